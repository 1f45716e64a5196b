import { giveFocusBack } from './focusBack';

// A screen opened in the page is not a new page: the browser leaves the focus where it was, on
// a control now covered. As a page load puts a reader at its start, the focus goes to the new
// screen's title, and back to the control that opened it when the screen closes.

/** Focuses the title (heading) inside `titleBar`; the release gives the focus back to where it was. */
export function holdScreenFocus(titleBar: unknown): () => void {
  if (!(titleBar instanceof HTMLElement)) return () => {};
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body ? active : null;
  const title = titleBar.querySelector<HTMLElement>('h1, [role="heading"]');
  if (title) {
    // Reached by the focus only, not by Tab.
    title.tabIndex = -1;
    focusNowOrNextFrame(title);
  }
  return () => giveFocusBack(opener, titleBar, focusNowOrNextFrame);
}

// A screen being shown or shown again may not be drawn yet in this frame.
function focusNowOrNextFrame(element: HTMLElement): void {
  element.focus({ preventScroll: true });
  if (document.activeElement !== element) requestAnimationFrame(() => element.focus({ preventScroll: true }));
}
