// Browsers here have no push platform of their own: the web build talks to the backend's
// development push channel instead, loaded on first use so the first script stays small.
import type { PushMessage, Unsubscribe } from './pushMessage';

export type { PushMessage, Unsubscribe } from './pushMessage';

const channel = () => import('./webPushChannel').then((m) => m.webPushChannel());

/** A listener registered once the channel has loaded; unsubscribing before that still holds. */
function later(subscribe: Promise<Unsubscribe>): Unsubscribe {
  let done = false;
  let unsubscribe: Unsubscribe | null = null;
  subscribe.then((u) => (done ? u() : (unsubscribe = u))).catch(() => undefined);
  return () => {
    done = true;
    unsubscribe?.();
  };
}

export async function initializePush(): Promise<void> {}

// Nothing runs while no page is open.
export function setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {}

export async function getPushToken(): Promise<string | null> {
  return (await channel()).token();
}

export function onPushTokenChange(listener: (token: string) => void): Unsubscribe {
  return later(channel().then((c) => c.onToken(listener)));
}

// A page is never started by a message.
export async function getLaunchMessage(): Promise<PushMessage | null> {
  return null;
}

export function onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
  return later(channel().then((c) => c.onMessage(listener)));
}

// The channel shows no notifications of its own, so none can be opened.
export function onOpenedFromNotification(_listener: (message: PushMessage) => void): Unsubscribe {
  return () => {};
}

export async function subscribeTopic(topic: string): Promise<void> {
  await (await channel()).subscribe(topic);
}

export async function unsubscribeTopic(topic: string): Promise<void> {
  await (await channel()).unsubscribe(topic);
}
