// A phone's back action reaches the stack of screens and the dialogs directly: nothing to keep in step.

/** Lets the browser's back and forward close screens with `pop`; nothing to do on a phone. */
export function followBrowserHistory(_pop: (count: number) => void): void {}

/** Tells the history how many screens lie above the dashboard now. */
export function stackDepthChanged(_depth: number): void {}

/** Tells the history how many dialogs are open now; the browser's back closes the top ones with `close`. */
export function dialogCountChanged(_count: number, _close: (count: number) => void): void {}
