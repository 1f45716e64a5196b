// The browser's back button is a phone's back action: each pushed screen gets a history
// entry of its own, so back closes the screen on top instead of leaving the app.

const KEY = 'kelvaraDepth';

/** The screens above the dashboard that the history has entries for. */
let shown = 0;
let following = false;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[KEY];
  return typeof depth === 'number' ? depth : 0;
}

export function followBrowserHistory(pop: (count: number) => void): void {
  if (following) return;
  following = true;
  // A reload keeps the entry it was on, but the stack starts at the dashboard again.
  const reloadedAt = depthOf(window.history.state);
  if (reloadedAt > 0) window.history.go(-reloadedAt);
  window.addEventListener('popstate', (event) => {
    const at = depthOf(event.state);
    if (at < shown) {
      const count = shown - at;
      shown = at;
      pop(count);
    } else if (at > shown) {
      // Forward to a screen already closed: its page is gone, so stay where the stack is.
      window.history.go(shown - at);
    }
  });
}

export function stackDepthChanged(depth: number): void {
  if (!following) return;
  while (shown < depth) {
    shown += 1;
    window.history.pushState({ ...(window.history.state as object | null), [KEY]: shown }, '');
  }
  if (depth < shown) {
    // Closed in the app (its back arrow, a dialog's OK): the entries go too.
    const back = depth - shown;
    shown = depth;
    window.history.go(back);
  }
}
