/*
 * Renders the notification detail page against a mocked API and URL launcher. A shared helper
 * holds the request open, checks its arguments and then delivers the chosen records; the tests
 * look at the texts, the pictures and the link button that result.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Notification_Detail } from '../Models/Notification_Detail';
import { openUrl } from '../Platform/UrlLauncher';
import { act, deferred, renderInApp, screen, userEvent } from '../test-utils';
import { Api } from '../Utility/Api';
import type { RootStack } from '../Utility/navigation';
import { DetailNotification } from './DetailNotification';

jest.mock('../Utility/Api', () => ({ Api: { getNotificationDetail: jest.fn() } }));
jest.mock('../Platform/UrlLauncher', () => ({ openUrl: jest.fn() }));

const api = Api as jest.Mocked<typeof Api>;
/**
 * The page reads only the identifier from its route, so the cast spares the navigation props.
 */
const props = { route: { params: { idNotif: '12' } } } as NativeStackScreenProps<RootStack, 'DetailNotification'>;
/**
 * A complete record with picture and link; a test names only the fields it changes, as with an
 * empty url.
 */
const detail = (overrides: Partial<Notification_Detail> = {}): Notification_Detail => ({
  image: 'https://site.test/n.png',
  title: 'Bonus Deposit',
  news: 'Klaim sekarang',
  cdate: '2026-12-20 09:30:00',
  url: 'https://site.test/promo',
  ...overrides,
});

async function open(details: Notification_Detail[]) {
  const answer = deferred<Notification_Detail[]>();
  api.getNotificationDetail.mockReturnValue(answer.promise);
  await renderInApp(<DetailNotification {...props} />);
  expect(api.getNotificationDetail).toHaveBeenCalledWith(expect.anything(), '1', '12');
  // Resolving inside act lets the state updates render before the caller's expectations run.
  await act(async () => answer.resolve(details));
}

it('shows the date as received, the picture, title and text, and opens the link', async () => {
  await open([detail()]);
  expect(screen.getByText('2026-12-20 09:30:00')).toBeOnTheScreen();
  expect(screen.getByLabelText('Gambar notifikasi')).toBeOnTheScreen();
  expect(screen.getByText('Bonus Deposit')).toHaveStyle({ fontSize: 18, fontWeight: 'bold' });
  expect(screen.getByText('Klaim sekarang')).toHaveStyle({ fontSize: 15 });
  await userEvent.setup().press(screen.getByRole('button', { name: 'Masuk Sekarang' }));
  expect(openUrl).toHaveBeenCalledWith('https://site.test/promo', 'default');
});

// The button follows the first record alone, while pictures are counted over all records. In the
// second row both records have one, giving 2 without a button; in the third the later image is
// empty, leaving 1.
it.each([
  ['no records', [], false, 0],
  ['a first record without a link, a later one with', [detail({ url: '' }), detail({ title: 'Dua' })], false, 2],
  ['a first record with a link, a later one without', [detail(), detail({ title: 'Dua', url: '', image: '' })], true, 1],
])('with %s the button shows: %p', async (_, details, button, pictures) => {
  await open(details);
  expect(screen.queryByRole('button', { name: 'Masuk Sekarang' }) !== null).toBe(button);
  expect(screen.queryAllByLabelText('Gambar notifikasi')).toHaveLength(pictures);
});
