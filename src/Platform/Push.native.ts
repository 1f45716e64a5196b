import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import type { PushMessage, Unsubscribe } from './pushMessage';

export type { PushMessage, Unsubscribe } from './pushMessage';

let available = false;

/**
 * The native project's configuration files carry the options. A build made without them
 * has no push platform: the app then starts without push instead of not at all.
 */
export async function initializePush(): Promise<void> {
  try {
    getApp();
    available = true;
  } catch (error) {
    available = false;
    console.log(`Push platform unavailable: ${String(error)}`);
  }
}

export function setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
  if (available) setBackgroundMessageHandler(getMessaging(), handler);
}

/** The device's registration token; null when the service has none to give. */
export async function getPushToken(): Promise<string | null> {
  if (!available) return null;
  const token = await getToken(getMessaging());
  return token || null;
}

export function onPushTokenChange(listener: (token: string) => void): Unsubscribe {
  return available ? onTokenRefresh(getMessaging(), listener) : () => {};
}

/** The message whose notification started the app, if one did. */
export async function getLaunchMessage(): Promise<PushMessage | null> {
  return available ? getInitialNotification(getMessaging()) : null;
}

/** Messages that arrive while the interface is in front. */
export function onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
  return available ? onMessage(getMessaging(), listener) : () => {};
}

/** A system notification was tapped while the app ran in the background. */
export function onOpenedFromNotification(listener: (message: PushMessage) => void): Unsubscribe {
  return available ? onNotificationOpenedApp(getMessaging(), listener) : () => {};
}

export async function subscribeTopic(topic: string): Promise<void> {
  if (!available) throw new Error('No push platform');
  await subscribeToTopic(getMessaging(), topic);
}

export async function unsubscribeTopic(topic: string): Promise<void> {
  if (!available) throw new Error('No push platform');
  await unsubscribeFromTopic(getMessaging(), topic);
}
