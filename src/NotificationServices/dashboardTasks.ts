// What the dashboard starts once, when it is first shown: none of it waits for another.
import { Constants } from '../Config/Constants';
import type { Model_Config } from '../Models/Model_Config';
import { getPermissionStatus, requestPermission, takeLaunchTap } from '../Platform/LocalNotifications';
import * as Preferences from '../Platform/Preferences';
import {
  getLaunchMessage,
  onForegroundMessage,
  onOpenedFromNotification,
  subscribeTopic,
  unsubscribeTopic,
} from '../Platform/Push';
import type { Screen } from '../Utility/Screen';
import { DeviceRegistration } from './DeviceRegistration';
import { NotificationServices, openNotificationDetail } from './NotificationServices';

/** The push topic last subscribed. */
export const topicKey = 'nama_web';

// Failures of these tasks are not the user's business, and each is tried again at the next start.
const quietly = () => undefined;

/** Asks only while the answer is still open and askable. */
export async function requestNotificationPermission(): Promise<void> {
  if ((await getPermissionStatus()) === 'denied') await requestPermission();
}

/**
 * Follows the site's name with the push topic. The name is stored only once its
 * subscription has succeeded, so a failed step is tried again at the next start.
 */
export async function applyTopicRule(configs: Model_Config[]): Promise<void> {
  if (configs.length === 0) return;
  const website = configs[0].website;
  const stored = await Preferences.getText(topicKey);
  if (stored === website) return;
  if (stored !== null) await unsubscribeTopic(stored);
  await subscribeTopic(website);
  await Preferences.setText(topicKey, website);
}

/**
 * Starts every background task of the app. `configs` is the dashboard's own configuration
 * request; the app bar sizes are the dashboard's own too.
 */
export function startDashboardTasks(screen: Screen, configs: Promise<Model_Config[]>): NotificationServices {
  const websiteId = Constants.websiteId;
  const services = new NotificationServices();
  const device = new DeviceRegistration(screen, websiteId);

  requestNotificationPermission().catch(quietly);
  configs.then(applyTopicRule).catch(quietly);
  services
    .getDeviceToken()
    .then((token) => device.register(token))
    .catch(quietly);
  services.isTokenRefresh(screen, device);
  getLaunchMessage()
    .then((message) => message && openNotificationDetail(screen, message.data))
    .catch(quietly);
  // A tap on one of the app's own notifications while it was closed, when no tap action was bound.
  takeLaunchTap()
    .then((data) => data && openNotificationDetail(screen, data))
    .catch(quietly);
  services.setupLocalNotifications().catch(quietly);
  onForegroundMessage((message) => {
    if (!message.notification) return;
    void services.showLocalNotification(message).then(() => services.openLocalNotification(screen, message));
  });
  onOpenedFromNotification((message) => openNotificationDetail(screen, message.data));
  return services;
}

let started: NotificationServices | null = null;

/**
 * The tasks, once per JavaScript runtime: Android recreates its activity in the same runtime
 * (font size, language or display size changed) and the root mounts again, while the first
 * listeners still run. `screen` should stay shown while any dashboard is.
 */
export function startDashboardTasksOnce(screen: Screen, configs: Promise<Model_Config[]>): NotificationServices {
  return (started ??= startDashboardTasks(screen, configs));
}
