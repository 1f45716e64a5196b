import { useEffect, useState } from 'react';

/** What a request or message needs of the screen that asked: whether it is still open. */
export type Screen = { readonly shown: boolean };

class ScreenHandle implements Screen {
  shown = true;

  mark(shown: boolean): void {
    this.shown = shown;
  }
}

/** The calling screen's handle: shown until the screen closes. */
export function useScreen(): Screen {
  const [screen] = useState(() => new ScreenHandle());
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
