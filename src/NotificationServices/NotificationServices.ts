import { Constants } from '../Config/Constants';
import * as LocalNotifications from '../Platform/LocalNotifications';
import type { NotificationChannel } from '../Platform/LocalNotifications';
import { getPushToken, onPushTokenChange, type PushMessage, type Unsubscribe } from '../Platform/Push';
import { Api } from '../Utility/Api';
import { navigate } from '../Utility/navigation';
import type { Screen } from '../Utility/Screen';
import type { DeviceRegistration } from './DeviceRegistration';

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
};

/** The notification's identifier from a message's data, or null when it has none. */
export function idNotifOf(data: PushMessage['data']): string | null {
  const id = data?.id_notif;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Reports the opening of a notification and shows its detail on top of what is shown. */
export function openNotificationDetail(screen: Screen, data: PushMessage['data']): void {
  const idNotif = idNotifOf(data);
  if (idNotif === null) return;
  void Api.postDataNotification(screen, Constants.websiteId, idNotif);
  navigate('DetailNotification', { idNotif });
}

let counter = 0;

/** A 31-bit number per message, so each adds a notification instead of replacing the last. */
export function notificationIdOf(message: PushMessage): number {
  if (!message.messageId) return (counter = (counter + 1) & 0x7fffffff);
  let hash = 0x811c9dc5;
  for (let i = 0; i < message.messageId.length; i++) {
    hash = Math.imul(hash ^ message.messageId.charCodeAt(i), 0x01000193);
  }
  return hash & 0x7fffffff;
}

/** The push service and the device's local notifications, as the app uses them. */
export class NotificationServices {
  channel: NotificationChannel | null = null;
  localNotificationsPlugin: typeof LocalNotifications | null = null;
  localNotificationsReady = false;
  private setup: Promise<void> | null = null;
  private tapBinding: Unsubscribe | null = null;

  /** Creates the channel and asks for foreground presentation, once per object. */
  setupLocalNotifications(): Promise<void> {
    this.setup ??= (async () => {
      this.channel = highImportanceChannel;
      this.localNotificationsPlugin = LocalNotifications;
      await LocalNotifications.createChannel(this.channel);
      LocalNotifications.presentInForeground();
      this.localNotificationsReady = true;
    })().catch((error: unknown) => {
      this.setup = null;
      throw error;
    });
    return this.setup;
  }

  /** Fails when the push service yields no token. */
  async getDeviceToken(): Promise<string> {
    const token = await getPushToken();
    if (token === null) throw new Error('No push token');
    return token;
  }

  /** Every later token is registered with the device facts the dashboard holds by then. */
  isTokenRefresh(_screen: Screen, device: DeviceRegistration): void {
    onPushTokenChange((token) => device.register(token));
  }

  /** A local notification for a message meant for Android; it carries its own "id_notif" for the tap. */
  async showLocalNotification(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part?.android) return;
    try {
      await this.setupLocalNotifications();
      const idNotif = idNotifOf(message.data);
      await LocalNotifications.showNotification({
        id: notificationIdOf(message),
        title: part.title ?? '',
        body: part.body ?? '',
        channel: highImportanceChannel,
        data: idNotif === null ? {} : { id_notif: idNotif },
      });
    } catch {
      // A notification the device will not show is not reported.
    }
  }

  /**
   * Binds the tap action, replacing the previous binding: a tap reports and opens the
   * notification that was tapped, whichever came last.
   */
  async openLocalNotification(screen: Screen, _message?: PushMessage): Promise<void> {
    this.tapBinding?.();
    this.tapBinding = LocalNotifications.onNotificationTap((data) => openNotificationDetail(screen, data));
  }
}
