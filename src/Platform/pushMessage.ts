// The push message as the app reads it, the same on every platform.

export type PushMessage = {
  messageId?: string;
  /** Text keys to values; the app reads only "id_notif". */
  data?: Record<string, unknown>;
  /** Absent for a data-only message; `android` is there when the message was meant for Android. */
  notification?: { title?: string; body?: string; android?: object };
};

export type Unsubscribe = () => void;
