// Stand-in for the phone bridge that the app's web view provides: it announces with the
// document event "deviceready" that the device can be used, once the page has loaded,
// and offers the notification vibration (a no-op where the browser cannot vibrate).

export interface PhoneBridge {
  vibrate(milliseconds?: number): void;
}

declare global {
  interface Window {
    phoneBridge: PhoneBridge;
  }
}

window.phoneBridge = {
  vibrate(milliseconds = 500) {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(milliseconds);
  },
};

function announceReady(): void {
  document.dispatchEvent(new Event('deviceready'));
}

if (document.readyState === 'complete') setTimeout(announceReady, 0);
else window.addEventListener('load', announceReady, { once: true });
