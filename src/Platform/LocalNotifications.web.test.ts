import { getPermissionStatus, onNotificationTap, showNotification } from './LocalNotifications.web';

const channel = { id: 'high_importance_channel', name: 'High', description: 'd' };
const notification = (id: number, title: string) => ({ id, title, body: `Isi ${title}`, channel, data: { id_notif: String(id) } });

class FakeNotification {
  static permission: NotificationPermission = 'default';
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // The code under test keeps its notification to itself; this list is how a test reaches it to
    // read its options or click it.
    FakeNotification.shown.push(this);
  }
}

const taps: Record<string, string>[] = [];
onNotificationTap((data) => taps.push(data));

beforeEach(() => {
  // Emptied in place, because the listener above goes on pushing into this very array.
  taps.length = 0;
  FakeNotification.shown = [];
  document.body.innerHTML = '';
  // `showNotification` looks the global up at each call, so replacing it after the import still
  // works; `configurable` lets the next test define it again.
  Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true, writable: true });
});

it.each([
  ['default', 'denied'],
  ['denied', 'permanentlyDenied'],
  ['granted', 'granted'],
] as const)('the browser permission %p reads as %p', async (permission, status) => {
  FakeNotification.permission = permission;
  await expect(getPermissionStatus()).resolves.toBe(status);
});

it('with the permission, a system notification whose click is its own tap', async () => {
  FakeNotification.permission = 'granted';
  await showNotification(notification(1, 'A'));
  await showNotification(notification(2, 'B'));
  expect(FakeNotification.shown.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([
    ['A', 'Isi A', '1'],
    ['B', 'Isi B', '2'],
  ]);
  // The handler is called by hand on the first of two, so a tap carrying '2' would show that their
  // data had been mixed up.
  FakeNotification.shown[0].onclick!();
  expect(taps).toEqual([{ id_notif: '1' }]);
});

it('without it, one banner at a time: a new one takes the place of the one shown, and it taps or closes', async () => {
  jest.useFakeTimers();
  FakeNotification.permission = 'denied';
  const banners = () => Array.from(document.querySelectorAll('#local-notifications > div'));
  await showNotification(notification(1, 'A'));
  await showNotification(notification(2, 'B'));
  // The text runs title, body and close sign together: 'B', 'Isi B', '×'.
  expect(banners().map((b) => b.textContent)).toEqual(['BIsi B×']);
  // The replaced banner's own timer does not take the new one away early.
  jest.advanceTimersByTime(7000);
  await showNotification(notification(3, 'C'));
  // Now 9000 ms after B was shown, but only 2000 after C.
  jest.advanceTimersByTime(2000);
  expect(banners().map((b) => b.textContent)).toEqual(['CIsi C×']);
  (banners()[0].querySelector('button') as HTMLElement).click();
  expect(taps).toEqual([{ id_notif: '3' }]);
  expect(banners()).toHaveLength(0);

  await showNotification(notification(4, 'D'));
  (banners()[0].querySelector('[aria-label="Tutup notifikasi"]') as HTMLElement).click();
  expect(banners()).toHaveLength(0);
  // Still only C's tap: closing D reports none.
  expect(taps).toEqual([{ id_notif: '3' }]);
  jest.useRealTimers();
});

it('a banner is read out as a status once it is in, and stays until it is closed', async () => {
  jest.useFakeTimers();
  FakeNotification.permission = 'denied';
  await showNotification(notification(5, 'E'));
  const area = document.getElementById('local-notifications')!;
  expect([area.getAttribute('role'), area.getAttribute('aria-live'), area.textContent]).toEqual(['status', 'polite', '']);
  // The region is there, empty, a frame before its first banner.
  jest.advanceTimersByTime(16);
  expect(area.textContent).toBe('EIsi E×');
  // Ten minutes, 600,000 ms.
  jest.advanceTimersByTime(10 * 60_000);
  expect(area.textContent).toBe('EIsi E×');
  (area.querySelector('[aria-label="Tutup notifikasi"]') as HTMLElement).click();
  expect(area.textContent).toBe('');
  expect(taps).toEqual([]);
  jest.useRealTimers();
});
