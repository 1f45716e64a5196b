/*
 * Draws the inbox with stubbed lists and a fixed clock, and checks which entries appear, what a
 * card says and does, which scroll button shows, and how much is drawn. `open` supplies both lists
 * and waits until they are on the page, so it comes first in each test. The two watched text and
 * filter functions serve as drawing counters: one counts cards drawn, the other drawings of the
 * page.
 */
import type { Notification_Late } from '../Models/Notification_Late';
import type { Notification_proses } from '../Models/Notification_proses';
import { act, fireEvent, renderInApp, screen, userEvent } from '../test-utils';
import { Api } from '../Utility/Api';
import { navigate } from '../Utility/navigation';
import { NotificationPage } from './NotificationPage';
import { getLimitedText, getSebelumnyaNotifikasi } from './notifikasi';

jest.mock('../Utility/Api', () => ({
  Api: { getListNotificationCurrent: jest.fn(), getListNotificationPrevious: jest.fn(), postDataNotification: jest.fn() },
}));
jest.mock('../Utility/navigation', () => ({ navigate: jest.fn() }));
// Watched, not replaced: each card shortens its text as it is drawn, and the page filters its lists as it is drawn.
jest.mock('./notifikasi', () => {
  // The real functions run inside the mocks, so clearing the mocks resets the counts and leaves
  // the behaviour alone.
  const rules = jest.requireActual<typeof import('./notifikasi')>('./notifikasi');
  return { ...rules, getLimitedText: jest.fn(rules.getLimitedText), getSebelumnyaNotifikasi: jest.fn(rules.getSebelumnyaNotifikasi) };
});

const api = Api as jest.Mocked<typeof Api>;
const now = new Date(2026, 11, 20, 12, 0, 0);
const HOUR = 3_600_000;
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local parts to match the local `now`: two hours before noon gives 10:00:00 in every
 * time zone, where an ISO string would give the UTC hour.
 */
const hoursAgo = (hours: number) => {
  const d = new Date(now.getTime() - hours * HOUR);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
};
const entry = (ID: string, hours: number, News = 'Isi singkat'): Notification_proses & Notification_Late => ({
  ID_NOTIF: ID,
  CDate: hoursAgo(hours),
  Title: `Judul ${ID}`,
  News,
  Image: '',
});

beforeEach(() => {
  // The page reads the time as it draws, so the clock has to stand at `now` for the ages to come
  // out exactly.
  jest.useFakeTimers({ now });
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

async function open(newList: Notification_proses[], allList: Notification_Late[]) {
  api.getListNotificationCurrent.mockResolvedValue(newList);
  api.getListNotificationPrevious.mockResolvedValue(allList);
  await renderInApp(<NotificationPage />);
  // The empty act lets the loaded lists reach the page's state before anything is checked.
  await act(async () => {});
}

it('draws each list under its heading, by age, with the shortened text', async () => {
  // Each list has one entry that fits its section and one that does not: in the new list 2 hours
  // fits and 25 does not, in the list of all 48 fits and 3 does not.
  await open([entry('1', 2, 'Bonus besar hari ini'), entry('2', 25)], [entry('3', 3), entry('4', 48)]);
  expect(api.getListNotificationCurrent).toHaveBeenCalledWith(expect.anything(), '1');
  expect(api.getListNotificationPrevious).toHaveBeenCalledWith(expect.anything(), '1');
  expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual(['Terbaru', 'Sebelumnya']);
  // Three texts run together: the title "Judul 1", the age "2 hours ago" and the shortened
  // "Bonus...".
  expect(screen.getByRole('button', { name: /Judul 1/ })).toHaveTextContent('Judul 12 hours agoBonus...');
  expect(screen.getByRole('button', { name: /Judul 4/ })).toHaveTextContent(/2 days ago/);
  expect(screen.queryByText('Judul 2')).toBeNull();
  expect(screen.queryByText('Judul 3')).toBeNull();

  // The press waits on timers, which stand still under the fake clock unless it can advance them
  // itself.
  await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByText('Judul 4'));
  expect(navigate).toHaveBeenCalledWith('DetailNotification', { idNotif: '4' });
  expect(api.postDataNotification).not.toHaveBeenCalled();
});

/**
 * The page's scroll position reads only the offset; the two sizes are there for the list
 * component, which reads them from the same event.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('notification-list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 412, height: 2000 }, layoutMeasurement: { width: 412, height: 800 } },
  });

it('offers the downward button at the top and the upward one once scrolled', async () => {
  await open([], []);
  expect(screen.getAllByRole('heading')).toHaveLength(2);
  expect(screen.getByRole('button', { name: 'Ke bawah' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Ke atas' })).toBeNull();

  // One pixel is enough, as any offset above 0 counts as scrolled.
  await scrollTo(1);
  expect(screen.getByRole('button', { name: 'Ke atas' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Ke bawah' })).toBeNull();
  await scrollTo(0);
  expect(screen.getByRole('button', { name: 'Ke bawah' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Ke atas' })).toBeNull();
});

describe('with thousands of entries', () => {
  // Ages run from 48 to 3047 hours, so all 3000 belong under "Sebelumnya". Identifiers start at 1,
  // leaving 0 free for the new entry.
  const many = Array.from({ length: 3000 }, (_, i) => entry(String(i + 1), 48 + i));
  const cards = () => screen.getAllByRole('button', { name: /^Judul / });

  it('mounts only a window of cards, from the top', async () => {
    await open([entry('0', 1)], many);
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual(['Terbaru', 'Sebelumnya']);
    // A loose bound: the list starts with 12 items and may add a batch, but must stay far from
    // 3000.
    expect(cards().length).toBeLessThan(50);
    expect(screen.getByText('Judul 0')).toBeOnTheScreen();
    expect(screen.getByText('Judul 1')).toBeOnTheScreen();
    expect(screen.queryByText('Judul 3000')).toBeNull();
  });

  it('draws no card again, nor the lists, when the scroll buttons change', async () => {
    await open([], many);
    const mounted = cards().length;
    // One shortening per mounted card means that none was drawn twice while the lists loaded.
    expect(getLimitedText).toHaveBeenCalledTimes(mounted);
    jest.mocked(getLimitedText).mockClear();
    // The page filters this list each time it draws, so no call after this point shows that
    // scrolling redrew the button alone.
    jest.mocked(getSebelumnyaNotifikasi).mockClear();

    await scrollTo(1);
    expect(screen.getByRole('button', { name: 'Ke atas' })).toBeOnTheScreen();
    await scrollTo(0);
    expect(screen.getByRole('button', { name: 'Ke bawah' })).toBeOnTheScreen();
    expect(getLimitedText).not.toHaveBeenCalled();
    expect(getSebelumnyaNotifikasi).not.toHaveBeenCalled();
    expect(cards()).toHaveLength(mounted);
  });
});
