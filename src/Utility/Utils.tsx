import type { ReactNode } from 'react';
import type { Screen } from './Screen';

// The app's message area: snack bars and dialogs drawn over every screen, at the root (by
// Overlays). This half is only the list of what is shown, free of the screen toolkit, so
// the request layer that reports through it can run before the toolkit is loaded.

/** Centred with a dimmed ground, or a menu at a point with a clear one. */
export type Placement = 'center' | { left: number; top: number };

/** What a dialog holds: drawn by its caller, or the standard alert with "OK". */
export type DialogContent = ((close: () => void) => ReactNode) | { alert: string; popCount: number };

/** `label` names a centred dialog for assistive technology; a menu names itself. */
type Dialog = { id: number; content: DialogContent; placement: Placement; label?: string };

export type Overlay = { snacks: { id: number; message: string }[]; dialogs: Dialog[] };

let overlay: Overlay = { snacks: [], dialogs: [] };
let nextId = 1;
const listeners = new Set<() => void>();

export function updateOverlay(change: (current: Overlay) => Overlay): void {
  overlay = change(overlay);
  listeners.forEach((listener) => listener());
}

export function subscribeOverlay(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const currentOverlay = (): Overlay => overlay;

/** Messages kept at once, the one shown included, as Android keeps an app's toasts: the oldest goes for a new one. */
export const SNACK_QUEUE = 3;
/** Characters of a message kept; the bar draws two lines of it at most. */
export const SNACK_TEXT = 160;

/** The message as a snack bar tells it: one line of at most `SNACK_TEXT` characters, cut with an ellipsis. */
export function snackText(message: string): string {
  const line = message.replace(/\s+/g, ' ').trim();
  return line.length <= SNACK_TEXT ? line : `${line.slice(0, SNACK_TEXT - 1).trimEnd()}…`;
}

/**
 * A message at the bottom of the screen in front, for 3 seconds; dropped when the screen has
 * closed. A message already shown or waiting is not queued again: requests sent together that
 * fail together tell it once.
 */
export function showSnackBar(screen: Screen, message: string): void {
  if (!screen.shown) return;
  const text = snackText(message);
  updateOverlay((o) =>
    o.snacks.some((snack) => snack.message === text)
      ? o
      : { ...o, snacks: [...o.snacks, { id: nextId++, message: text }].slice(-SNACK_QUEUE) },
  );
}

function addDialog(screen: Screen, content: DialogContent, placement: Placement, label?: string): () => void {
  if (!screen.shown) return () => {};
  const id = nextId++;
  updateOverlay((o) => ({ ...o, dialogs: [...o.dialogs, { id, content, placement, label }] }));
  return () => closeDialog(id);
}

/** A modal dialog over everything, named by `label`; a tap outside closes it. Returns its closer. */
export function showDialog(
  screen: Screen,
  render: (close: () => void) => ReactNode,
  placement: Placement = 'center',
  label?: string,
): () => void {
  return addDialog(screen, render, placement, label);
}

export function closeDialog(id: number): void {
  updateOverlay((o) => ({ ...o, dialogs: o.dialogs.filter((d) => d.id !== id) }));
}

/** The message as the dialog's title and "OK", which closes `popCount` routes: the dialog first. */
export function showAlertDialog(screen: Screen, message: string, popCount = 1): void {
  addDialog(screen, { alert: message, popCount }, 'center', message);
}
