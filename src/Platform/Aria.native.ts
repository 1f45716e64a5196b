import type { ViewProps } from 'react-native';

// A phone's screen reader finds the title bar and the content from the native views
// themselves and has no references between elements, so nothing is added for those. A
// drop-down's list is the platform's menu of items, the roles it speaks.

export const banner: ViewProps = {};

export const main: ViewProps = {};

// Phones' screen readers have headings without levels.
export function heading(_level: 1 | 2): ViewProps {
  return { role: 'heading' };
}

export const listbox: ViewProps = { role: 'menu' };
export const option: ViewProps = { role: 'menuitem' };

export function region(_label: string): ViewProps {
  return {};
}

export function shownPage(current: boolean): ViewProps {
  return { 'aria-selected': current };
}

export function controls(_id: string): ViewProps {
  return {};
}
