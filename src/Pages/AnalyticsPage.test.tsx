/*
 * Checks the analytics page from its pure helpers up to the rendered screen, with the API and the
 * URL launcher replaced by mocks. Tables of inputs cover the date line, the RTP bar and the flags.
 * The page tests then render through renderInApp and run on fake timers, so that a page turn can
 * be stopped midway and its position read from the recorded scrollTo calls. Each test starts from
 * the same default answers and overrides them before rendering.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Dimensions, ScrollView } from 'react-native';
import type { Model_Analisis } from '../Models/Model_Analisis';
import type { Model_Config } from '../Models/Model_Config';
import { openUrl } from '../Platform/UrlLauncher';
import { analysis, config } from '../test-fixtures';
import { act, deferred, failedRequest, fireEvent, renderInApp, screen, setFontScale, textsCutAt, userEvent } from '../test-utils';
import { Api } from '../Utility/Api';
import type { RootStack } from '../Utility/navigation';
import { AnalyticsPage, dateLine, isFlagSet, rtpBar } from './AnalyticsPage';

// babel-jest hoists these calls above the imports, so AnalyticsPage itself receives the mocks. The
// factory replaces the whole module: a further Api method used by the page has to be added here.
jest.mock('../Utility/Api', () => ({ Api: { get_Config: jest.fn(), initPlatformState: jest.fn() } }));
jest.mock('../Platform/UrlLauncher', () => ({ openUrl: jest.fn() }));

const api = Api as jest.Mocked<typeof Api>;
/**
 * jest.mocked changes only the type. The scrollTo on the prototype has to be a mock function
 * already, or reading its calls fails.
 */
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
/**
 * The cast lets a bare route stand for the full screen props, which works as long as the page
 * reads nothing but route.params.records from them.
 */
const props = (records: Model_Analisis[]) =>
  ({ route: { params: { records } } }) as NativeStackScreenProps<RootStack, 'AnalyticsPage'>;

beforeEach(() => {
  // This clears the recorded calls but keeps the return values, so both defaults are set again
  // below. Otherwise an empty list or a pending promise from one test would carry over into the
  // next.
  jest.clearAllMocks();
  api.get_Config.mockResolvedValue([config()]);
  api.initPlatformState.mockResolvedValue({});
});

describe('the date line', () => {
  // Date counts months from 0, so 4 is "Mei" and 11 is "Des". The 23:59 row holds the line to the
  // local day: it stays on the 20th.
  it.each([
    [new Date(2026, 4, 5), '5 Mei 2026'],
    [new Date(2026, 0, 31), '31 Jan 2026'],
    [new Date(2025, 7, 17), '17 Aug 2025'],
    [new Date(2024, 9, 1), '1 Oct 2024'],
    [new Date(2026, 11, 20, 23, 59), '20 Des 2026'],
  ])('%s reads %p', (date, text) => {
    expect(dateLine(date)).toBe(text);
  });

  it('abbreviates the months by the site\'s own table', () => {
    // The first day exists in each month, so no date rolls over into the next one; the second word
    // of the line is the month.
    const abbreviations = Array.from({ length: 12 }, (_, month) => dateLine(new Date(2026, month, 1)).split(' ')[1]);
    expect(abbreviations).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Des']);
  });
});

// The fraction is clamped but the text is not: "120" gives 1.2, cut to 1, and still reads "120%".
// Text that is no number gives an empty bar and is shown as it came.
it.each([
  ['87.5', 0.875, '87.5%'],
  ['120', 1, '120%'],
  ['-3', 0, '-3%'],
  ['0', 0, '0%'],
  ['abc', 0, 'abc%'],
  ['', 0, '%'],
  ['NaN', 0, 'NaN%'],
])('the RTP bar of %p is %p full and reads %p', (percentage, fraction, text) => {
  expect(rtpBar(percentage)).toEqual({ fraction, text });
});

// The comparison is on the exact string, with no trimming or parsing, so " 1" and "01" count as
// not set.
it.each([
  ['1', true],
  ['0', false],
  ['', false],
  ['true', false],
  [' 1', false],
  ['01', false],
])('the flag %p is set: %p', (flag, set) => {
  expect(isFlagSet(flag)).toBe(set);
});

describe('the pages', () => {
  // Of every page, also those beside the one shown, which assistive technology does not reach.
  const arrows = (page: number) => ({
    previous: screen.getAllByRole('button', { name: 'Halaman sebelumnya', includeHiddenElements: true })[page],
    next: screen.getAllByRole('button', { name: 'Halaman berikutnya', includeHiddenElements: true })[page],
  });
  // Dimming is only a matter of looks: a dimmed arrow still takes presses, and the page handlers
  // decide whether to turn.
  const dimmed = (arrow: unknown) => expect(arrow).toHaveStyle({ opacity: 0.24 });
  const bright = (arrow: unknown) => expect(arrow).toHaveStyle({ opacity: 1 });
  const width = Dimensions.get('window').width;
  // Page n lies at n × width, so these x values tell which page a turn is heading for or has
  // reached.
  const turnsTo = () => scrollTo.mock.calls.map(([to]) => (to as { x: number }).x);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('appear when the configuration answers, one per record, headed by the answer\'s username', async () => {
    // The deferred answer holds the page in its loading state until the test resolves it.
    const configs = deferred<Model_Config[]>();
    api.get_Config.mockReturnValue(configs.promise);
    await renderInApp(<AnalyticsPage {...props([analysis('Gacor88'), analysis('budi')])} />);
    expect(api.get_Config).toHaveBeenCalledWith(expect.anything(), '1');
    expect(api.initPlatformState).toHaveBeenCalled();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeOnTheScreen();

    await act(async () => configs.resolve([config()]));
    expect(screen.getAllByRole('heading', { includeHiddenElements: true }).map((h) => h.props.children)).toEqual(['Gacor88', 'budi']);
    // Only the page shown is offered to assistive technology.
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual(['Gacor88']);
    expect(screen.queryByRole('progressbar', { name: 'Memuat' })).toBeNull();
  });

  it('three records: the arrows turn in 300 ms and dim at the ends', async () => {
    // user-event waits on timers between its steps; under fake timers it has to advance them
    // itself or the press would never finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await renderInApp(<AnalyticsPage {...props([analysis('a'), analysis('b'), analysis('c')])} />);
    dimmed(arrows(0).previous);
    bright(arrows(0).next);

    await user.press(arrows(0).previous);
    await act(async () => jest.advanceTimersByTime(400));
    // Scrolling to 0 is allowed here because the page's width effect does that on mount.
    expect(turnsTo().filter((x) => x !== 0)).toEqual([]);

    scrollTo.mockClear();
    await user.press(arrows(0).next);
    // Half of the 300 ms has to land strictly between the two pages; the exact point is left open,
    // so the easing may change.
    await act(async () => jest.advanceTimersByTime(150));
    const halfway = turnsTo().at(-1)!;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(width);
    // Together 150 + 200 = 350 ms, past the end of the turn, when the new page also becomes the
    // current one.
    await act(async () => jest.advanceTimersByTime(200));
    expect(turnsTo().at(-1)).toBe(width);
    // Every page shows the arrows of the current one.
    for (const page of [0, 1, 2]) {
      bright(arrows(page).previous);
      bright(arrows(page).next);
    }

    await user.press(arrows(1).next);
    await act(async () => jest.advanceTimersByTime(100));
    // It goes on from where the last turn stopped.
    expect(Math.min(...turnsTo().slice(-3))).toBeGreaterThanOrEqual(width);
    await act(async () => jest.advanceTimersByTime(250));
    expect(turnsTo().at(-1)).toBe(2 * width);
    bright(arrows(2).previous);
    dimmed(arrows(2).next);

    scrollTo.mockClear();
    // On the last of three pages 2 + 1 is not below 3, so the handler returns before any animation
    // starts and scrollTo is not called at all.
    await user.press(arrows(2).next);
    await act(async () => jest.advanceTimersByTime(400));
    expect(scrollTo).not.toHaveBeenCalled();

    await user.press(arrows(2).previous);
    await act(async () => jest.advanceTimersByTime(350));
    expect(turnsTo().at(-1)).toBe(width);
  });

  it('one record: both arrows dimmed and neither turns', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await renderInApp(<AnalyticsPage {...props([analysis('solo')])} />);
    dimmed(arrows(0).previous);
    dimmed(arrows(0).next);
    scrollTo.mockClear();
    await user.press(arrows(0).next);
    await user.press(arrows(0).previous);
    await act(async () => jest.advanceTimersByTime(400));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('a swipe makes the page in view the current one', async () => {
    await renderInApp(<AnalyticsPage {...props([analysis('a'), analysis('b'), analysis('c')])} />);
    // The page learns of a swipe only through onScroll. Ten short of 2 × width still rounds to
    // page 2, the last one, so the arrows change before the pages come to rest.
    await fireEvent.scroll(screen.getByTestId('analysis-pager'), { nativeEvent: { contentOffset: { x: 2 * width - 10, y: 0 } } });
    dimmed(arrows(0).next);
    bright(arrows(0).previous);
  });

  it('shows every row of the record in order, the flags by their exact "1"', async () => {
    const record = {
      ...analysis('gacor88'),
      Category: 'Habanero',
      percentage: '87.5',
      Pattern_Slot_Flag1: 'true',
      Pattern_Slot_Flag2: '1',
      Pattern_Slot_Flag3: '',
    };
    await renderInApp(<AnalyticsPage {...props([record])} />);
    // A Text's children may be one string or an array of pieces; flattening and joining gives the
    // visible text either way.
    const texts = screen.getAllByText(/./).map((text) => [text.props.children].flat().join(''));
    expect(texts).toEqual([
      'gacor88',
      dateLine(new Date()),
      'Provider',
      'Habanero',
      'RTP Rate',
      '87.5%',
      'Play Times',
      '00:00 - 03:00',
      '06:00 - 09:00',
      '12:00 - 15:00',
      '18:00 - 21:00',
      'Pattern Slot',
      'SPIN\nTURBO',
      'SPIN\nCEPAT',
      'LEWATI\nLAYAR',
      'BET',
      '200',
      '400',
      '600',
      '800',
      'Main Sekarang',
    ]);
    expect(screen.getAllByRole('img').map((flag) => flag.props['aria-label'])).toEqual([
      'SPIN TURBO: Tidak',
      'SPIN CEPAT: Ya',
      'LEWATI LAYAR: Tidak',
    ]);
    // The value comes from the clamped fraction, 0.875 × 100. Finding a single progress bar also
    // shows that the loading one is gone.
    expect(screen.getByRole('progressbar')).toHaveProp('aria-valuenow', 87.5);
  });

  // A display of 4.0 inches still takes the small sizes and 4.1 the large ones. With no size
  // reported the initial sizes stay, which equal the large ones.
  it.each([
    [4.0, 12, 15],
    [4.1, 15, 20],
    [undefined, 15, 20],
  ])('a display of %p inches: captions %p, provider %p', async (inches, label, provider) => {
    api.initPlatformState.mockResolvedValue(inches === undefined ? {} : { displaySizeInches: inches });
    await renderInApp(<AnalyticsPage {...props([analysis('a')])} />);
    expect(screen.getByText('SPIN\nTURBO')).toHaveStyle({ fontSize: label });
    expect(screen.getByText('Pragmatic Play')).toHaveStyle({ fontSize: provider });
  });

  it('"Main Sekarang" opens the first configuration\'s login address', async () => {
    api.get_Config.mockResolvedValue([config(), config({ url_log: 'https://other.test/login' })]);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await renderInApp(<AnalyticsPage {...props([analysis('a')])} />);
    await user.press(screen.getByRole('button', { name: 'Main Sekarang' }));
    // Comparing the full list of calls proves one single opening, with the first configuration's
    // address and not the second's.
    expect(jest.mocked(openUrl).mock.calls).toEqual([['https://site.test/login']]);
  });

  it('a failed configuration still shows the pages, and "Main Sekarang" does nothing', async () => {
    api.get_Config.mockResolvedValue([]);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await renderInApp(<AnalyticsPage {...props([analysis('a')])} />);
    await user.press(screen.getByRole('button', { name: 'Main Sekarang' }));
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('after a failed configuration "Coba lagi" asks again, the page staying; then "Main Sekarang" works', async () => {
    const again = deferred<Model_Config[]>();
    // The first request fails and the second stays pending, so the page can be examined while the
    // retry is under way.
    api.get_Config.mockReturnValueOnce(failedRequest([])).mockReturnValueOnce(again.promise);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await renderInApp(<AnalyticsPage {...props([analysis('a')])} />);
    await user.press(await screen.findByRole('button', { name: 'Coba lagi' }));
    // The page's retried flag keeps the heading here: without it a renewed loading state would
    // take the page count back to 0.
    expect(screen.getByRole('heading', { name: 'a' })).toBeOnTheScreen();
    await act(async () => again.resolve([config()]));
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Main Sekarang' }));
    expect(jest.mocked(openUrl).mock.calls).toEqual([['https://site.test/login']]);
  });
});

it('at twice the normal font size no box of fixed height cuts its text', async () => {
  await setFontScale(2);
  // The font scale outlives a test, so it is restored even when the expectation fails.
  try {
    await renderInApp(<AnalyticsPage {...props([analysis('Gacor88')])} />);
    await screen.findByText('Gacor88');
    // Capped text growth keeps the boxes whole: a bet of size 16 grows at most 1.5 times, to 24,
    // in a box 50 high.
    expect(textsCutAt(2)).toEqual([]);
  } finally {
    await screen.unmount();
    await setFontScale(1);
  }
});
