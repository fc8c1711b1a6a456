// The stand-in for a remote page: the query names the setting whose address it stands in for.
import { REMOTE_PAGES } from './pages';

const setting = decodeURIComponent(location.search.slice(1));
const what = Object.prototype.hasOwnProperty.call(REMOTE_PAGES, setting)
  ? REMOTE_PAGES[setting]
  : undefined;

const title = document.getElementById('what');
const hint = document.getElementById('setting');
if (title && hint) {
  if (what) {
    title.textContent = `Here the app shows ${what}.`;
    hint.textContent = `Its address is the setting ${setting} in settings.json.`;
    document.title = what;
  } else {
    title.textContent = 'No remote page is known for this address.';
    hint.textContent = '';
  }
}
