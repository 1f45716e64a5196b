// As a browser's own modal dialog does: the focus moves into an opened dialog and Tab keeps it
// there, the rest of the page is inert, Escape closes it, and the focus goes back to the
// control that opened it.

import { giveFocusBack } from './focusBack';

const FOCUSABLE = 'input, textarea, select, a[href], button, [tabindex]:not([tabindex="-1"])';
const LIVE = '[role="alert"], [role="status"], [aria-live]';

/**
 * Focuses the first control of `dialog` (an element; the dialog itself when it has none),
 * keeps Tab inside it, makes everything outside `layer` (the dialog with what closes it when
 * tapped around it; the dialog alone when not given) inert, and closes it on Escape. The release
 * undoes it all and gives the focus back to where it was before.
 */
export function holdDialogFocus(dialog: unknown, close: () => void, layer?: unknown): () => void {
  if (!(dialog instanceof HTMLElement)) return () => {};
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const controls = () => Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((node) => node.getClientRects().length > 0);
  const first = controls()[0];
  if (first) first.focus({ preventScroll: true });
  else {
    dialog.tabIndex = -1;
    dialog.focus({ preventScroll: true });
  }
  const madeInert = makeOutsideInert(layer instanceof HTMLElement && layer.contains(dialog) ? layer : dialog);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
      return;
    }
    if (event.key !== 'Tab') return;
    // From the last control on to the first, and back from the first to the last.
    const inside = controls();
    const at = inside.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? inside.length - 1 : at - 1) : at === -1 || at === inside.length - 1 ? 0 : at + 1;
    event.preventDefault();
    (inside[next] ?? dialog).focus({ preventScroll: true });
  };
  document.addEventListener('keydown', onKey);
  return () => {
    document.removeEventListener('keydown', onKey);
    madeInert.forEach((node) => node.removeAttribute('inert'));
    giveFocusBack(opener, dialog);
  };
}

/** Every element beside `kept` and beside each of its ancestors, up to the body, that was not inert already. */
function makeOutsideInert(kept: HTMLElement): HTMLElement[] {
  const made: HTMLElement[] = [];
  for (let node: HTMLElement = kept; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert')) continue;
      // A live region, or a part holding only messages (the snack bar's place), is still read out.
      if (sibling.matches(LIVE) || (sibling.querySelector(LIVE) && !sibling.querySelector(FOCUSABLE))) continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
  }
  return made;
}
