import type { LocalNotification, NotificationChannel, PermissionStatus } from './localNotification';
import type { Unsubscribe } from './pushMessage';

export type { LocalNotification, NotificationChannel, PermissionStatus } from './localNotification';

const tapListeners = new Set<(data: Record<string, string>) => void>();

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
  // The banner's code loads with the first banner.
  const { showBanner } = await import('./notificationBanner');
  showBanner(notification, () => tapped(notification.data));
}

export function onNotificationTap(listener: (data: Record<string, string>) => void): Unsubscribe {
  tapListeners.add(listener);
  return () => tapListeners.delete(listener);
}

// A browser's notification lives only as long as its page, so no tap ever starts the app.
export async function takeLaunchTap(): Promise<Record<string, string> | null> {
  return null;
}

export async function getPermissionStatus(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'restricted';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'default' ? 'denied' : 'permanentlyDenied';
}

export async function requestPermission(): Promise<void> {
  if (typeof Notification !== 'undefined') await Notification.requestPermission();
}
