/*
 * Tests the results page of one market with the two Api calls it needs replaced by mocks. The
 * detail helper builds answers whose results name their page and row, such as "p13r0", so a test
 * can tell which answer the table is showing. Small readers collect the table and the page bar
 * through their accessibility roles. A test sets up an answer before the render or press that asks
 * for it, then compares rows, bar and request arguments; deferred answers let it choose the order
 * of arrival.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Model_Togel_detail } from '../../Models/Model_Togel_Detail';
import { act, deferred, renderInApp, screen, userEvent, within } from '../../test-utils';
import { Api } from '../../Utility/Api';
import type { RootStack } from '../../Utility/navigation';
import { convertToIndonesianDay, drawDayText, TogelDetails } from './TogelDetails';

// The module's other exports stay real. The mock functions are created inside the factory because
// Jest runs it before this file's own constants exist.
jest.mock('../../Utility/Api', () => ({
  ...jest.requireActual('../../Utility/Api'),
  Api: { getTogelDetail: jest.fn(), initPlatformState: jest.fn() },
}));

/**
 * The import already yields the mock; the cast only gives its functions their mock types.
 */
const api = Api as jest.Mocked<typeof Api>;
/**
 * Only the market id is supplied. The cast hides that navigation is undefined, so a page that
 * starts using it needs it added here.
 */
const props = { route: { params: { marketId: 12 } } } as NativeStackScreenProps<RootStack, 'TogelDetails'>;

/** Page `page` of a market with `totalSize` results; each row's result names its page and row. */
function detail(page: number, totalSize = 125, drawDay = [6, 0]): Model_Togel_detail {
  // With 125 results, page 1 gets 10 rows, page 13 gets 125 - 120 = 5, and a page past the end
  // gets 0 rather than a negative count.
  const rows = Math.max(0, Math.min(10, totalSize - (page - 1) * 10));
  // Periods count down across pages: page 1 starts at 2000 and page 2 at 1990. The two spellings
  // of the day, one in capitals, make the table show that case does not matter.
  return {
    code: 'SGP',
    name: 'Singapore',
    closeTime: '17:25',
    resultTime: '17:45',
    website: 'www.sgp.test',
    drawDay,
    resultList: Array.from({ length: rows }, (_, i) => ({
      date: `2026-12-${String(19 - i).padStart(2, '0')}`,
      day: i === 0 ? 'SATURDAY' : 'Sunday',
      period: String(2000 - (page - 1) * 10 - i),
      result: `p${page}r${i}`,
    })),
    totalSize,
  };
}

/** The table's rows below its heading, as texts. */
function tableRows(): string[][] {
  // The query returns an empty list when there are no cells, so an empty table reads as []. A cell
  // must hold a single child, since String would join several with commas.
  const texts = screen.queryAllByRole('cell').map((cell) => String(cell.props.children));
  // Four cells make a row: 40 texts give 10 rows, and row 1 is texts 4 to 7.
  return Array.from({ length: texts.length / 4 }, (_, i) => texts.slice(4 * i, 4 * i + 4));
}
/**
 * With an empty table this is undefined, so a test fails on its comparison rather than on a
 * missing row.
 */
const firstResult = () => tableRows()[0]?.[3];
/**
 * The digits-only name leaves out the arrow buttons, which are named in words. The children are
 * returned unconverted, so the expected lists hold numbers, not strings.
 */
const cells = () => screen.queryAllByRole('button', { name: /^\d+$/ }).map((cell) => within(cell).getByText(/^\d+$/).props.children);
/**
 * getByRole throws unless exactly one element matches, so this also checks that a single page is
 * marked.
 */
const selected = () => screen.getByRole('button', { name: /^\d+$/, selected: true });

// Clearing forgets calls but keeps implementations, so a default answer set by one test outlives
// it; a test should set its own. The empty platform answer reports no display size.
beforeEach(() => {
  jest.clearAllMocks();
  api.initPlatformState.mockResolvedValue({});
});

// Names match in any case, and unknown ones come back unchanged. The last three are names that a
// plain object inherits, so a bare lookup would return something other than the text.
it.each([
  ['Monday', 'Senin'],
  ['MONDAY', 'Senin'],
  ['tuesday', 'Selasa'],
  ['Wednesday', 'Rabu'],
  ['Thursday', 'Kamis'],
  ['Friday', 'Jumat'],
  ['Saturday', 'Sabtu'],
  ['sUnDaY', 'Minggu'],
  ['Senin', 'Senin'],
  ['Mon', 'Mon'],
  ['', ''],
  ['constructor', 'constructor'],
  ['__proto__', '__proto__'],
  ['toString', 'toString'],
])('the day %p reads %p', (day, indonesian) => {
  expect(convertToIndonesianDay(day)).toBe(indonesian);
});

// Day 0 is Minggu and 6 is Sabtu. Seven entries read as every day even when they repeat, the given
// order is kept, and a number outside 0 to 6 is shown as it is.
it.each([
  [[0, 1, 2, 3, 4, 5, 6], 'Setiap Hari'],
  [[0, 0, 0, 0, 0, 0, 0], 'Setiap Hari'],
  [[6, 0], 'Sabtu, Minggu'],
  [[1, 3, 5], 'Senin, Rabu, Jumat'],
  [[], ''],
  [[1, 8, -1], 'Senin, 8, -1'],
])('the draw days %j read %p', (days, text) => {
  expect(drawDayText(days)).toBe(text);
});

it('asks for the first page and shows the market, its days, its times and ten rows', async () => {
  // Holding the answer back allows a look at the waiting page: headings are present, but there are
  // no rows and no page cells.
  const first = deferred<Model_Togel_detail | null>();
  api.getTogelDetail.mockReturnValue(first.promise);
  await renderInApp(<TogelDetails {...props} />);
  expect(api.getTogelDetail).toHaveBeenCalledWith(expect.anything(), 12, 1);
  expect(screen.getAllByRole('columnheader').map((heading) => heading.props.children)).toEqual(['TANGGAL', 'HARI', 'PERIODE', 'RESULT']);
  expect(tableRows()).toEqual([]);
  expect(cells()).toEqual([]);

  await act(async () => first.resolve(detail(1)));
  expect(screen.getByText('Hasil Keluaran\nSingapore')).toBeOnTheScreen();
  // Free to break before its dots only.
  expect(screen.getByText('www\u200B.sgp\u200B.test')).toBeOnTheScreen();
  expect(screen.getByText('Sabtu, Minggu')).toBeOnTheScreen();
  // The first label carries resultTime and the second closeTime, so the two different times in the
  // fixture would reveal a swap.
  expect(screen.getByText('JAM BUKA\n17:45')).toBeOnTheScreen();
  expect(screen.getByText('JAM TUTUP\n17:25')).toBeOnTheScreen();

  const rows = tableRows();
  expect(rows).toHaveLength(10);
  // The period column joins the market's code to the period, and the day is translated.
  expect(rows[0]).toEqual(['2026-12-19', 'Sabtu', 'SGP - 2000', 'p1r0']);
  expect(rows[1]).toEqual(['2026-12-18', 'Minggu', 'SGP - 1999', 'p1r1']);
  // 125 results make 13 pages, of which the bar first offers five.
  expect(cells()).toEqual([1, 2, 3, 4, 5]);
});

// The page count rounds up: 10 results fill one page, and an eleventh opens a second.
it.each([
  [0, []],
  [10, [1]],
  [11, [1, 2]],
])('with %i results the bar shows the cells %j', async (total, shown) => {
  api.getTogelDetail.mockResolvedValue(detail(1, total));
  await renderInApp(<TogelDetails {...props} />);
  expect(cells()).toEqual(shown);
});

it('loads each selected page, keeps the draw days of the first, and keeps a page that fails to load', async () => {
  api.getTogelDetail.mockResolvedValueOnce(detail(1));
  await renderInApp(<TogelDetails {...props} />);
  const user = userEvent.setup();

  // This answer names Monday as its only draw day, so the check for "Sabtu, Minggu" below proves
  // that the first page's days are kept.
  api.getTogelDetail.mockResolvedValueOnce({ ...detail(13), drawDay: [1] });
  await user.press(screen.getByRole('button', { name: 'Halaman terakhir' }));
  expect(api.getTogelDetail).toHaveBeenLastCalledWith(expect.anything(), 12, 13);
  expect(firstResult()).toBe('p13r0');
  expect(tableRows()).toHaveLength(5);
  expect(screen.getByText('Sabtu, Minggu')).toBeOnTheScreen();
  // The bar moves in windows of five: 1 to 5, 6 to 10, then the remaining 11 to 13.
  expect(cells()).toEqual([11, 12, 13]);

  // The request has shown its own message; the rows of page 13 stay.
  api.getTogelDetail.mockResolvedValueOnce(null);
  await user.press(screen.getByRole('button', { name: 'Halaman sebelumnya' }));
  expect(api.getTogelDetail).toHaveBeenLastCalledWith(expect.anything(), 12, 12);
  expect(firstResult()).toBe('p13r0');
});

it('draws one page of rows when the service sends ten thousand, and the bar still moves on', async () => {
  // Overrides only the rows: the answer holds all 10,000 at once instead of the ten that belong to
  // a page.
  const flood = (page: number): Model_Togel_detail => ({
    ...detail(page, 10_000),
    resultList: Array.from({ length: 10_000 }, (_, i) => ({ date: '2026-12-19', day: 'Monday', period: String(i), result: `p${page}r${i}` })),
  });
  // Row numbers restart in each answer, so page 2 is expected to show p2r0 to p2r9, the first ten
  // of what was sent.
  const results = (page: number) => Array.from({ length: 10 }, (_, i) => `p${page}r${i}`);
  api.getTogelDetail.mockResolvedValueOnce(flood(1));
  await renderInApp(<TogelDetails {...props} />);
  expect(tableRows().map((row) => row[3])).toEqual(results(1));
  expect(cells()).toEqual([1, 2, 3, 4, 5]);

  api.getTogelDetail.mockResolvedValueOnce(flood(2));
  await userEvent.setup().press(screen.getByRole('button', { name: 'Halaman berikutnya' }));
  expect(api.getTogelDetail).toHaveBeenLastCalledWith(expect.anything(), 12, 2);
  expect(tableRows().map((row) => row[3])).toEqual(results(2));
  expect(within(selected()).getByText('2')).toBeOnTheScreen();
});

it('shows only the answer to the latest selection when an earlier one comes late', async () => {
  api.getTogelDetail.mockResolvedValueOnce(detail(1));
  await renderInApp(<TogelDetails {...props} />);
  const user = userEvent.setup();
  const second = deferred<Model_Togel_detail | null>();
  const third = deferred<Model_Togel_detail | null>();
  // Answers are handed out in the order of the requests: the press on 2 gets second, the press on
  // 3 gets third.
  api.getTogelDetail.mockReturnValueOnce(second.promise).mockReturnValueOnce(third.promise);

  await user.press(screen.getByRole('button', { name: '2' }));
  await user.press(screen.getByRole('button', { name: '3' }));
  // Page 3 answers first. The answer for page 2 then arrives last and must change neither the rows
  // nor the marked cell.
  await act(async () => third.resolve(detail(3)));
  await act(async () => second.resolve(detail(2)));

  expect(firstResult()).toBe('p3r0');
  expect(within(selected()).getByText('3')).toBeOnTheScreen();
});

it('uses three cells, smaller text and narrower columns on a 4-inch display', async () => {
  // Set before rendering, because this is where the page's display size comes from; it replaces
  // the empty answer from beforeEach.
  api.initPlatformState.mockResolvedValue({ displaySizeInches: 4.0 });
  api.getTogelDetail.mockResolvedValue(detail(1, 25));
  await renderInApp(<TogelDetails {...props} />);
  expect(cells()).toEqual([1, 2, 3]);
  const heading = screen.getByRole('columnheader', { name: 'TANGGAL' });
  expect(heading).toHaveStyle({ width: 75, fontSize: 12 });
  expect(screen.getByText('Hasil Keluaran\nSingapore')).toHaveStyle({ fontSize: 20 });
});

// The columns are the case's name, the presses made beforehand, the control that fails, the page
// it asks for, the page that stays marked and the cells that stay visible.
it.each([
  ['the next page from the first', [], 'Halaman berikutnya', 2, '1', [1, 2, 3, 4, 5]],
  ['the previous page from the last window', ['Halaman terakhir'], 'Halaman sebelumnya', 12, '13', [11, 12, 13]],
])('a page that fails to load (%s) leaves the bar on the page whose rows are shown', async (_, before, control, asked, marked, window) => {
  api.getTogelDetail.mockResolvedValueOnce(detail(1));
  await renderInApp(<TogelDetails {...props} />);
  const user = userEvent.setup();
  for (const name of before) {
    // The answer is fixed to page 13, so the presses listed in a case must lead to the last page.
    api.getTogelDetail.mockResolvedValueOnce(detail(13));
    await user.press(screen.getByRole('button', { name }));
  }
  const rows = tableRows();
  // Guards the later comparison: without it, two empty tables would count as unchanged rows.
  expect(rows).toHaveLength(before.length === 0 ? 10 : 5);

  api.getTogelDetail.mockResolvedValueOnce(null);
  await user.press(screen.getByRole('button', { name: control }));
  // The request for the other page did go out, so the unchanged rows and bar below result from its
  // failure, not from an ignored press.
  expect(api.getTogelDetail).toHaveBeenLastCalledWith(expect.anything(), 12, asked);
  expect(tableRows()).toEqual(rows);
  expect(within(selected()).getByText(marked)).toBeOnTheScreen();
  expect(cells()).toEqual(window);
});
