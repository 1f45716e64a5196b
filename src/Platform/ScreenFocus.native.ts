// A phone's title bar is the native one, which the screen reader reaches by itself when the
// screen opens; its back action returns to the screen below.

/** Takes the focus to a new screen's title and gives it back when the screen closes; nothing to do on a phone. */
export function holdScreenFocus(_titleBar: unknown): () => void {
  return () => {};
}
