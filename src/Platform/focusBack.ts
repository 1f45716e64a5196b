// The web's own rule for a dialog or a screen that closes: the focus goes back to the control
// that opened it. Used by the web files beside this one only.

/** Gives the focus back to `opener`, unless the player has put it somewhere else than `from` meanwhile. */
export function giveFocusBack(opener: HTMLElement | null, from: HTMLElement, focus = (element: HTMLElement) => element.focus({ preventScroll: true })): void {
  const now = document.activeElement;
  if (opener?.isConnected && (now === null || now === document.body || from.contains(now) || !now.isConnected)) focus(opener);
}
