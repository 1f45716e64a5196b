/*
 * Renders the app's pages at a phone's window and three larger ones, and checks the widths their
 * styles ask for; no real layout runs, so nothing is measured. The window is set before a test and
 * the Api answers before its render, because the pages read both while drawing. The checks start
 * from a text or control on screen, climb through its parents to the nearest box with a numeric
 * width, and compare that width with the window's. Grids must gain columns, while reading content
 * stays in a centred column.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import type { Model_Togel_List_Country } from '../Models/Model_Togel_List_Country';
import { NotificationPage } from '../Notifications/NotificationPage';
import { analysis, config, games, tournament } from '../test-fixtures';
import { act, renderApp, renderInApp, screen, setWindowSize } from '../test-utils';
import { Api } from '../Utility/Api';
import type { RootStack } from '../Utility/navigation';
import { AnalyticsPage } from './AnalyticsPage';
import { DetailNotification } from './DetailNotification';
import { TrikPola } from './HomePage Content/TrikPola';
import { KritikSaran } from './KritikSaran';
import { TogelPage } from './Togel';
import { TogelDetails } from './TogelPage Content/TogelDetails';
import { TournamentPage } from './Tournament';

// Jest lifts this call above the imports, so the factory loads the fixtures itself instead of
// using the imported names. A bare jest.fn() returns undefined until a test gives it an answer,
// which must happen before the page that calls it is rendered.
jest.mock('../Utility/Api', () =>
  jest.requireActual<typeof import('../test-fixtures')>('../test-fixtures').emptyHomeApi({
    getTogelCountry: jest.fn(),
    getTogelDetail: jest.fn(),
    getDetailRTP: jest.fn(() => Promise.resolve([])),
    getListNotificationCurrent: jest.fn(),
    getListNotificationPrevious: jest.fn(() => Promise.resolve([])),
    getNotificationDetail: jest.fn(),
    sendKritikSaran: jest.fn(),
  }),
);

const api = Api as jest.Mocked<typeof Api>;

type Node = { type: unknown; props: Record<string, any>; parent: Node | null };

/**
 * An element without a style flattens to undefined; the empty object lets callers read a width
 * from it all the same.
 */
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};
// A scrolling page's content is sized by the page's content style.
const contentStyleOf = (node: Node) => StyleSheet.flatten(node.props.contentContainerStyle) ?? {};

/** The nearest box at or above `node` whose width is given in points (what decides the node's width), and that width's style. */
function sizedBox(node: Node): { box: Node; style: Record<string, any> } {
  // Starts at the node itself, so a tile that carries its own width is its own box.
  for (let at: Node | null = node; at; at = at.parent) {
    // Component nodes are passed over: a width handed to one as a prop need not be what it draws.
    if (typeof at.type !== 'string') continue;
    // The content style comes first because it lies nearer the node than the scroll view's own
    // style. Widths in percent are strings and do not count, so the climb goes on past them.
    for (const style of [contentStyleOf(at), styleOf(at)]) if (typeof style.width === 'number') return { box: at, style };
  }
  throw new Error('no box of a given width above the node');
}

const widthOf = (node: Node): number => sizedBox(node).style.width;

/** The column a text stands in: its width, and whether it is centred in the window. */
function columnOf(node: Node) {
  const { style } = sizedBox(node);
  return { width: style.width, centred: style.alignSelf === 'center' };
}

/** The cells that share a row with the first of `items`, and that row's cell width. */
function firstRow(items: Node[]) {
  // Rows are told apart by the identity of the sized box's parent, so a cell has to be a direct
  // child of its row.
  const rowOf = (item: Node) => sizedBox(item).box.parent;
  const row = rowOf(items[0]);
  return { columns: items.filter((item) => rowOf(item) === row).length, cell: widthOf(items[0]) };
}

// Portrait tablet, landscape tablet, an unfolded phone on its side; and a phone, which keeps its layout.
const windows = [
  // width, height, grid columns at home, lottery tiles per row
  [412, 915, 2, 2],
  [800, 1280, 4, 4],
  [1280, 800, 6, 6],
  [915, 412, 4, 4],
] as const;

/**
 * The expected column: 412 stays 412, while 800, 915 and 1280 become 640. Centring is expected on
 * the phone too, where it makes no visible difference.
 */
const column = (width: number) => ({ width: Math.min(width, 640), centred: true });

describe.each(windows)('a window %i wide and %i high', (width, height, homeColumns, lotteryColumns) => {
  let before = { width: 0, height: 0 };
  beforeEach(async () => {
    // The size from before is kept so that afterEach can put it back and no test leaves its window
    // to the next.
    before = await setWindowSize(width, height);
  });
  afterEach(() => setWindowSize(before.width, before.height));

  it('home: the grid adds columns and its tiles keep about their width on a phone; the links and banners keep a centred column', async () => {
    api.get_Config.mockResolvedValue([config()]);
    // Twelve ids, more than the widest row of six, so the first row is full and its count is the
    // number of columns.
    api.getImageProses.mockResolvedValue(games('85', '25', '31', '71', '90', '40', '55', '66', '77', '88', '99', '12'));
    api.getTournament.mockResolvedValue([tournament]);
    await renderApp();
    const tiles = await screen.findAllByRole('button', { name: /^RTP/ });

    const { columns, cell } = firstRow(tiles);
    expect(columns).toBe(homeColumns);
    expect(cell).toBeGreaterThanOrEqual(170);
    // By the sum below, the cells come to 176, 175, 190 and 203.75 points for the four windows.
    expect(cell).toBeLessThanOrEqual(215);
    // The columns, their gaps of 20 and the margins of 20 fill the window: no cell is cut off at its edge.
    expect(columns * cell + (columns - 1) * 20 + 40).toBeCloseTo(width);

    expect(columnOf(screen.getByRole('heading', { name: 'Ketik ID Kamu untuk Slot Gacor Hari Ini' }))).toEqual(column(width));
    for (const name of ['Togel', 'Live Score', 'Turnamen']) {
      const banner = styleOf(screen.getByRole('link', { name }));
      // The column less its margins of 16, at its pictures' 8:3.
      expect([banner.width, banner.aspectRatio]).toEqual([Math.min(width, 640) - 32, 8 / 3]);
    }
  });

  it('lottery: more tiles to a row, each square and about as wide as on a phone', async () => {
    // Eight markets also overfill a row of six.
    api.getTogelCountry.mockResolvedValue(Array.from({ length: 8 }, (_, i) => market(i + 1)));
    await renderInApp(<TogelPage />);
    const tiles = await screen.findAllByRole('button', { name: /^Market / });

    const { columns, cell } = firstRow(tiles);
    expect(columns).toBe(lotteryColumns);
    // An exact match: the height has to be the very number used as width, not one rounded
    // separately.
    expect(styleOf(tiles[0]).height).toBe(cell);
    expect(cell).toBeGreaterThanOrEqual(180);
    expect(cell).toBeLessThanOrEqual(225);
    // Here the gaps of 10 also stand at both edges, hence one more than the columns: (1280 - 70) /
    // 6 is about 201.67, a fraction that needs the close comparison.
    expect(columns * cell + (columns + 1) * 10).toBeCloseTo(width);
  });

  it("a market's results: the boxes keep a centred column, the table its four columns of 100", async () => {
    api.getTogelDetail.mockResolvedValue({
      code: 'SGP',
      name: 'Singapore',
      closeTime: '17:25',
      resultTime: '17:45',
      website: 'www.sgp.test',
      drawDay: [6],
      resultList: [{ date: '2026-12-19', day: 'Saturday', period: '2000', result: '1234' }],
      totalSize: 1,
    });
    // The cast stands in for the navigator's props; only the route's params are given, so
    // navigation is undefined in this render.
    await renderInApp(<TogelDetails {...({ route: { params: { marketId: 1 } } } as NativeStackScreenProps<RootStack, 'TogelDetails'>)} />);
    expect(columnOf(await screen.findByText('JAM BUKA', { exact: false }))).toEqual(column(width));
    // These widths do not depend on the window: 400 in total, which still fits the phone's 412.
    expect(screen.getAllByRole('columnheader').map((header) => styleOf(header).width)).toEqual([100, 100, 100, 100]);
  });

  it('the leaderboard: the box keeps a centred column, the table its two columns of 200', async () => {
    api.getTournament.mockResolvedValue([{ ...tournament, tournamentType: 'TurnOver' }]);
    await renderInApp(<TournamentPage />);
    expect(columnOf(await screen.findByText('LAST UPDATE', { exact: false }))).toEqual(column(width));
    expect(screen.getAllByRole('columnheader').map((header) => styleOf(header).width)).toEqual([200, 200]);
  });

  it('the analysis: each page turns by the window, its content keeps a centred column', async () => {
    await renderInApp(<AnalyticsPage {...({ route: { params: { records: [analysis('gacor88')] } } } as NativeStackScreenProps<RootStack, 'AnalyticsPage'>)} />);
    const heading = await screen.findByRole('heading', { name: 'gacor88' });
    expect(columnOf(heading)).toEqual(column(width));
    // The box found is the scroll view, matched by its content style; its own style holds the
    // page's width, which must equal the window's for paging to stop at whole pages.
    expect(styleOf(sizedBox(heading).box).width).toBe(width);
  });

  // The elements come from functions, so each is created inside its test and not while the table
  // is being read.
  it.each([
    ['the pattern', () => <TrikPola {...({ route: { params: { provider: 'Pragmatic Play', id: '101' } } } as NativeStackScreenProps<RootStack, 'TrikPola'>)} />, 'POLA REKOMENDASI'],
    ['the feedback form', () => <KritikSaran />, 'Kirim'],
    ['the inbox', () => <NotificationPage />, 'Terbaru'],
    ['a notification', () => <DetailNotification {...({ route: { params: { idNotif: '1' } } } as NativeStackScreenProps<RootStack, 'DetailNotification'>)} />, 'Bonus Deposit'],
  ])('%s keeps a centred column', async (_, element, text) => {
    api.getListNotificationCurrent.mockResolvedValue([]);
    api.getNotificationDetail.mockResolvedValue([{ image: '', title: 'Bonus Deposit', news: 'Klaim', cdate: '2026-12-20 09:30:00', url: '' }]);
    await renderInApp(element());
    // Lets answers that are already settled reach the page inside act, before the text is looked
    // up.
    await act(async () => {});
    expect(columnOf(await screen.findByText(text))).toEqual(column(width));
  });
});

/**
 * The name has to begin with "Market " because the lottery test finds its tiles by it.
 */
function market(id: number): Model_Togel_List_Country {
  return { id, logo: '', code: `M${id}`, status: 'active', name: `Market ${id}`, date: '2026-12-19', result: '1234', last_period_count: '10' };
}
