import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationPriority,
  clearLastNotificationResponseAsync,
  getLastNotificationResponseAsync,
  getNotificationChannelAsync,
  getPermissionsAsync,
  IosAuthorizationStatus,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';
import { textsOf, type LocalNotification, type NotificationChannel, type PermissionStatus } from './localNotification';
import type { Unsubscribe } from './pushMessage';

export type { LocalNotification, NotificationChannel, PermissionStatus } from './localNotification';

/** Android only; a channel that exists already is left as the user may have changed it. */
export async function createChannel(channel: NotificationChannel): Promise<void> {
  if (Platform.OS !== 'android') return;
  if (await getNotificationChannelAsync(channel.id)) return;
  await setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: AndroidImportance.HIGH,
  });
}

/** Notifications posted while the app is in front are shown with alert, badge and sound. */
export function presentInForeground(): void {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

export async function showNotification(notification: LocalNotification): Promise<void> {
  await scheduleNotificationAsync({
    identifier: String(notification.id),
    content: {
      title: notification.title,
      body: notification.body,
      data: notification.data,
      priority: AndroidNotificationPriority.HIGH,
    },
    trigger: { channelId: notification.channel.id },
  });
}

/** The data of a tap on a notification this app posted; null for the push service's own, which arrive through it. */
function tappedData(response: NotificationResponse): Record<string, string> | null {
  const { request } = response.notification;
  if (request.trigger && 'type' in request.trigger && request.trigger.type === 'push') return null;
  return textsOf(request.content.data);
}

/** Taps on the notifications this app posted, while it runs. */
export function onNotificationTap(listener: (data: Record<string, string>) => void): Unsubscribe {
  const subscription = addNotificationResponseReceivedListener((response) => {
    const data = tappedData(response);
    if (data) listener(data);
  });
  return () => subscription.remove();
}

/**
 * The tap on one of this app's notifications that started it (no tap action was bound while
 * it was closed), handed over once: a later runtime in the same process does not see it again.
 */
export async function takeLaunchTap(): Promise<Record<string, string> | null> {
  const response = await getLastNotificationResponseAsync();
  if (!response) return null;
  await clearLastNotificationResponseAsync();
  return tappedData(response);
}

export async function getPermissionStatus(): Promise<PermissionStatus> {
  const permission = await getPermissionsAsync();
  if (permission.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (permission.granted) return 'granted';
  return permission.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export async function requestPermission(): Promise<void> {
  await requestPermissionsAsync();
}
