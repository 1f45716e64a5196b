/*
 * Drives snack bars and dialogs through the whole rendered app: `showSnackBar` and
 * `showAlertDialog` change the module's overlay list, and the assertions read what the app then
 * draws and which route is in front. Tests that depend on a message's 3 seconds render first and
 * switch to fake timers afterwards, so time moves only when they advance it.
 */
import { act, renderApp, screen, userEvent, within } from '../test-utils';
import { navigate, navigationRef } from './navigation';
import { showAlertDialog, showSnackBar } from './Utils';

jest.mock('./Api', () =>
  jest.requireActual<typeof import('../test-fixtures')>('../test-fixtures').emptyHomeApi({ getDetailRTP: jest.fn(() => Promise.resolve([])) }));

const open = { shown: true };
const GENERAL = 'Terjadi kesalahan saat memuat data';

/**
 * The route check here gives the later assertions their meaning: ending on Dashboard proves a pop
 * only if TrikPola was really in front.
 */
const onTrikPola = async () => {
  await renderApp();
  await act(async () => navigate('TrikPola', { provider: 'RTG', id: '301' }));
  expect(navigationRef.getCurrentRoute()?.name).toBe('TrikPola');
};

it('"OK" with popCount 2 closes the dialog and the screen under it', async () => {
  await onTrikPola();
  // The dialog counts as the first of the 2, so "OK" also pops TrikPola and leaves Dashboard.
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

it('snack bars show for 3 seconds each, in turn; a closed screen shows none', async () => {
  await renderApp();
  jest.useFakeTimers();
  await act(async () => {
    showSnackBar(open, 'satu');
    showSnackBar(open, 'dua');
    // Dropped on the call itself, since `shown` is false; otherwise it would be the alert found
    // after 6 seconds.
    showSnackBar({ shown: false }, 'tiga');
  });
  expect(screen.getByRole('alert')).toHaveTextContent('satu');
  await act(async () => jest.advanceTimersByTime(3000));
  expect(screen.getByRole('alert')).toHaveTextContent('dua');
  await act(async () => jest.advanceTimersByTime(3000));
  expect(screen.queryByRole('alert')).toBeNull();
  jest.useRealTimers();
});

it('the snack bar and the top button stay above the navigation bar that Android draws over the app', async () => {
  await renderApp({ bottom: 48 });
  await act(async () => showSnackBar(open, 'satu'));
  expect(screen.getByRole('alert').parent).toHaveStyle({ bottom: 48 });
  // 64 is the inset of 48 plus the button's own 16.
  expect(screen.getByRole('button', { name: 'Kembali ke atas' })).toHaveStyle({ bottom: 64 });
});

describe('the message queue', () => {
  const shownInTurn = async () => {
    const seen: string[] = [];
    // Reads the bar in front, then lets its 3 seconds pass, until the queue is empty; the result
    // is the order of showing.
    for (let alert = screen.queryByRole('alert'); alert; alert = screen.queryByRole('alert')) {
      seen.push(within(alert).getByText(/./).props.children as string);
      await act(async () => jest.advanceTimersByTime(3000));
    }
    return seen;
  };

  beforeEach(async () => {
    await renderApp();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['six requests that fail together tell it once', Array(6).fill(GENERAL), [GENERAL]],
    ['a page that sends a thousand keeps the newest few', Array.from({ length: 1000 }, (_, i) => `pesan ${i}`), ['pesan 997', 'pesan 998', 'pesan 999']],
    ['another message in between is told in its turn', [GENERAL, 'satu', GENERAL], [GENERAL, 'satu']],
  ])('%s', async (_, messages, expected) => {
    // All are queued before any time passes, so a repeat meets its first copy still in the list,
    // and of a thousand only the last 3 remain.
    await act(async () => messages.forEach((message) => showSnackBar(open, message)));
    expect(await shownInTurn()).toEqual(expected);
  });

  it('a message is one line of at most 160 characters, drawn on two lines at most', async () => {
    // Cut at 159 characters, the text is 26 repeats of "baris " and then "bar"; no trailing space
    // is trimmed, so with the ellipsis it is exactly 160.
    await act(async () => showSnackBar(open, `${'baris\n'.repeat(100_000)}akhir`));
    const text = screen.getByText(/^baris baris/);
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.children).toHaveLength(160);
    expect(text.props.children).toMatch(/^baris .*…$/);
  });
});
