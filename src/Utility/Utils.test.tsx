/*
 * Exercises snack bars and dialogs through the whole rendered app, with its requests mocked, so
 * the message list, its drawing and the navigation are tested together. The dialog tests first
 * open a detail route, then check both the dialog's text and the route left in front. `open` is
 * enough of a screen here because the message functions read nothing but its `shown` flag.
 */
import { act, renderApp, screen, userEvent } from '../test-utils';
import { navigate, navigationRef } from './navigation';
import { showAlertDialog, showSnackBar } from './Utils';

// Jest lifts this call above the imports, so the factory loads the fixtures itself instead of
// using an imported name.
jest.mock('./Api', () =>
  jest.requireActual<typeof import('../test-fixtures')>('../test-fixtures').emptyHomeApi({ getDetailRTP: jest.fn(() => Promise.resolve([])) }));

const open = { shown: true };

const onTrikPola = async () => {
  await renderApp();
  await act(async () => navigate('TrikPola', { provider: 'RTG', id: '301' }));
  expect(navigationRef.getCurrentRoute()?.name).toBe('TrikPola');
};

// The dialog counts as the first of the two closings and TrikPola as the second, which leaves
// Dashboard.
it('"OK" with popCount 2 closes the dialog and the screen under it', async () => {
  await onTrikPola();
  await act(async () => showAlertDialog(open, 'Terima kasih', 2));
  await userEvent.setup().press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Terima kasih')).toBeNull();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
});

it('a tap outside closes the dialog alone', async () => {
  await onTrikPola();
  await act(async () => showAlertDialog(open, 'Terima kasih', 2));
  await userEvent.setup().press(screen.getByTestId('dialog-barrier'));
  expect(screen.queryByText('Terima kasih')).toBeNull();
  expect(navigationRef.getCurrentRoute()?.name).toBe('TrikPola');
});

// The second message's 3 seconds start when the first one leaves: "dua" is up at 3000 ms and gone
// at 6000 ms.
it('snack bars show for 3 seconds each, in turn; a closed screen shows none', async () => {
  await renderApp();
  jest.useFakeTimers();
  await act(async () => {
    showSnackBar(open, 'satu');
    showSnackBar(open, 'dua');
    showSnackBar({ shown: false }, 'tiga');
  });
  expect(screen.getByRole('alert')).toHaveTextContent('satu');
  await act(async () => jest.advanceTimersByTime(3000));
  expect(screen.getByRole('alert')).toHaveTextContent('dua');
  await act(async () => jest.advanceTimersByTime(3000));
  expect(screen.queryByRole('alert')).toBeNull();
  jest.useRealTimers();
});

// With a bottom inset of 48 the snack bar's container sits right on it, while the button keeps 16
// more: 48 + 16 = 64.
it('the snack bar and the top button stay above the navigation bar that Android draws over the app', async () => {
  await renderApp({ bottom: 48 });
  await act(async () => showSnackBar(open, 'satu'));
  expect(screen.getByRole('alert').parent).toHaveStyle({ bottom: 48 });
  expect(screen.getByRole('button', { name: 'Kembali ke atas' })).toHaveStyle({ bottom: 64 });
});
