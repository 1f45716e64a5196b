/*
 * Checks the tournament page from its pure text helpers up to the drawn table. The helpers run
 * over plain tables of input and expected text, while the page tests feed mocked `Api` answers
 * through `renderInApp` and read back what is on the screen. `standing` builds the records and
 * `cells` turns the drawn rows into pairs, so each page test differs only in its answers and
 * expectations. The mocks are shared by the tests, which is why their call records are cleared
 * before every one.
 */
import { Dimensions } from 'react-native';
import type { Model_Tournament } from '../Models/Model_Tournament';
import { act, deferred, renderInApp, screen } from '../test-utils';
import { Api } from '../Utility/Api';
import type { DeviceFacts } from '../Utility/deviceFacts';
import { formatMonthYear, formatTurnover, formating_date, TournamentPage } from './Tournament';

// Jest lifts this call above the imports, so the page gets the same two mocks that `api` refers to
// below.
jest.mock('../Utility/Api', () => ({ Api: { getTournament: jest.fn(), initPlatformState: jest.fn() } }));

const api = Api as jest.Mocked<typeof Api>;

/**
 * The index sets the place: the first turnover becomes `Rank1` "user***1" and `TurnOver1`, and so
 * on. `overrides` are spread last, so they win over the defaults. The cast lets a test pass fewer
 * than ten turnovers without a type error.
 */
const standing = (turnovers: string[], overrides: Partial<Model_Tournament> = {}): Model_Tournament =>
  ({
    Periode_Start: '2024-12-01',
    Periode_End: '2024-12-31',
    tournamentType: 'TurnOver',
    CDate: '2024-03-07 18:30:00',
    ...Object.fromEntries(turnovers.flatMap((t, i) => [[`Rank${i + 1}`, `user***${i + 1}`], [`TurnOver${i + 1}`, t]])),
    ...overrides,
  }) as Model_Tournament;

/**
 * Ordered by place, with values that exercise the display: fractions that round up (31875.5), one
 * that rounds down (500450.10), amounts under a thousand that get no comma, and a zero.
 */
const TEN = ['1523450000.5', '128900000', '1500000', '1234567.8', '500450.10', '43210', '31875.5', '2500.5', '950', '0'];

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations, so the default is set again here.
  // Without it, an answer such as the deferred facts of one test would carry over into the next.
  api.initPlatformState.mockResolvedValue({});
});

it.each([
  ['0', '0'],
  ['950', '950'],
  ['2500.5', '2,501'],
  ['0.5', '1'],
  ['1234567.8', '1,234,568'],
  ['1500000', '1,500,000'],
  ['1523450000.50', '1,523,450,001'],
  ['-2500.5', '-2,501'],
  ['-0.4', '0'],
  ['1e3', '1,000'],
  [' 12 ', '12'],
  ['abc', 'abc'],
  ['12,5', '12,5'],
  ['', ''],
  ['Infinity', 'Infinity'],
])('the turnover %p shows as %p', (text, shown) => {
  // The sign is taken off before rounding and put back after: -2500.5 becomes 2500.5, then 2501,
  // then "-2,501". With -0.4 that gives a negative zero, which the formatter would write as "-0";
  // the page swaps it for a plain 0. Texts that give no finite number come back unchanged.
  expect(formatTurnover(text)).toBe(shown);
});

it.each([
  ['2024-01-05', '05 - Januari - 2024', 'Januari 2024'],
  ['2024-03-07 18:30:00', '07 - Maret - 2024', 'Maret 2024'],
  ['2024-12-01', '01 - Desember - 2024', 'Desember 2024'],
  ['2024-02-29T10:00', '29 - Februari - 2024', 'Februari 2024'],
  ['2023-02-29', '2023-02-29', '2023-02-29'],
  ['2024-13-01', '2024-13-01', '2024-13-01'],
  ['07-03-2024', '07-03-2024', '07-03-2024'],
  ['', '', ''],
])('the date %p reads %p and %p', (text, full, monthYear) => {
  // An impossible date is found by its rollover: 2023-02-29 turns into 1 March, whose month no
  // longer matches, so the text is returned as it came. Month 13 rolls into January of the next
  // year and fails the same way.
  expect(formating_date(text)).toBe(full);
  expect(formatMonthYear(text)).toBe(monthYear);
});

describe('the leaderboard', () => {
  // Each row: the user id beside its medal, and the turnover cell.
  const cells = () => {
    // Users and turnovers are two separate lists paired by index, which holds because both follow
    // the order of the rows. The role query yields only the turnover `Text`: the `View` around the
    // medal also has the role, but a plain `View` is not an accessibility element, so the library
    // passes over it.
    const users = screen.queryAllByText(/^user\*\*\*/).map((text) => text.props.children);
    return screen.queryAllByRole('cell').map((turnover, i) => [users[i], turnover.props.children]);
  };

  it('shows the first record only, its ten places with their medals, then sizes the columns', async () => {
    // The facts are held back so that the table can be checked at its starting width before they
    // arrive.
    const facts = deferred<DeviceFacts>();
    api.initPlatformState.mockReturnValue(facts.promise);
    // The second record has other turnovers and another month, so any mix-up of the two would show
    // in the heading or the cells.
    api.getTournament.mockResolvedValue([standing(TEN), standing(TEN.map(() => '7'), { Periode_Start: '2025-01-01' })]);
    await renderInApp(<TournamentPage />);
    expect(api.getTournament).toHaveBeenCalledWith(expect.anything(), '1');

    expect(screen.getByRole('heading')).toHaveTextContent('PEMENANG\nDesember 2024');
    expect(screen.getByText('LAST UPDATE\n07 - Maret - 2024')).toBeOnTheScreen();
    expect(screen.getAllByRole('columnheader').map((h) => h.props.children)).toEqual(['USER ID', 'TurnOver']);
    expect(cells()).toEqual([
      ['user***1', '1,523,450,001'],
      ['user***2', '128,900,000'],
      ['user***3', '1,500,000'],
      ['user***4', '1,234,568'],
      ['user***5', '500,450'],
      ['user***6', '43,210'],
      ['user***7', '31,876'],
      ['user***8', '2,501'],
      ['user***9', '950'],
      ['user***10', '0'],
    ]);
    expect(screen.getAllByLabelText(/^Peringkat/).map((medal) => medal.props['aria-label'])).toEqual(
      Array.from({ length: 10 }, (_, i) => `Peringkat ${i + 1}`),
    );
    // Still the initial 200, as the device facts are pending.
    expect(screen.getAllByRole('columnheader')[0]).toHaveStyle({ width: 200 });

    // Four inches does not count as a large display, so both columns go from 200 to 150. `act`
    // lets the promise chain and the state update finish before the headers are read.
    await act(async () => facts.resolve({ displaySizeInches: 4 }));
    for (const header of screen.getAllByRole('columnheader')) expect(header).toHaveStyle({ width: 150 });
  });

  it.each([
    [{ displaySizeInches: 6.1 }, 200],
    [{}, 200],
  ])('facts %j give columns %p wide', async (facts, width) => {
    // Facts without a display size must not shrink the table: the columns stay at 200, as on a 6.1
    // inch display.
    api.initPlatformState.mockResolvedValue(facts);
    api.getTournament.mockResolvedValue([standing(TEN)]);
    await renderInApp(<TournamentPage />);
    expect(screen.getAllByRole('columnheader')[1]).toHaveStyle({ width });
  });

  it('on a window narrower than two columns, the columns share its width', async () => {
    // Two columns of 200 need 400, more than the window's 360, so each gets 180.
    const dimensions = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 800, scale: 3, fontScale: 1 });
    api.initPlatformState.mockResolvedValue({ displaySizeInches: 6.1 });
    api.getTournament.mockResolvedValue([standing(TEN)]);
    try {
      await renderInApp(<TournamentPage />);
      for (const header of screen.getAllByRole('columnheader')) expect(header).toHaveStyle({ width: 180 });
    } finally {
      // `clearAllMocks` does not undo a spy, so it is restored here even when an expectation
      // throws; otherwise the later tests would run in the narrow window.
      dimensions.mockRestore();
    }
  });

  it('without a tournament keeps its empty texts and asks for no device facts', async () => {
    api.getTournament.mockResolvedValue([]);
    await renderInApp(<TournamentPage />);
    // The exact match shows that no month follows the title.
    expect(screen.getByRole('heading')).toHaveTextContent('PEMENANG', { exact: true });
    expect(screen.getByText('LAST UPDATE', { exact: false })).toBeOnTheScreen();
    expect(screen.getAllByRole('columnheader').map((h) => h.props.children)).toEqual(['USER ID', '']);
    expect(cells()).toEqual([]);
    // The page's effect returns early on an empty list, before it reaches this request.
    expect(api.initPlatformState).not.toHaveBeenCalled();
  });

  it('shows a turnover and dates that do not read as such as received', async () => {
    // Only the tenth turnover is replaced, so the last row alone must show its raw text. Neither
    // date starts with "yyyy-MM-dd", so both pass through the formatters untouched.
    api.getTournament.mockResolvedValue([
      standing([...TEN.slice(0, 9), 'n/a'], { Periode_Start: 'Desember', CDate: '19/12/2026 21:30' }),
    ]);
    await renderInApp(<TournamentPage />);
    expect(screen.getByRole('heading')).toHaveTextContent('PEMENANG\nDesember');
    expect(screen.getByText('LAST UPDATE\n19/12/2026 21:30')).toBeOnTheScreen();
    expect(cells()[9]).toEqual(['user***10', 'n/a']);
  });
});
