// Stand-in for the phone's banner-ad plugin: a placeholder banner fixed at the foot of the
// window, shown by itself, and a full-window advertisement that the user dismisses.

export interface BannerAds {
  showFullScreenAd(): void;
}

declare global {
  interface Window {
    bannerAds: BannerAds;
  }
}

const BANNER_WIDTH = 320;
const BANNER_HEIGHT = 50;

function showBanner(): void {
  const banner = document.createElement('div');
  banner.id = 'banner-ad';
  banner.textContent = 'Advertisement';
  Object.assign(banner.style, {
    position: 'fixed',
    boxSizing: 'border-box',
    bottom: '0',
    left: '50%',
    width: `${BANNER_WIDTH}px`,
    height: `${BANNER_HEIGHT}px`,
    marginLeft: `-${BANNER_WIDTH / 2}px`,
    lineHeight: `${BANNER_HEIGHT}px`,
    textAlign: 'center',
    font: '14px Helvetica, Arial, sans-serif',
    color: '#555',
    background: '#f2f2f2',
    borderTop: '1px solid #999',
    zIndex: '1000',
  });
  // Room at the end of the page, so that the banner never covers its last lines.
  const room = document.createElement('div');
  room.style.height = `${BANNER_HEIGHT}px`;
  document.body.append(room, banner);
}

function showFullScreenAd(): void {
  if (document.getElementById('full-screen-ad')) return;
  const overlay = document.createElement('div');
  overlay.id = 'full-screen-ad';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '20px',
    font: '20px Helvetica, Arial, sans-serif',
    color: '#fff',
    background: 'rgba(0, 0, 0, 0.88)',
    zIndex: '2000',
  });
  const text = document.createElement('div');
  text.textContent = 'Advertisement';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  close.style.font = '16px Helvetica, Arial, sans-serif';
  close.addEventListener('click', () => overlay.remove());
  overlay.append(text, close);
  document.body.append(overlay);
}

window.bannerAds = { showFullScreenAd };

if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', showBanner, { once: true });
} else {
  showBanner();
}
