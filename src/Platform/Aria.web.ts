import type { ViewProps } from 'react-native';

// In a browser the page's landmarks, a drop-down's list and the references between parts of
// the page are ARIA's; a phone's screen reader has its own (Aria.native.ts).

/** The title bar: the page's header. */
export const banner: ViewProps = { role: 'banner' };

/** The screen's own content. */
export const main: ViewProps = { role: 'main' };

// The toolkit's typed roles lack the list of a drop-down; the web renderer passes any role on.
/** A heading of the page's outline: 1 for a screen's title, 2 for its sections. */
export function heading(level: 1 | 2): ViewProps {
  // The level is not among the toolkit's typed props; the web renderer draws it as h1, h2.
  return { role: 'heading', 'aria-level': level } as ViewProps;
}

/** The open list of a drop-down, and one of its entries. */
export const listbox = { role: 'listbox' as string } as ViewProps;
export const option: ViewProps = { role: 'option' };

/** A part of the page that lies outside the screen's content, such as an open list over it. */
export function region(label: string): ViewProps {
  return { role: 'region', 'aria-label': label };
}

/** Marks the page number that is shown now (ARIA's buttons have no selected state). */
export function shownPage(current: boolean): ViewProps {
  return { 'aria-current': current ? 'page' : undefined } as ViewProps;
}

/** A control that opens the element with this id. */
export function controls(id: string): ViewProps {
  // Not among the toolkit's typed props either; passed on as the attribute.
  return { 'aria-controls': id } as ViewProps;
}
