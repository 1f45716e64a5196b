// The grid's pictures load a few at a time, in the order their tiles asked, and none while a
// screen is being opened or covers the home screen: on a slow connection six pictures take
// every connection to the host and the whole line, and the screen the player asked for would
// wait behind them. A tile that leaves the view gives its place up.

/** Pictures of the grid loading at once: the rest of the line is left to the screens' requests. */
export const PICTURES_AT_ONCE = 3;
/** How long an opening holds the pictures back when no screen comes (its code could not be loaded). */
export const OPENING_HOLD_MS = 5000;

type Ask = { start: () => void; stop: () => void; loading: boolean };

/** A place in the line: `done` once the picture is in (or failed), `cancel` when it is no longer wanted. */
export type PictureTicket = { done: () => void; cancel: () => void };

const line: Ask[] = [];
let covered = false;
let opening: ReturnType<typeof setTimeout> | null = null;

const held = () => covered || opening !== null;

function pump(): void {
  if (held()) return;
  let loading = line.filter((ask) => ask.loading).length;
  for (const ask of line) {
    if (loading >= PICTURES_AT_ONCE) return;
    if (ask.loading) continue;
    ask.loading = true;
    loading += 1;
    ask.start();
  }
}

function leave(ask: Ask): void {
  const at = line.indexOf(ask);
  if (at < 0) return;
  line.splice(at, 1);
  pump();
}

/**
 * Asks for a picture's turn: `start` is called when it may load, `stop` when it must let go
 * of its load (a screen is being opened); it is started again, first in the line, after.
 */
export function askPicture(start: () => void, stop: () => void): PictureTicket {
  const ask: Ask = { start, stop, loading: false };
  line.push(ask);
  pump();
  return {
    done: () => leave(ask),
    cancel: () => {
      if (ask.loading && line.includes(ask)) ask.stop();
      leave(ask);
    },
  };
}

function holdBack(): void {
  for (const ask of line) {
    if (!ask.loading) continue;
    ask.loading = false;
    ask.stop();
  }
}

/** A screen is being opened: the grid's pictures under way let go, and none start until it is closed. */
export function screenOpening(): void {
  if (opening !== null) clearTimeout(opening);
  opening = setTimeout(() => {
    opening = null;
    pump();
  }, OPENING_HOLD_MS);
  holdBack();
}

/** Whether a pushed screen covers the home screen; the grid's pictures go on once none does. */
export function homeCovered(now: boolean): void {
  covered = now;
  if (now && opening !== null) {
    clearTimeout(opening);
    opening = null;
  }
  if (now) holdBack();
  else pump();
}
