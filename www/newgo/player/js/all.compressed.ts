// The Go package's one script. The order matters: the list supplements come first,
// then the namespace, the utilities and the English table (in force unless the page
// loaded a table ahead of this script), then the record model and the renderers.
import './array';
import './wexlo';
import './util';
import '../i18n/en';
import './gameNode';
import './gameCursor';
import './sgfParser';
import './board';
import './boardRendererHtml';
import './boardRendererAscii';
import './rules';
