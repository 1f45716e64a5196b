import { ScreenHandle, type Screen } from './Screen';

type Requests = Record<string, Promise<unknown>>;

type Settled<T extends Requests> = { [K in keyof T]?: Awaited<T[K]> };

export type Sent<T extends Requests> = {
  screen: ScreenHandle;
  requests: T;
  /** The answers already in, so the first render can show them at once. */
  settled: Settled<T>;
};

export type Early<T extends Requests> = {
  /** Sends the requests now, for a screen not drawn yet. */
  send(): void;
  /** What `send` started, handed over once; nothing when it was not sent or is taken. */
  take(): Sent<T> | undefined;
  /** Sends them for a screen that is shown, when start-up did not. */
  start(screen: Screen): T;
  /**
   * Settles once every answer of `send` is in, or `limitMs` after they were sent, whichever
   * comes first; at once when nothing was sent.
   */
  answered(limitMs: number): Promise<void>;
};

/**
 * Requests that a screen starts when it is first shown, sent instead as the app starts so
 * they leave before the app has rendered anything. Their failures report on the handle the
 * screen then takes as its own.
 */
export function early<T extends Requests>(start: (screen: Screen) => T): Early<T> {
  let sent: Sent<T> | undefined;
  let answers: Promise<unknown> = Promise.resolve();
  let sentAt = 0;
  return {
    send() {
      const screen = new ScreenHandle();
      const requests = start(screen);
      const settled: Settled<T> = {};
      for (const key of Object.keys(requests) as (keyof T)[]) {
        requests[key].then((value) => (settled[key] = value as Awaited<T[typeof key]>));
      }
      sent = { screen, requests, settled };
      answers = Promise.all(Object.values(requests));
      sentAt = Date.now();
    },
    take() {
      const taken = sent;
      sent = undefined;
      return taken;
    },
    start,
    answered(limitMs) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, Math.max(0, sentAt + limitMs - Date.now()));
      });
      return Promise.race([answers.then(() => undefined), limit]).finally(() => clearTimeout(timer));
    },
  };
}
