// What the local notification wrappers take and give, the same on every platform.

export type NotificationChannel = { id: string; name: string; description: string };

export type LocalNotification = {
  /** Each distinct id adds a notification instead of replacing the one shown. */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** Travels with the notification and comes back with its tap. */
  data: Record<string, string>;
};

/** "denied" is not granted yet and still askable; "permanentlyDenied" can no longer be asked. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'provisional' | 'restricted';

/** The texts of a data map; other values are dropped. */
export function textsOf(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null) return {};
  return Object.fromEntries(Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}
