import { useEffect, useState } from 'react';

/** What a request or message needs of the screen that asked: whether it is still open. */
export type Screen = { readonly shown: boolean };

export class ScreenHandle implements Screen {
  shown = true;

  mark(shown: boolean): void {
    this.shown = shown;
  }
}

/** The calling screen's handle (or the one its early requests were sent with): shown until the screen closes. */
export function useScreen(adopted?: ScreenHandle): Screen {
  const [screen] = useState(() => adopted ?? new ScreenHandle());
  useEffect(() => {
    screen.mark(true);
    return () => screen.mark(false);
  }, [screen]);
  return screen;
}

/**
 * Hands `value` to a screen that is still open; for a closed screen the promise never
 * settles, so nothing downstream touches it.
 */
export function deliverTo<T>(screen: Screen | null, value: T): Promise<T> {
  if (screen && !screen.shown) return new Promise<T>(() => {});
  return Promise.resolve(value);
}
