// The web build's in-app notification, drawn outside the app's own tree so it shows over any screen.
import type { LocalNotification } from './localNotification';

const GAP = 8;
// What can move the title bar in view while a banner shows: a screen opened or closed (its
// nodes come and go, its move in or out ends) and the window's size.
const MOVES = ['transitionend', 'animationend', 'resize'] as const;

// The banner shown now, if any: a new one takes its place rather than piling up below it.
let removeShown: (() => void) | null = null;

/** The live region the banners are put in; made empty first, so that a screen reader hears the first one too. */
function bannerArea(): { area: HTMLElement; made: boolean } {
  const existing = document.getElementById('local-notifications');
  if (existing) return { area: existing, made: false };
  const area = document.createElement('div');
  area.id = 'local-notifications';
  area.setAttribute('role', 'status');
  area.setAttribute('aria-live', 'polite');
  Object.assign(area.style, {
    position: 'fixed',
    top: `${GAP}px`,
    left: '8px',
    right: '8px',
    zIndex: '1000',
    pointerEvents: 'none',
  });
  document.body.appendChild(area);
  return { area, made: true };
}

/** Where the title bar in view ends (a pushed screen's, or the dashboard's with its logo); 0 without one. */
function titleBottom(area: HTMLElement): number {
  let bottom = 0;
  for (const header of Array.from(document.querySelectorAll('header'))) {
    const box = header.getBoundingClientRect();
    if (box.height === 0 || box.top > 1 || box.bottom <= 0) continue;
    // Drawn and not covered by a screen pushed over it.
    const seen = document.elementsFromPoint(box.left + box.width / 2, Math.max(box.top, 0) + 1).find((node) => !area.contains(node));
    if (seen && header.contains(seen)) bottom = Math.max(bottom, box.bottom);
  }
  return bottom;
}

/**
 * A notification over the page, below the title bar, in place of the one shown; a press on it
 * is its tap. It stays until it is closed, tapped or replaced: a heads-up notification on a
 * phone waits longer for a player who has asked for more time, and a browser cannot know that.
 */
export function showBanner(notification: LocalNotification, onTap: () => void): void {
  removeShown?.();
  const banner = document.createElement('div');
  Object.assign(banner.style, {
    display: 'flex',
    alignItems: 'flex-start',
    background: '#323232',
    borderLeft: '4px solid #FFAB40',
    borderRadius: '8px',
    boxShadow: '0 2px 8px rgba(0,0,0,0.6)',
    pointerEvents: 'auto',
    fontFamily: 'system-ui, sans-serif',
  });
  const open = document.createElement('button');
  open.type = 'button';
  Object.assign(open.style, {
    flex: '1',
    textAlign: 'left',
    background: 'none',
    border: 'none',
    color: '#FFFFFF',
    padding: '12px',
    cursor: 'pointer',
  });
  const title = document.createElement('strong');
  title.textContent = notification.title;
  title.style.display = 'block';
  const body = document.createElement('span');
  body.textContent = notification.body;
  open.append(title, body);
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'Tutup notifikasi');
  // A whole 48 x 48 target, the glyph in its middle.
  Object.assign(close.style, {
    flex: 'none',
    width: '48px',
    height: '48px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'none',
    border: 'none',
    color: '#FFFFFF',
    fontSize: '24px',
    padding: '0',
    cursor: 'pointer',
  });

  const { area, made } = bannerArea();
  const place = () => {
    area.style.top = `${titleBottom(area) + GAP}px`;
  };
  place();
  // Placed again a frame after anything that may move the title bar: no timer runs while it shows.
  let frame = 0;
  const placeSoon = () => {
    if (!frame) frame = requestAnimationFrame(() => ((frame = 0), place()));
  };
  // Only a title bar that comes or goes moves it: a clock's tick or a list's rows do not.
  const hasHeader = (node: Node) => node instanceof Element && (node.matches('header') || node.querySelector('header') !== null);
  const screens = new MutationObserver((records) => {
    if (records.some((record) => Array.from(record.addedNodes).some(hasHeader) || Array.from(record.removedNodes).some(hasHeader))) placeSoon();
  });
  screens.observe(document.body, { childList: true, subtree: true });
  for (const move of MOVES) window.addEventListener(move, placeSoon, true);
  // Into a region made just now, a frame later: one made with its content is not always read out.
  const shown = made ? requestAnimationFrame(() => area.appendChild(banner)) : null;
  if (!made) area.appendChild(banner);

  const remove = () => {
    screens.disconnect();
    for (const move of MOVES) window.removeEventListener(move, placeSoon, true);
    cancelAnimationFrame(frame);
    if (shown !== null) cancelAnimationFrame(shown);
    banner.remove();
    if (removeShown === remove) removeShown = null;
  };
  open.onclick = () => {
    remove();
    onTap();
  };
  close.onclick = remove;
  banner.append(open, close);
  removeShown = remove;
}
