// The web build's in-app notification, drawn outside the app's own tree so it shows over any screen.
import type { LocalNotification } from './localNotification';

const BANNER_MS = 8000;
// A pushed screen's title bar on the web is 64 high: the banner shows below it, so its back arrow stays in reach.
const TITLE_BAR_HEIGHT = 64;

// The banner shown now, if any: a new one takes its place rather than piling up below it.
let removeShown: (() => void) | null = null;

function bannerArea(): HTMLElement {
  const existing = document.getElementById('local-notifications');
  if (existing) return existing;
  const area = document.createElement('div');
  area.id = 'local-notifications';
  Object.assign(area.style, {
    position: 'fixed',
    top: `${TITLE_BAR_HEIGHT + 8}px`,
    left: '8px',
    right: '8px',
    zIndex: '1000',
    pointerEvents: 'none',
  });
  document.body.appendChild(area);
  return area;
}

/** A notification over the page, for a while, in place of the one shown; a press on it is its tap. */
export function showBanner(notification: LocalNotification, onTap: () => void): void {
  removeShown?.();
  const banner = document.createElement('div');
  Object.assign(banner.style, {
    display: 'flex',
    alignItems: 'flex-start',
    background: '#323232',
    borderLeft: '4px solid #FFAB40',
    borderRadius: '8px',
    boxShadow: '0 2px 8px rgba(0,0,0,0.6)',
    pointerEvents: 'auto',
    fontFamily: 'system-ui, sans-serif',
  });
  const open = document.createElement('button');
  open.type = 'button';
  Object.assign(open.style, {
    flex: '1',
    textAlign: 'left',
    background: 'none',
    border: 'none',
    color: '#FFFFFF',
    padding: '12px',
    cursor: 'pointer',
  });
  const title = document.createElement('strong');
  title.textContent = notification.title;
  title.style.display = 'block';
  const body = document.createElement('span');
  body.textContent = notification.body;
  open.append(title, body);
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'Tutup');
  Object.assign(close.style, { background: 'none', border: 'none', color: '#FFFFFF', fontSize: '20px', padding: '8px 12px', cursor: 'pointer' });

  const remove = () => {
    clearTimeout(timer);
    banner.remove();
    if (removeShown === remove) removeShown = null;
  };
  const timer = setTimeout(remove, BANNER_MS);
  open.onclick = () => {
    remove();
    onTap();
  };
  close.onclick = remove;
  banner.append(open, close);
  bannerArea().appendChild(banner);
  removeShown = remove;
}
