import { getApp } from '@react-native-firebase/app';
import { getMessaging, onMessage, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

export type PushMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

/** The native project's configuration files carry the options; this waits until the app is ready. */
export async function initializePush(): Promise<void> {
  getApp();
}

export function setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
  setBackgroundMessageHandler(getMessaging(), handler);
}
