// A phone's screen reader moves into a modal view by itself, and its back action closes it
// through the back handler.

/** Takes the focus into an opened dialog and gives it back when released; nothing to do on a phone. */
export function holdDialogFocus(_dialog: unknown, _close: () => void, _layer?: unknown): () => void {
  return () => {};
}
