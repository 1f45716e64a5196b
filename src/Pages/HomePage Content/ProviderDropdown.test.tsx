import { Dimensions, StyleSheet } from 'react-native';
import { act, renderApp, screen, userEvent } from '../../test-utils';

jest.mock('../../Utility/Api', () => jest.requireActual<typeof import('../../test-fixtures')>('../../test-fixtures').emptyHomeApi());

const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
const measuredAtCorner = nativeMethods.measureInWindow.getMockImplementation();
afterEach(() => nativeMethods.measureInWindow.mockImplementation(measuredAtCorner));

/** The drop-down measured at (x, y) in a window of `width` x `height`, as the page has placed it. */
async function dropDownAt(x: number, y: number, width: number, height: number) {
  nativeMethods.measureInWindow.mockImplementation((callback: (...box: number[]) => void) => callback(x, y, 170, 50));
  const window = { ...Dimensions.get('window'), width, height };
  await act(async () => Dimensions.set({ window, screen: window }));
}

/** Where the open menu is drawn in the window: its top, its bottom (200 high) and its left edge. */
function menuBox() {
  let node = screen.getByRole('menuitem', { name: 'RTG' }).parent;
  while (node && StyleSheet.flatten(node.props.style)?.top === undefined) node = node.parent;
  const place = StyleSheet.flatten(node?.props.style);
  return { top: place.top as number, bottom: (place.top as number) + 200, left: place.left as number };
}

// Phones of 360 x 740 and 412 x 915, the drop-down near the top, in the middle and low in the view.
it.each([
  [360, 740, 95, 100, { top: 100, bottom: 300, left: 75 }],
  [360, 740, 95, 500, { top: 500, bottom: 700, left: 75 }],
  [360, 740, 95, 650, { top: 500, bottom: 700, left: 75 }],
  [360, 740, 95, 700, { top: 532, bottom: 732, left: 75 }],
  [412, 915, 121, 800, { top: 650, bottom: 850, left: 101 }],
  [412, 915, 10, 300, { top: 300, bottom: 500, left: 8 }],
])('in a %i x %i window a drop-down at (%i, %i) opens its menu inside the window', async (width, height, x, y, expected) => {
  await renderApp();
  await dropDownAt(x, y, width, height);
  await userEvent.setup().press(screen.getByRole('combobox', { name: 'Provider' }));
  expect(menuBox()).toEqual(expected);
  expect(menuBox().bottom).toBeLessThanOrEqual(height);
});

it('marks the chosen provider in the menu, for the eye and for a screen reader', async () => {
  await renderApp();
  const user = userEvent.setup();
  await user.press(screen.getByRole('combobox', { name: 'Provider' }));
  await user.press(screen.getByRole('menuitem', { name: 'Joker' }));
  await user.press(screen.getByRole('combobox', { name: 'Provider' }));
  const chosen = screen.getByRole('menuitem', { selected: true });
  expect(chosen).toHaveAccessibleName('Joker');
  const ground = (name: string) => StyleSheet.flatten(screen.getByRole('menuitem', { name }).props.style).backgroundColor;
  expect(ground('Joker')).toBeDefined();
  expect(ground('RTG')).toBeUndefined();
});
