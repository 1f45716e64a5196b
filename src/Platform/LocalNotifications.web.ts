import type { LocalNotification, NotificationChannel, PermissionStatus } from './localNotification';
import type { Unsubscribe } from './pushMessage';

export type { LocalNotification, NotificationChannel, PermissionStatus } from './localNotification';

const tapListeners = new Set<(data: Record<string, string>) => void>();
const BANNER_MS = 8000;

function tapped(data: Record<string, string>): void {
  tapListeners.forEach((listener) => listener(data));
}

// Browsers have no notification channels and present nothing of their own in front.
export async function createChannel(_channel: NotificationChannel): Promise<void> {}

export function presentInForeground(): void {}

/**
 * With the browser's permission, a system notification; without it (or where the browser
 * will not make one outside a service worker), a banner over the page.
 */
export async function showNotification(notification: LocalNotification): Promise<void> {
  if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
    try {
      const shown = new Notification(notification.title, {
        body: notification.body,
        tag: String(notification.id),
        data: notification.data,
      });
      shown.onclick = () => {
        window.focus();
        shown.close();
        tapped(notification.data);
      };
      return;
    } catch {
      // Falls through to the banner.
    }
  }
  showBanner(notification);
}

function bannerArea(): HTMLElement {
  const existing = document.getElementById('local-notifications');
  if (existing) return existing;
  const area = document.createElement('div');
  area.id = 'local-notifications';
  Object.assign(area.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '1000',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    pointerEvents: 'none',
  });
  document.body.appendChild(area);
  return area;
}

function showBanner(notification: LocalNotification): void {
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
  };
  const timer = setTimeout(remove, BANNER_MS);
  open.onclick = () => {
    remove();
    tapped(notification.data);
  };
  close.onclick = remove;
  banner.append(open, close);
  bannerArea().appendChild(banner);
}

export function onNotificationTap(listener: (data: Record<string, string>) => void): Unsubscribe {
  tapListeners.add(listener);
  return () => tapListeners.delete(listener);
}

export async function getPermissionStatus(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'restricted';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'default' ? 'denied' : 'permanentlyDenied';
}

export async function requestPermission(): Promise<void> {
  if (typeof Notification !== 'undefined') await Notification.requestPermission();
}
