/*
 * Checks that the set-up of local notifications runs once per NotificationServices object and can
 * be repeated after a failure. The calls on expo-notifications are mocks, and their counts are
 * cleared before each test so that the totals start at zero.
 */
import { getNotificationChannelAsync, setNotificationChannelAsync, setNotificationHandler } from 'expo-notifications';
import { NotificationServices } from './NotificationServices';

beforeEach(() => jest.clearAllMocks());

it('sets up the channel and the foreground presentation once per object', async () => {
  const services = new NotificationServices();
  // The second call comes while the first is still under way and shares its stored promise; the
  // call after that finds the same promise settled.
  await Promise.all([services.setupLocalNotifications(), services.setupLocalNotifications()]);
  await services.setupLocalNotifications();
  expect(services.localNotificationsReady).toBe(true);
  expect(setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  expect(setNotificationHandler).toHaveBeenCalledTimes(1);
  // The handler given to the library is run by hand to see what it answers for a notification.
  const behaviour = await jest.mocked(setNotificationHandler).mock.calls[0][0]!.handleNotification({} as never);
  expect(behaviour).toMatchObject({ shouldShowBanner: true, shouldPlaySound: true, shouldSetBadge: true });

  // A second object does its own set-up, and leaves a channel that exists as it is.
  jest.mocked(getNotificationChannelAsync).mockResolvedValueOnce({ id: 'high_importance_channel' } as never);
  await new NotificationServices().setupLocalNotifications();
  // Still one from the first object, while the handler is set again and reaches two.
  expect(setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  expect(setNotificationHandler).toHaveBeenCalledTimes(2);
});

it('a failed set-up is tried again on the next call', async () => {
  const services = new NotificationServices();
  // Only the first lookup fails. The rejection clears the stored promise, so the next call starts
  // afresh instead of returning the old failure.
  jest.mocked(getNotificationChannelAsync).mockRejectedValueOnce(new Error('no service'));
  await expect(services.setupLocalNotifications()).rejects.toThrow('no service');
  expect(services.localNotificationsReady).toBe(false);
  await services.setupLocalNotifications();
  expect(services.localNotificationsReady).toBe(true);
});
