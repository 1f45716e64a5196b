/*
 * Renders the whole app with its server requests, link opener and picture prefetching mocked, and
 * checks what the home screen sends, shows and opens. Every request gets a successful answer
 * before each test, and a test that needs another one sets it before rendering, since rendering
 * starts the loads. One-time answers are used in call order ahead of the lasting one, which is how
 * a failure is followed by a successful retry. Deferred answers keep a request open until the test
 * resolves it, so waiting states and late answers can be observed in a chosen order.
 */
import { Constants } from '../Config/Constants';
import { prefetchPictures } from '../Platform/PictureCache';
import { openUrl } from '../Platform/UrlLauncher';
import { analysis, config, games, tournament } from '../test-fixtures';
import { act, deferred, failedRequest, fireEvent, renderApp, screen, setFontScale, textsCutAt, userEvent } from '../test-utils';
import { dashboardRequests, homeRequests } from '../firstRequests';
import { reachesLoadPoint } from './HomePage';
import { Api } from '../Utility/Api';
import { navigationRef } from '../Utility/navigation';

jest.mock('../Utility/Api', () => ({
  Api: {
    get_Config: jest.fn(),
    getImageProses: jest.fn(),
    getImagePartner: jest.fn(),
    getSlideShow: jest.fn(),
    getTournament: jest.fn(),
    getAnalisis: jest.fn(),
    getDetailRTP: jest.fn(),
    initPlatformState: jest.fn(),
  },
}));
jest.mock('../Platform/UrlLauncher', () => ({ openUrl: jest.fn() }));
// Only the prefetch is replaced; the module's other exports stay real, so components that import
// them still work.
jest.mock('../Platform/PictureCache', () => ({ ...jest.requireActual('../Platform/PictureCache'), prefetchPictures: jest.fn() }));

const api = Api as jest.Mocked<typeof Api>;

beforeEach(() => {
  // This forgets recorded calls but not answers, so the lines below set each lasting answer again
  // and no test inherits one from the test before.
  jest.clearAllMocks();
  api.get_Config.mockResolvedValue([config()]);
  // The five rates cover the tile's cases: 85 and 71 lie above the warning limit, 25 below it, 31
  // exactly on it, and abc is not a number.
  api.getImageProses.mockResolvedValue(games('85', '25', '31', 'abc', '71'));
  api.getImagePartner.mockResolvedValue([]);
  api.getSlideShow.mockResolvedValue([]);
  api.getTournament.mockResolvedValue([]);
  api.getAnalisis.mockResolvedValue([]);
  api.getDetailRTP.mockResolvedValue([]);
  api.initPlatformState.mockResolvedValue({});
});

/**
 * A tile without a readable rate is labelled plain RTP, so it is matched too: the default list
 * gives five tiles, not four.
 */
const tiles = () => screen.queryAllByRole('button', { name: /^RTP/ });

/** Moves the home page to offset `y` of a page `height` high in a view `view` high. */
const scrollTo = (y: number, height = 3000, view = 1000) =>
  fireEvent.scroll(screen.getByTestId('home-list'), {
    nativeEvent: { contentOffset: { y }, contentSize: { height }, layoutMeasurement: { height: view } },
  });

it('starts its five requests together, with the first provider', async () => {
  // This promise is never resolved. A request that waited for another's answer would therefore
  // never be sent, and its expectation below would fail.
  const pending = deferred<never[]>();
  for (const request of [api.getSlideShow, api.getImageProses, api.getImagePartner, api.get_Config, api.getTournament]) {
    request.mockReturnValue(pending.promise);
  }
  await renderApp();
  expect(api.getSlideShow).toHaveBeenCalledWith(expect.anything(), '1');
  expect(api.getImageProses).toHaveBeenCalledWith(expect.anything(), '1', 'Pragmatic Play');
  expect(api.getImagePartner).toHaveBeenCalledWith(expect.anything(), '1');
  expect(api.getTournament).toHaveBeenCalledWith(expect.anything(), '1');
  // Once for the app bar, once for the home screen.
  expect(api.get_Config).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('combobox', { name: 'Provider' })).toHaveTextContent('Pragmatic Play');
});

it('takes over the requests start-up sent ahead of it, once, and shows their results', async () => {
  // Both sends must come before the render, as the screens can only take over requests that are
  // already under way.
  dashboardRequests.send();
  homeRequests.send();
  // The two requests are counted together before rendering, so the same sum afterwards proves that
  // the screens sent neither of them again.
  const sentBefore = api.getImageProses.mock.calls.length + api.get_Config.mock.calls.length;
  await renderApp();
  expect(await screen.findAllByRole('button', { name: /^RTP/ })).toHaveLength(5);
  expect(screen.getByRole('link', { name: 'Togel' })).toBeOnTheScreen();
  expect(api.getImageProses.mock.calls.length + api.get_Config.mock.calls.length).toBe(sentBefore);
  // Three is what a plain start sends of these two: one game list and two configurations. It also
  // keeps the comparison above from passing with 0 equal to 0.
  expect(sentBefore).toBe(3);
});

it('loads the first ten tiles\' pictures as the list arrives, and no others', async () => {
  // Rates 40 to 64, so the list is longer than the ten tiles first shown and a prefetch of
  // everything would be noticed.
  const list = games(...Array.from({ length: 25 }, (_, i) => String(40 + i)));
  api.getImageProses.mockResolvedValue(list);
  await renderApp();
  expect(prefetchPictures).toHaveBeenCalledTimes(1);
  expect(prefetchPictures).toHaveBeenCalledWith(list.slice(0, 10).map((game) => game.img));
});

describe('waiting and failing', () => {
  const waiting = () => screen.queryAllByRole('progressbar', { name: 'Memuat' });

  it('the slideshow, the banners and the grid wait in their places, then the answers take them', async () => {
    const slides = deferred<{ image: string; url: string }[]>();
    const items = deferred<ReturnType<typeof games>>();
    const configs = deferred<ReturnType<typeof config>[]>();
    const tournaments = deferred<(typeof tournament)[]>();
    api.getSlideShow.mockReturnValue(slides.promise);
    api.getImageProses.mockReturnValue(items.promise);
    api.get_Config.mockReturnValue(configs.promise);
    api.getTournament.mockReturnValue(tournaments.promise);
    await renderApp();
    // One each for the slideshow, the banners and the grid. The title bar waits for the same
    // pending configuration but adds no progress bar of this name.
    expect(waiting()).toHaveLength(3);
    expect(screen.queryByText('No data available')).toBeNull();

    // Both configuration calls were given this one promise, so resolving it answers the title bar
    // and the home screen together.
    await act(async () => configs.resolve([config()]));
    // The banners are in; the tournament's, not yet known, waits in its place rather than look closed.
    expect(screen.getByRole('link', { name: 'Togel' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Turnamen ditutup')).toBeNull();
    // Still three, but not the same three: the tournament's place now waits where the banners did,
    // beside the slideshow and the grid.
    expect(waiting()).toHaveLength(3);

    // Resolved inside one act, so the resulting state updates are applied before the expectations
    // run.
    await act(async () => {
      slides.resolve([{ image: 'https://site.test/s.png', url: '' }]);
      items.resolve(games('85'));
      tournaments.resolve([]);
    });
    expect(waiting()).toEqual([]);
    expect(tiles()).toHaveLength(1);
    expect(screen.getByLabelText('Turnamen ditutup')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Slide 1').length).toBeGreaterThan(0);
  });

  it('after failures offers "Coba lagi", which asks again for what failed only, with the current provider', async () => {
    // The first call fails and later ones succeed; the slideshow and the grid are the two failed
    // sections here.
    api.getSlideShow.mockReturnValueOnce(failedRequest([])).mockResolvedValue([{ image: 'https://site.test/s.png', url: '' }]);
    api.getImageProses.mockReturnValueOnce(failedRequest([])).mockResolvedValue(games('85', '90'));
    await renderApp();
    const retries = screen.getAllByRole('button', { name: 'Coba lagi' });
    // One, in the first failed place (the slideshow's), for both; the answered sections show their forms.
    expect(retries).toHaveLength(1);
    expect(screen.queryByText('No data available')).toBeNull();
    expect(screen.getByRole('link', { name: 'Togel' })).toBeOnTheScreen();

    await userEvent.setup().press(retries[0]);
    // Two tiles can only come from the second answer, which holds 85 and 90; the default list
    // would give five.
    expect(tiles()).toHaveLength(2);
    expect(screen.getAllByLabelText('Slide 1').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
    expect(api.getSlideShow).toHaveBeenCalledTimes(2);
    expect(api.getImageProses).toHaveBeenLastCalledWith(expect.anything(), '1', 'Pragmatic Play');
    expect(api.getImageProses).toHaveBeenCalledTimes(2);
    // The partners and the tournament answered the first time, so the retry must leave them at one
    // call.
    expect(api.getImagePartner).toHaveBeenCalledTimes(1);
    expect(api.getTournament).toHaveBeenCalledTimes(1);
  });

  it('with every request failed, one "Coba lagi" brings back every part, the title bar included', async () => {
    // Gives each request a single failure; the lasting answers, from the setup or set below, then
    // serve the retry.
    for (const request of [api.getSlideShow, api.getImageProses, api.getImagePartner, api.get_Config, api.getTournament]) {
      request.mockReturnValueOnce(failedRequest([]));
    }
    // The title bar's configuration fails too (the home screen asks first).
    api.get_Config.mockReturnValueOnce(failedRequest([]));
    api.getSlideShow.mockResolvedValue([{ image: 'https://site.test/s.png', url: '' }]);
    api.getImagePartner.mockResolvedValue([{ image: 'https://site.test/p.png', url: 'https://site.test/' }]);
    api.getTournament.mockResolvedValue([tournament]);
    await renderApp();
    // The title bar's own failure must not add a second button: the one on the page stands for it
    // as well.
    expect(screen.getAllByRole('button', { name: 'Coba lagi' })).toHaveLength(1);
    expect(screen.queryByText('RTP Live Slot')).toBeNull();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('RTP Live Slot')).toBeOnTheScreen();
    expect(screen.getByLabelText('Logo')).toBeOnTheScreen();
    // The grid's retry falls back to the five games of the common setup, as this test sets no
    // lasting list of its own.
    expect(tiles()).toHaveLength(5);
    expect(screen.getAllByLabelText('Slide 1').length).toBeGreaterThan(0);
    expect(screen.getByRole('link', { name: 'Togel' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Turnamen' })).toBeOnTheScreen();
    expect(screen.getByText('Partner Kami')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
    for (const request of [api.getSlideShow, api.getImageProses, api.getImagePartner, api.getTournament]) expect(request).toHaveBeenCalledTimes(2);
    // Two failed calls, one from the home screen and one from the title bar, and one repeat of
    // each.
    expect(api.get_Config).toHaveBeenCalledTimes(4);
  });

  // The number in each row picks which request fails: 0 the title bar's configuration, 1 the
  // partners. One-time answers are handed out in call order, so for 0 a good configuration is
  // queued first for the home screen and the failure second.
  it.each([
    ['the title bar alone', 0],
    ['the partners alone', 1],
  ])('with %s failed, "Coba lagi" is offered once and brings it back', async (_, failing) => {
    // The home screen asks for the configuration first, the title bar second.
    if (failing === 0) api.get_Config.mockResolvedValueOnce([config()]).mockReturnValueOnce(failedRequest([]));
    else api.getImagePartner.mockReturnValueOnce(failedRequest([])).mockResolvedValue([{ image: 'https://site.test/p.png', url: 'https://site.test/' }]);
    await renderApp();
    expect(await screen.findAllByRole('button', { name: 'Coba lagi' })).toHaveLength(1);
    expect(screen.queryByText(failing === 0 ? 'RTP Live Slot' : 'Partner Kami')).toBeNull();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText(failing === 0 ? 'RTP Live Slot' : 'Partner Kami')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
  });

  it('"Analisa" shows the lookup is under way until its answer', async () => {
    const answer = deferred<ReturnType<typeof analysis>[]>();
    api.getAnalisis.mockReturnValue(answer.promise);
    await renderApp();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Username'), 'gacor88');
    await user.press(screen.getByRole('button', { name: 'Analisa' }));
    expect(screen.getByRole('progressbar', { name: 'Memuat analisa' })).toBeOnTheScreen();
    // An empty answer ends the wait as well; the indicator must not depend on records being found.
    await act(async () => answer.resolve([]));
    expect(screen.queryByRole('progressbar', { name: 'Memuat analisa' })).toBeNull();
  });
});

describe('the RTP grid', () => {
  it('shows ten tiles at first and six more once the page moves into its last 40%', async () => {
    // With 25 games, ten at first and six more still leave some unshown, so 16 shows the size of
    // the step and not the end of the list.
    api.getImageProses.mockResolvedValue(games(...Array.from({ length: 25 }, (_, i) => String(40 + i))));
    await renderApp();
    expect(tiles()).toHaveLength(10);
    await scrollTo(1100); // below 60% of the greatest offset, 2000
    expect(tiles()).toHaveLength(10);
    // The greatest offset is the page height less the view, 3000 - 1000 = 2000, and 60% of it is
    // 1200. The limit itself already counts.
    await scrollTo(1200);
    expect(tiles()).toHaveLength(16);
  });

  it('every offset change in the last 40% counts, in either direction', () => {
    // The step from 1500 back to 1300 is a move upwards and still counts, while 1199 and the
    // return to 1100 lie outside the last 40%.
    const offsets = [0, 1199, 1200, 1500, 1300, 2000, 1100];
    expect(offsets.map((offset) => reachesLoadPoint(offset, 2000))).toEqual([false, false, true, true, true, true, false]);
  });

  it('an empty list: "No data available"', async () => {
    api.getImageProses.mockResolvedValue([]);
    await renderApp();
    expect(screen.getByText('No data available')).toBeOnTheScreen();
  });

  it('a tile at 31 or below warns instead of opening the pattern; Close dismisses it', async () => {
    await renderApp();
    const user = userEvent.setup();
    // One render serves both rates, so the warning has to be closed before the next tile is
    // pressed. 31 is the highest rate that still warns.
    for (const name of ['RTP 25%', 'RTP 31%']) {
      await user.press(screen.getByRole('button', { name }));
      expect(screen.getByText(Constants.lowRtpSlotMessage)).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: 'Close' }));
      expect(screen.queryByText(Constants.lowRtpSlotMessage)).toBeNull();
    }
    expect(api.getDetailRTP).not.toHaveBeenCalled();
  });

  it('a tile above 31 opens the pattern of that game with the current provider', async () => {
    await renderApp();
    await userEvent.setup().press(screen.getByRole('button', { name: 'RTP 85%' }));
    expect(await screen.findByText('POLA REKOMENDASI')).toBeOnTheScreen();
    // The pattern is asked for by the id of the game pressed, 101 for the first tile, not by its
    // rate or position.
    expect(api.getDetailRTP).toHaveBeenCalledWith(expect.anything(), '1', '101');
    expect(screen.getByText('Pragmatic Play')).toBeOnTheScreen();
  });

  it("two tiles of one rate are told apart by their games' names; a list without names keeps the rate alone", async () => {
    // 85.2 is shown as 85%, so by rate alone all three tiles would read the same. The third keeps
    // its record unchanged and has no name to add.
    const [a, b, c] = games('85', '85.2', '85');
    api.getImageProses.mockResolvedValue([
      { ...a, name: 'Naga Emas' },
      { ...b, name: 'Petir Jaya' },
      c,
    ]);
    await renderApp();
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual(['RTP 85%, Naga Emas', 'RTP 85%, Petir Jaya', 'RTP 85%']);
  });

  it('a tile whose percentage is not a number has no bar text and does nothing', async () => {
    await renderApp();
    // A string name has to match in full, so this finds only the tile without a rate and not RTP
    // 85% or the others.
    await userEvent.setup().press(screen.getByRole('button', { name: 'RTP' }));
    expect(screen.queryByText(Constants.lowRtpSlotMessage)).toBeNull();
    expect(api.getDetailRTP).not.toHaveBeenCalled();
  });
});

// The button is there before any scrolling, then follows the direction of the last move and not
// the distance from the top: at 100 after 200 it is gone, at 300 after 100 it is back.
it('the top button shows while the page moves towards its end and goes as it moves up', async () => {
  await renderApp();
  const button = () => screen.queryByRole('button', { name: 'Kembali ke atas' });
  expect(button()).toBeOnTheScreen();
  // With a page of 9000 and a view of 900 the last 40% begins at 4860, so these small offsets
  // touch the button without loading more tiles.
  await scrollTo(200, 9000, 900);
  await scrollTo(100, 9000, 900);
  expect(button()).toBeNull();
  await scrollTo(300, 9000, 900);
  expect(button()).toBeOnTheScreen();
  await scrollTo(300, 9000, 900); // the same offset again is no move
  expect(button()).toBeOnTheScreen();
  await userEvent.setup().press(button()!);
  // The press itself hides the button; the test sends no scroll event after it.
  expect(button()).toBeNull();
});

describe('the provider drop-down', () => {
  const choose = async (provider: string) => {
    const user = userEvent.setup();
    await user.press(screen.getByRole('combobox', { name: 'Provider' }));
    await user.press(screen.getByRole('menuitem', { name: provider }));
  };

  it('lists the eight providers and sends the chosen one', async () => {
    await renderApp();
    const dropDown = () => screen.getByRole('combobox', { name: 'Provider' });
    expect(dropDown()).toBeCollapsed();
    await userEvent.setup().press(dropDown());
    expect(dropDown()).toBeExpanded();
    expect(screen.getAllByRole('menuitem').map((item) => item.props.children ?? '')).toHaveLength(8);
    // Comparing the whole list shows that exactly one entry is marked as selected, the provider
    // the screen started with.
    expect(screen.getAllByRole('menuitem', { selected: true })).toEqual([screen.getByRole('menuitem', { name: 'Pragmatic Play' })]);
    await userEvent.setup().press(screen.getByRole('menuitem', { name: 'CQ9 Gaming' }));
    expect(api.getImageProses).toHaveBeenLastCalledWith(expect.anything(), '1', 'CQ9 Gaming');
    expect(dropDown()).toHaveTextContent('CQ9 Gaming');
    expect(dropDown()).toBeCollapsed();
    // The tile is pressed after the change, so the page it opens has to carry the new provider and
    // not the one the screen started with.
    await userEvent.setup().press(screen.getByRole('button', { name: 'RTP 85%' }));
    expect(await screen.findByText('CQ9 Gaming')).toBeOnTheScreen();
  });

  it('keeps only the answer of the latest choice', async () => {
    await renderApp();
    const joker = deferred<ReturnType<typeof games>>();
    const habanero = deferred<ReturnType<typeof games>>();
    // Queued after the render, because the first load would otherwise take the answer meant for
    // Joker and shift the others by one.
    api.getImageProses.mockReturnValueOnce(joker.promise).mockReturnValueOnce(habanero.promise);
    await choose('Joker');
    await choose('Habanero');
    await act(async () => habanero.resolve(games('66')));
    // The older request answers last, with two games. The single 66% tile must remain, so the late
    // answer is dropped rather than drawn over the newer one.
    await act(async () => joker.resolve(games('12', '13')));
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual(['RTP 66%']);
  });
});

describe('the username lookup', () => {
  type How = 'Analisa' | 'the keyboard';
  // "Analisa", or Enter / the keyboard's Go key in the field.
  const lookup = async (username: string, how: How = 'Analisa') => {
    const user = userEvent.setup();
    const field = screen.getByLabelText('Username');
    // Typing with the submit option ends in the keyboard's submit event. For an empty name there
    // is nothing to type, so that event is fired directly on the field.
    if (how === 'the keyboard') {
      if (username) await user.type(field, username, { submitEditing: true });
      else fireEvent(field, 'submitEditing', { nativeEvent: { text: '' } });
      return;
    }
    if (username) await user.type(field, username);
    await user.press(screen.getByRole('button', { name: 'Analisa' }));
  };
  const ways: How[] = ['Analisa', 'the keyboard'];

  it.each(ways)('an empty field asks for a username and sends nothing (%s)', async (how) => {
    await renderApp();
    await lookup('', how);
    expect(screen.getByText('Silahkan mengisi username telebih dahulu !')).toBeOnTheScreen();
    // The empty field is caught before any request is made, whichever way the lookup was started.
    expect(api.getAnalisis).not.toHaveBeenCalled();
    await userEvent.setup().press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Silahkan mengisi username telebih dahulu !')).toBeNull();
  });

  it.each(ways)('sends the text unchanged and opens the analysis with the records (%s)', async (how) => {
    api.getAnalisis.mockResolvedValue([analysis('gacor88'), analysis('gacor88')]);
    await renderApp();
    // The spaces on both sides are deliberate: a lookup that trimmed the name would fail the
    // comparison below.
    await lookup(' gacor88 ', how);
    expect(api.getAnalisis).toHaveBeenCalledTimes(1);
    expect(api.getAnalisis).toHaveBeenCalledWith(expect.anything(), '1', ' gacor88 ', 'Pragmatic Play');
    // One page per record; the one beside the page shown is hidden from assistive technology.
    expect(await screen.findAllByText(/^gacor88/, { includeHiddenElements: true })).toHaveLength(2);
  });

  it.each([
    ['the second is answered first', [1, 0]],
    ['the first is answered first', [0, 1]],
  ])('of two lookups only the latest lands, when %s', async (_, order) => {
    // Answer 0 belongs to budi123 and answer 1 to gacor88. The order in each row lists these
    // indexes, so [1, 0] resolves the latest lookup first.
    const answers = [deferred<ReturnType<typeof analysis>[]>(), deferred<ReturnType<typeof analysis>[]>()];
    api.getAnalisis.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);
    await renderApp();
    await lookup('budi123');
    // Typing adds to what the field holds; without clearing it the second lookup would send both
    // names joined.
    await userEvent.setup().clear(screen.getByLabelText('Username'));
    await lookup('gacor88');
    // The third argument is the username. This confirms that both lookups were really sent before
    // their answers are put in order.
    expect(api.getAnalisis.mock.calls.map((call) => call[2])).toEqual(['budi123', 'gacor88']);
    const records = [[analysis('budi123')], [analysis('gacor88')]];
    // Every analysis page opened, the ones beneath the top one included.
    const analysed = () =>
      screen.queryAllByText(/^(budi123|gacor88)$/, { includeHiddenElements: true }).map((text) => text.props.children);

    await act(async () => answers[order[0]].resolve(records[order[0]]));
    // Only for the order [0, 1] is the outdated answer in first; in the other order the analysis
    // page is already open by now.
    if (order[0] === 0) {
      // The earlier answer neither opens anything nor ends the latest lookup's wait.
      expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
      expect(screen.getByRole('progressbar', { name: 'Memuat analisa' })).toBeOnTheScreen();
    }
    await act(async () => answers[order[1]].resolve(records[order[1]]));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'AnalyticsPage', params: { records: records[1] } });
    // Checking the top route alone would miss an outdated page opened beneath it. Hidden texts are
    // searched too, so a single name means a single analysis page.
    expect(analysed()).toEqual(['gacor88']);
  });

  it('an empty result warns about the provider and opens nothing', async () => {
    await renderApp();
    // The common setup answers lookups with no records, so this name needs no answer of its own.
    await lookup('nobody');
    expect(await screen.findByText(Constants.lowRtpProviderMessage)).toBeOnTheScreen();
    // The lookup button is still there, so the warning came up on the home screen and no analysis
    // page took its place.
    expect(screen.queryByText('Analisa', { exact: true })).toBeOnTheScreen();
  });
});

describe('links and banners from the configuration', () => {
  it('two records: every banner twice, every link from the first record', async () => {
    // The login address differs between the two records, so the press below reveals which record
    // the links are taken from.
    api.get_Config.mockResolvedValue([config(), config({ url_log: 'https://other.test/login' })]);
    await renderApp();
    expect(screen.getAllByRole('link', { name: 'Togel' })).toHaveLength(2);
    expect(screen.getAllByRole('link', { name: 'Live Score' })).toHaveLength(2);
    // The common setup has no tournament, so each record draws its closed banner.
    expect(screen.getAllByLabelText('Turnamen ditutup')).toHaveLength(2);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Masuk' }));
    await user.press(screen.getByRole('button', { name: 'WhatsApp Kami Klik Disini' }));
    // The second argument is how the link is opened, so the login and the chat link are told apart
    // by it as well as by address.
    expect(jest.mocked(openUrl).mock.calls).toEqual([
      ['https://site.test/login', 'default'],
      ['https://site.test/wa', 'external'],
    ]);
  });

  it('no records: no banners, and the links do nothing', async () => {
    // An empty list is a successful answer, not a failure: the button is still drawn, and pressing
    // it must not read a first record that does not exist.
    api.get_Config.mockResolvedValue([]);
    await renderApp();
    expect(screen.queryByRole('link', { name: 'Togel' })).toBeNull();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Daftar' }));
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('without a tournament the closed banner shows, and not when its address is empty', async () => {
    // Only the second record lacks the address of its closed banner, so one banner out of two
    // records shows that the check is made per record.
    api.get_Config.mockResolvedValue([config(), config({ Banner_Tournament_CL: '' })]);
    await renderApp();
    expect(screen.getAllByLabelText('Turnamen ditutup')).toHaveLength(1);
    expect(screen.queryByRole('link', { name: 'Turnamen' })).toBeNull();
  });

  it('with a tournament the open banner leads to the leaderboard', async () => {
    api.getTournament.mockResolvedValue([tournament]);
    await renderApp();
    await userEvent.setup().press(screen.getByRole('link', { name: 'Turnamen' }));
    // The heading contains the month, which comes from the tournament's data, so the page was
    // opened with the record and not empty.
    expect(await screen.findByText('PEMENANG\nDesember 2026')).toBeOnTheScreen();
  });

  it('the demo games open the provider demo with the fixed query', async () => {
    await renderApp();
    await userEvent.setup().press(screen.getByRole('link', { name: 'Demo Sweet Bonanza' }));
    // The address is compared as a whole, so a changed order of parameters or a missing escape in
    // the nested addresses fails the test.
    expect(openUrl).toHaveBeenCalledWith(
      'http://localhost:8080/gs2c/openGame.do?lang=id&cur=IDR&gameSymbol=vs20fruitsw&websiteUrl=http%3A%2F%2Flocalhost%3A8080&jurisdiction=99&lobbyURL=http%3A%2F%2Flocalhost%3A8080',
    );
  });
});

describe('the partner list', () => {
  it.each([
    ['no pictures: boxes without the heading', ['', ''], false],
    ['one picture among several: the heading', ['', 'https://site.test/p.png', ''], true],
  ])('%s', async (_, images, heading) => {
    // Records without a picture are kept in the list: they still count as boxes, and only the
    // heading depends on at least one picture being there.
    api.getImagePartner.mockResolvedValue(images.map((image, i) => ({ image, url: `https://site.test/p/${i}` })));
    await renderApp();
    expect(screen.getAllByRole('link', { name: /^Partner \d/ })).toHaveLength(images.length);
    expect(screen.queryByText('Partner Kami') !== null).toBe(heading);
  });
});

it.each([
  [4.0, 12],
  [4.1, 16],
])('a %p inch display sets the labels to %p', async (displaySizeInches, size) => {
  // Set before rendering, as the display size is one of the things the app asks for while it
  // starts.
  api.initPlatformState.mockResolvedValue({ displaySizeInches });
  await renderApp();
  expect(screen.getByText('Kritik & Saran Disini')).toHaveStyle({ fontSize: size });
});

it('at twice the normal font size no box of fixed height cuts its text: the ticker grows, the RTP bar keeps its text smaller', async () => {
  api.get_Config.mockResolvedValue([config({ img: '' })]);
  // At scale 2 the ticker's box grows from 25 to 50. The RTP bar stays 30 high, and its 17 point
  // text is held to 1.4 times, 23.8, so it still fits.
  await setFontScale(2);
  try {
    await renderApp();
    // The bars must be on the screen before texts are measured; otherwise the check below could
    // pass without having seen them.
    await screen.findAllByRole('button', { name: /^RTP/ });
    expect(textsCutAt(2)).toEqual([]);
  } finally {
    // Gone before the size changes back, so nothing redraws after the test.
    await screen.unmount();
    // In the finally block, so the normal scale returns even when an expectation fails and later
    // tests are not run at twice the size.
    await setFontScale(1);
  }
});
