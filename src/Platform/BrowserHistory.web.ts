// The browser's back button is a phone's back action: each pushed screen and each open
// dialog (alerts and the provider menu too) gets a history entry of its own, so back closes
// the dialog or the screen on top instead of leaving the app.

const SCREENS = 'kelvaraDepth';
const DIALOGS = 'kelvaraDialogs';

/** The screens above the dashboard, and the dialogs over them, that the history has entries for. */
let shown = 0;
let dialogs = 0;
/** What the app shows now. */
let wanted = { screens: 0, dialogs: 0 };
let popScreens: ((count: number) => void) | null = null;
let closeDialogs: ((count: number) => void) | null = null;
// Moves through the history started here, whose popstate is not in yet: not the player's.
let ownMoves = 0;
let listening = false;

function countOf(state: unknown, key: string): number {
  const count = (state as Record<string, unknown> | null)?.[key];
  return typeof count === 'number' ? count : 0;
}

function go(delta: number): void {
  ownMoves += 1;
  window.history.go(delta);
}

function push(): void {
  window.history.pushState({ ...(window.history.state as object | null), [SCREENS]: shown, [DIALOGS]: dialogs }, '');
}

function onPopState(event: PopStateEvent): void {
  if (ownMoves > 0) {
    ownMoves -= 1;
    sync();
    return;
  }
  const screens = countOf(event.state, SCREENS);
  const open = countOf(event.state, DIALOGS);
  if (screens > shown || open > dialogs) {
    // Forward to a screen or dialog already closed: it is gone, so stay where the app is.
    go(shown - screens + dialogs - open);
    return;
  }
  // Dialogs lie over the screens, so they close first.
  wanted = { screens, dialogs: open };
  if (open < dialogs) {
    const count = dialogs - open;
    dialogs = open;
    closeDialogs?.(count);
  }
  if (screens < shown) {
    const count = shown - screens;
    shown = screens;
    popScreens?.(count);
  }
}

function listen(): void {
  if (listening) return;
  listening = true;
  // A reload keeps the entry it was on, but the app starts at the dashboard again.
  const reloadedAt = countOf(window.history.state, SCREENS) + countOf(window.history.state, DIALOGS);
  if (reloadedAt > 0) go(-reloadedAt);
  window.addEventListener('popstate', onPopState);
}

export function followBrowserHistory(pop: (count: number) => void): void {
  popScreens = pop;
  listen();
}

export function stackDepthChanged(depth: number): void {
  if (!popScreens) return;
  wanted = { ...wanted, screens: depth };
  sync();
}

export function dialogCountChanged(count: number, close: (count: number) => void): void {
  closeDialogs = close;
  listen();
  wanted = { ...wanted, dialogs: count };
  sync();
}

/** Brings the entries in step with what the app shows; new entries wait until a move back is done. */
function sync(): void {
  if (ownMoves > 0) return;
  // Closed in the app (a back arrow, OK, a tap outside, Escape): their entries go too.
  const closed = Math.max(0, shown - wanted.screens) + Math.max(0, dialogs - wanted.dialogs);
  if (closed > 0) {
    shown = Math.min(shown, wanted.screens);
    dialogs = Math.min(dialogs, wanted.dialogs);
    go(-closed);
    return;
  }
  while (shown < wanted.screens) {
    shown += 1;
    push();
  }
  while (dialogs < wanted.dialogs) {
    dialogs += 1;
    push();
  }
}
