// Loads the scripts that the page's query names, in that order, then marks the body
// with data-loaded so that a test knows the page is ready.
const SCRIPTS: Record<string, string> = {
  package: 'player/js/all.compressed.js',
  en: 'player/i18n/en.js',
  de: 'player/i18n/de.js',
  es: 'player/i18n/es.js',
  fr: 'player/i18n/fr.js',
  pt: 'player/i18n/pt.js',
  zh_CN: 'player/i18n/zh_CN.js',
};

const wanted = /[?&]load=([^&]*)/.exec(location.search);
// Only the known scripts: the address bar never names a script address.
const names = (wanted ? decodeURIComponent(wanted[1]) : 'package')
  .split(',')
  .filter((name) => Object.prototype.hasOwnProperty.call(SCRIPTS, name));
let pending = names.length;
const done = () => {
  document.getElementById('scripts-loaded')!.textContent = names.join(', ');
  document.body.setAttribute('data-loaded', names.join(','));
};
for (const name of names) {
  const script = document.createElement('script');
  // Dynamically added scripts run in insertion order only when not async.
  script.async = false;
  script.src = SCRIPTS[name];
  script.onload = script.onerror = () => {
    if (--pending === 0) done();
  };
  document.head.appendChild(script);
}
if (pending === 0) done();
