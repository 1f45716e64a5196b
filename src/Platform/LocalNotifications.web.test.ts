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
    FakeNotification.shown.push(this);
  }
}

const taps: Record<string, string>[] = [];
onNotificationTap((data) => taps.push(data));

beforeEach(() => {
  taps.length = 0;
  FakeNotification.shown = [];
  document.body.innerHTML = '';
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
  FakeNotification.shown[0].onclick!();
  expect(taps).toEqual([{ id_notif: '1' }]);
});

it('without it, a banner over the page that taps or closes', async () => {
  FakeNotification.permission = 'denied';
  await showNotification(notification(1, 'A'));
  await showNotification(notification(2, 'B'));
  const banners = () => Array.from(document.querySelectorAll('#local-notifications > div'));
  expect(banners().map((b) => b.textContent)).toEqual(['AIsi A×', 'BIsi B×']);
  (banners()[1].querySelector('[aria-label="Tutup"]') as HTMLElement).click();
  (banners()[0].querySelector('button') as HTMLElement).click();
  expect(taps).toEqual([{ id_notif: '1' }]);
  expect(banners()).toHaveLength(0);
});
