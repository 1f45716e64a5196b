import { ScreenHandle, type Screen } from './Screen';

export type Sent<T> = { screen: ScreenHandle; requests: T };

export type Early<T> = {
  /** Sends the requests now, for a screen not drawn yet. */
  send(): void;
  /** What `send` started, handed over once; nothing when it was not sent or is taken. */
  take(): Sent<T> | undefined;
};

/**
 * Requests that a screen starts when it is first shown, sent instead as the app starts so
 * they leave before the first render. Their failures report on the screen's own handle.
 */
export function early<T>(start: (screen: Screen) => T): Early<T> {
  let sent: Sent<T> | undefined;
  return {
    send() {
      const screen = new ScreenHandle();
      sent = { screen, requests: start(screen) };
    },
    take() {
      const taken = sent;
      sent = undefined;
      return taken;
    },
  };
}
