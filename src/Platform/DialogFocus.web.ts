// As a browser's own modal dialog does: the focus moves into an opened dialog, Escape closes
// it, and the focus goes back to the control that opened it.

const FOCUSABLE = 'input, textarea, select, a[href], button, [tabindex]:not([tabindex="-1"])';

/**
 * Focuses the first control of `dialog` (an element; the dialog itself when it has none) and
 * closes it on Escape. The release gives the focus back to where it was before.
 */
export function holdDialogFocus(dialog: unknown, close: () => void): () => void {
  if (!(dialog instanceof HTMLElement)) return () => {};
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const first = dialog.querySelector<HTMLElement>(FOCUSABLE);
  if (first) first.focus({ preventScroll: true });
  else {
    dialog.tabIndex = -1;
    dialog.focus({ preventScroll: true });
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    close();
  };
  document.addEventListener('keydown', onKey);
  return () => {
    document.removeEventListener('keydown', onKey);
    // Unless the player has put the focus somewhere else meanwhile.
    const active = document.activeElement;
    if (opener?.isConnected && (active === null || active === document.body || dialog.contains(active) || !active.isConnected)) {
      opener.focus({ preventScroll: true });
    }
  };
}
