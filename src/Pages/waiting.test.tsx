/*
 * Follows screens through their first request: waiting, failure and retry, and an answer without
 * content. A table gives each screen's element, request, empty result and sample answer, and two
 * parameterised tests run over it; the inbox gets a test of its own because it loads two lists.
 * The mocked Api is shared by all the tests, so its replies must be set before a screen is drawn.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { NotificationPage } from '../Notifications/NotificationPage';
import { tournament } from '../test-fixtures';
import { act, deferred, failedRequest, renderInApp, screen, userEvent } from '../test-utils';
import { Api } from '../Utility/Api';
import type { RootStack } from '../Utility/navigation';
import { replyOf, type Ended } from '../Utility/request';
import { DetailNotification } from './DetailNotification';
import { TogelPage } from './Togel';
import { TogelDetails } from './TogelPage Content/TogelDetails';
import { TournamentPage } from './Tournament';

jest.mock('../Utility/Api', () => ({
  Api: {
    getTogelCountry: jest.fn(),
    getTogelDetail: jest.fn(),
    getTournament: jest.fn(),
    getListNotificationCurrent: jest.fn(),
    getListNotificationPrevious: jest.fn(),
    getNotificationDetail: jest.fn(),
    initPlatformState: jest.fn(),
  },
}));
jest.mock('../Utility/navigation', () => ({ navigate: jest.fn() }));

const api = Api as jest.Mocked<typeof Api>;
/**
 * Ties the request names in the table to the Api's own keys, so a misspelt one fails the type
 * check.
 */
type Operation = keyof typeof api;

// Clearing forgets the recorded calls, so the counts of two below belong to one test. It keeps the
// replies set earlier, which is why the defaults are given again here.
beforeEach(() => {
  jest.clearAllMocks();
  // The tournament page chains then on this call once it has a standing; a bare mock returns
  // undefined and would throw there.
  api.initPlatformState.mockResolvedValue({});
  api.getListNotificationPrevious.mockResolvedValue([]);
});

/**
 * Only route.params is supplied, hence the cast through unknown: a screen that read navigation
 * would find it undefined.
 */
const params = <K extends keyof RootStack>(values: RootStack[K]) => ({ route: { params: values } }) as unknown as NativeStackScreenProps<RootStack, K>;
const market = { id: 12, logo: 'l', code: 'SGP', status: 's', name: 'Singapore', date: '2026-12-19', result: '4821', last_period_count: '7' };
/**
 * With no results and a total of 0 the market page has no rows and 0 pages, so the test looks for
 * the website instead. The page passes that through wrappableAddress, so the expected text has a
 * zero-width space before each dot.
 */
const poolDetail = { code: 'SGP', name: 'Singapore', closeTime: 'c', resultTime: 'r', website: 'www.sgp.test', drawDay: [1], resultList: [], totalSize: 0 };
const notification = { ID_NOTIF: '7', CDate: new Date().toISOString(), Title: 'Bonus hari ini', News: 'Isi', Image: '' };
const detail = { image: '', title: 'Bonus hari ini', news: 'Isi', cdate: '2026-12-20 09:30:00', url: '' };

// Each screen's first request: what the screen is, which request, its empty result, an answer
// with content and a text of that content.
const cases: [string, () => ReactElement, Operation, unknown, unknown, string | RegExp][] = [
  ['the market list', () => <TogelPage />, 'getTogelCountry', [], [market], 'Singapore'],
  ['a market', () => <TogelDetails {...params<'TogelDetails'>({ marketId: 12 })} />, 'getTogelDetail', null, poolDetail, 'www\u200B.sgp\u200B.test'],
  ['the tournament', () => <TournamentPage />, 'getTournament', [], [{ ...tournament, Rank1: 'juara1', TurnOver1: '5' }], 'juara1'],
  ['the inbox', () => <NotificationPage />, 'getListNotificationCurrent', [], [notification], 'Bonus hari ini'],
  ['a notification', () => <DetailNotification {...params<'DetailNotification'>({ idNotif: '7' })} />, 'getNotificationDetail', [], [detail], 'Bonus hari ini'],
];

// The replies are used up in order: the first request gets the one held open here, the retry gets
// the answer with content.
it.each(cases)('%s waits with a progress bar, offers "Coba lagi" after a failure, and shows the answer to it', async (_, element, operation, empty, answer, content) => {
  const first = deferred<Ended<unknown>>();
  const request = api[operation] as jest.Mock;
  request.mockReturnValueOnce(replyOf(first.promise)).mockResolvedValueOnce(answer);
  await renderInApp(element());
  expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();

  // The failure carries the same empty result as a plain empty answer; only the failed flag calls
  // for the retry button, as the next test shows from the other side.
  await act(async () => first.resolve({ result: empty, failed: true }));
  expect(screen.queryByRole('progressbar', { name: 'Memuat' })).toBeNull();
  await userEvent.setup().press(screen.getByRole('button', { name: 'Coba lagi' }));
  expect(await screen.findByText(content)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
  // Exactly two: the first request and the one retry, so a screen that asked again by itself would
  // fail here.
  expect(request).toHaveBeenCalledTimes(2);
});

it.each(cases)('%s answered with nothing shows its empty form, with no way to try again', async (_, element, operation, empty) => {
  (api[operation] as jest.Mock).mockResolvedValue(empty);
  await renderInApp(element());
  // Lets the resolved reply reach the screen. Checked earlier, the progress bar would still be
  // there, and the missing button would prove nothing.
  await act(async () => {});
  expect(screen.queryByRole('progressbar', { name: 'Memuat' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
});

it('the inbox with both lists failed offers one "Coba lagi", which asks again for both', async () => {
  // Each list fails once and succeeds from then on, so content can appear only after a second
  // request.
  api.getListNotificationCurrent.mockReturnValueOnce(failedRequest([])).mockResolvedValue([notification]);
  api.getListNotificationPrevious.mockReturnValueOnce(failedRequest([])).mockResolvedValue([]);
  await renderInApp(<NotificationPage />);
  await act(async () => {});
  expect(screen.getAllByRole('button', { name: 'Coba lagi' })).toHaveLength(1);
  await userEvent.setup().press(screen.getByRole('button', { name: 'Coba lagi' }));
  expect(await screen.findByText('Bonus hari ini')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
  // A retry that repeated just one of the lists would leave the other count at 1.
  expect(api.getListNotificationCurrent).toHaveBeenCalledTimes(2);
  expect(api.getListNotificationPrevious).toHaveBeenCalledTimes(2);
});
