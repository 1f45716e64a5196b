import { getApp } from '@react-native-firebase/app';
import { getMessaging, onMessage, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

export type PushMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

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
