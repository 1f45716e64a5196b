/*
 * Runs the home page in a real browser and checks both what a player sees and which requests leave
 * the page. The tests share one browser, and each puts its page in the outer variable so that the
 * hook after it can close that page's context. Recorders, reroutes and scripts go in through
 * openApp's before option, because the start-up requests have already left by the time openApp
 * returns. Tests that touch the tiles first wait for the ten seeded rates, since a plain count or
 * label read does not wait by itself.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { PNG } from 'pngjs';

import { eventually, launch, openApp, recordRequests, tileLabels, tiles, waitForTiles } from './helpers.mjs';

// The seeded percentages of the first ten games, as whole percents ("87.25" → 87, "95.5" → 96).
const PRAGMATIC = [85, 25, 31, 71, 87, 96, 31, 55, 100, 12].map((p) => `RTP ${p}%`);
/**
 * Differs from the list above at its very first entry, 66 against 85, so tiles left over from the
 * provider shown before do not pass for these.
 */
const HABANERO = [66, 93, 18, 31, 71, 46, 99, 31, 71, 8].map((p) => `RTP ${p}%`);

/**
 * Compared in order with the options of the open list, so a provider that moves fails the test
 * just as a missing one does.
 */
const PROVIDERS = ['Pragmatic Play', 'Pocket Game Soft', 'Micro Gaming', 'RTG', 'Spade Gaming', 'CQ9 Gaming', 'Joker', 'Habanero'];

/**
 * Picks the warning out of the dialogs by its text, so it has to follow the app's wording, down to
 * the missing space after the first comma.
 */
const LOW_RATE =
  'RTP Slot ini sedang Rendah,Silakan untuk Memilih Slot Dengan RTP yang Tinggi agar Tidak Rungkad / Boncos';

describe('home page', () => {
  let browser;
  let page;
  before(async () => (browser = await launch()));
  // The context is closed rather than the page alone, so tabs and storage go with it. The optional
  // call covers a page that is unset, as the scrollbar test leaves it.
  afterEach(() => page?.context().close());
  after(() => browser?.close());

  test('shows the ten first Pragmatic Play games, asked for by name', { timeout: 60_000 }, async () => {
    let sent;
    // The array is handed over before the app loads and goes on filling while the test runs, so
    // its length can be read at any later point.
    page = await openApp(browser, { before: (p) => (sent = recordRequests(p, 'getRtp')) });
    await waitForTiles(page, PRAGMATIC);
    assert.equal(await tiles(page).count(), 10, 'only the first ten tiles before any scrolling');
    // Each tile names its game beside the rate: the two tiles at 31% read differently.
    const labels = await tileLabels(page);
    assert.ok(labels.every((label) => /^RTP \d+%, \S/.test(label)), labels.join(' | '));
    // Two of the ten rates are the same, so ten different labels are only possible when the names
    // differ.
    assert.equal(new Set(labels).size, 10, labels.join(' | '));
    assert.equal(await page.getByRole('combobox', { name: 'Provider' }).innerText(), 'Pragmatic Play');

    assert.equal(sent.length, 1);
    // Read from the raw body to pin the form encoding: the space must travel as a plus sign, and
    // the anchors on both sides keep a longer field name or value from matching.
    assert.match(sent[0].raw, /(^|&)category=Pragmatic\+Play(&|$)/);
    assert.equal(sent[0].fields.get('websiteID'), '1');
  });

  test('choosing Habanero asks for its games and shows them instead', { timeout: 60_000 }, async () => {
    let sent;
    page = await openApp(browser, { before: (p) => (sent = recordRequests(p, 'getRtp')) });
    await waitForTiles(page, PRAGMATIC);

    // Locators are looked up anew at each use, so this one and the list below stay good while the
    // list opens, closes and opens again.
    const dropDown = page.getByRole('combobox', { name: 'Provider' });
    assert.equal(await dropDown.getAttribute('aria-expanded'), 'false');
    await dropDown.click();
    const list = page.getByRole('listbox', { name: 'Provider' });
    // The attribute is polled because the click can return before the page has redrawn.
    await eventually(() => dropDown.getAttribute('aria-expanded'), (expanded) => expanded === 'true', { what: 'the list open' });
    assert.equal(await dropDown.getAttribute('aria-controls'), await list.getAttribute('id'));
    assert.deepEqual(await list.getByRole('option').allInnerTexts(), PROVIDERS);
    assert.deepEqual(await list.getByRole('option', { selected: true }).allInnerTexts(), ['Pragmatic Play']);
    // This click picks the provider and must also close the list, which the collapsed state is
    // checked for once the new tiles are in.
    await list.getByRole('option', { name: 'Habanero', exact: true }).click();

    await waitForTiles(page, HABANERO);
    assert.equal(await dropDown.innerText(), 'Habanero');
    assert.equal(await dropDown.getAttribute('aria-expanded'), 'false');
    // Opened again, the list marks the provider now shown; a tap outside closes it.
    await dropDown.click();
    await list.getByRole('option', { selected: true }).waitFor();
    assert.deepEqual(await list.getByRole('option', { selected: true }).allInnerTexts(), ['Habanero']);
    // A click lands in the middle of its target by default; the position moves it to the top left
    // corner, so that it is the surface around the list that is tapped.
    await page.getByRole('button', { name: 'Tutup' }).click({ position: { x: 5, y: 5 } });
    await list.waitFor({ state: 'detached' });
    assert.equal(await dropDown.getAttribute('aria-expanded'), 'false');
    // One request for the provider shown at the start and one for the choice; opening the list
    // again and closing it without choosing adds none.
    assert.equal(sent.length, 2);
    assert.equal(sent[1].fields.get('category'), 'Habanero');
    assert.equal(sent[1].fields.get('websiteID'), '1');
  });

  test('a tile above 31% opens the pattern of its game', { timeout: 60_000 }, async () => {
    let asked;
    page = await openApp(browser, { before: (p) => (asked = recordRequests(p, 'detailRtp')) });
    await waitForTiles(page, PRAGMATIC);

    // The first tile stands at 85%, well above the limit, so no warning comes in between.
    await tiles(page).nth(0).click();
    // The text may stand in more than one place, and waiting on several matches at once would
    // throw.
    await page.getByText('Trik & Pola', { exact: true }).first().waitFor();
    for (const row of ['20X . Mulai dengan bet paling kecil 200-400.', '35X Spin cepat (AUTO/TURBO)', '50X Manual Spin tanpa Ceklis']) {
      await page.getByText(row, { exact: true }).waitFor();
    }
    assert.equal(asked.length, 1);
    assert.equal(asked[0].fields.get('id'), '101');
    assert.equal(asked[0].fields.get('websiteID'), '1');
  });

  // 31 itself is still low; 30.99 shows as 31% and warns as well.
  for (const { percentage, index } of [
    { percentage: '25', index: 1 },
    { percentage: '31', index: 2 },
    { percentage: '30.99', index: 6 },
  ]) {
    // The index picks the tile and the percentage only names the test. Counted from 0 in the
    // seeded list, 1 is the 25% tile, while 2 and 6 both read 31%: the first is 31 exactly, the
    // other 30.99 rounded up.
    test(`a tile at ${percentage} warns and stays on the home page`, { timeout: 60_000 }, async () => {
      let asked;
      page = await openApp(browser, { before: (p) => (asked = recordRequests(p, 'detailRtp')) });
      await waitForTiles(page, PRAGMATIC);

      await tiles(page).nth(index).click();
      const warning = page.getByRole('dialog').filter({ hasText: LOW_RATE });
      await warning.waitFor();
      await warning.getByRole('button', { name: 'Close' }).click();

      await warning.waitFor({ state: 'detached' });
      // Counts dialogs of any text, so a second one opened by the same tap would show up here. It
      // has to follow the wait above, because a count does not wait.
      assert.equal(await page.getByRole('dialog').count(), 0);
      assert.equal(await page.getByText('Trik & Pola').count(), 0);
      assert.equal(asked.length, 0);
      await tiles(page).nth(index).waitFor();
    });
  }

  test('the warning picture loads and steps through its frames', { timeout: 60_000 }, async () => {
    page = await openApp(browser);
    await waitForTiles(page, PRAGMATIC);
    await tiles(page).nth(1).click();
    const picture = page.getByRole('dialog').filter({ hasText: LOW_RATE }).getByRole('img', { name: 'Peringatan' });
    // At six across and four down, the 1440 by 960 sheet checked next gives frames of 240 by 240.
    // While the sheet is loading its size reads as null, which keeps the polling going.
    await picture.waitFor();
    // The frame sheet itself, loaded by the browser: six frames across, four down.
    await eventually(
      () => picture.locator('img').evaluate((img) => (img.complete ? [img.naturalWidth, img.naturalHeight] : null)),
      (size) => size && size[0] === 1440 && size[1] === 960,
      { what: 'the frame sheet to load' },
    );
    // Which cell shows: the sheet's offset inside the picture's window.
    const cell = () => picture.locator(':scope > div').first().evaluate((el) => `${el.style.left} ${el.style.top}`);
    // Taken as the starting point whatever frame it is; the test asks only that a different offset
    // follows within two seconds.
    const first = await cell();
    await eventually(cell, (now) => now !== first, { what: 'the next frame', timeout: 2_000 });
  });

  test('the start-up requests leave once each, in order: the bar configuration, then the five of the home screen; the first pictures once each', { timeout: 60_000 }, async () => {
    // Five names but six expected requests: rtpConfig leaves twice, first for the bar and again
    // among the five of the home screen.
    const STARTUP = ['rtpConfig', 'rtp_banner', 'getRtp', 'getRtpPartner', 'rtp_tournament'];
    const sent = [];
    const pictures = [];
    page = await openApp(browser, {
      before: (p) =>
        p.on('request', (request) => {
          const { pathname } = new URL(request.url());
          const name = pathname.split('/').pop();
          // Name and body are kept as one string, so a single comparison covers the order, the
          // number and the fields of the requests.
          if (request.method() === 'POST' && STARTUP.includes(name)) sent.push(`${name} ${request.postData()}`);
          if (pathname.startsWith('/media/game/')) pictures.push(name);
        }),
    });
    // openApp waited for the stack too, which comes after the first pictures: nothing is asked again by then.
    await waitForTiles(page, PRAGMATIC);
    const site = 'websiteID=1';
    assert.deepEqual(sent, [
      `rtpConfig ${site}`,
      `rtp_banner ${site}`,
      `getRtp ${site}&category=Pragmatic+Play`,
      `getRtpPartner ${site}`,
      `rtpConfig ${site}`,
      `rtp_tournament ${site}`,
    ]);
    // Ten different names among the first ten requests show that no picture was asked for twice
    // early on; the loop after it counts over the whole record, so a later repeat fails too.
    const first = pictures.slice(0, 10);
    assert.equal(new Set(first).size, 10, `the first ten pictures: ${first.join(', ')}`);
    for (const name of first) assert.equal(pictures.filter((seen) => seen === name).length, 1, `${name} asked for once`);
  });

  // What each picture's address is, in the order the page should ask for them.
  const FIRST_SLIDE = '/media/banner/1.png';
  // The build puts a hexadecimal hash in the file name, so the banner is matched by pattern. It
  // belongs both here and to the pictures that follow the slide, whereas the logo is only in the
  // second group: tiles wait for slide and banner, but are not checked against the logo.
  const FIRST_VIEW = (path) => path === FIRST_SLIDE || /\/Banner_Togel\.[0-9a-f]+\.jpg$/.test(path);
  // The first view's other pictures, the lottery banner and the title bar's logo, follow the first slide.
  const AFTER_SLIDE = (path) => /\/Banner_Togel\.[0-9a-f]+\.jpg$/.test(path) || path.startsWith('/media/logo/');
  const TILE = (path) => path.startsWith('/media/game/');
  const BELOW_TILES = (path) =>
    /^\/media\/(tournament-open|tournament-closed|partner)\//.test(path) || /\/(Banner_Bola|Gate_of_Olympus|Sweet_Bonanza)\.[0-9a-f]+\.(jpg|png)$/.test(path);

  // A failing entry is either an exact path or a pattern. The two failing cases matter because a
  // picture that never arrives must still let the next group start.
  for (const { name, failing, slow } of [
    { name: 'all pictures load', failing: null },
    { name: 'the first slide comes slowly', failing: null, slow: FIRST_SLIDE },
    { name: 'the first slide cannot be loaded', failing: FIRST_SLIDE },
    { name: 'the lottery banner cannot be loaded', failing: /\/Banner_Togel\.[0-9a-f]+\.jpg$/ },
  ]) {
    test(`the first view's pictures come first, then the tiles, then what lies below them (${name})`, { timeout: 60_000 }, async () => {
      // Each event numbered as it comes: the order, not the clock.
      let step = 0;
      const asked = [];
      const ended = [];
      page = await openApp(browser, {
        before: async (p) => {
          // Aborting ends the request as failed, which the listener below records as an ending
          // like any other.
          if (failing) await p.route((url) => (typeof failing === 'string' ? url.pathname === failing : failing.test(url.pathname)), (route) => route.abort());
          // Held back long enough for the app to have drawn the first view without it.
          if (slow) await p.route((url) => url.pathname === slow, (route) => setTimeout(() => route.continue().catch(() => {}), 1500));
          // Requests and endings draw on the same counter, so a number from one list can be
          // compared directly with a number from the other.
          p.on('request', (request) => asked.push({ path: new URL(request.url()).pathname, at: ++step }));
          const end = (request) => ended.push({ path: new URL(request.url()).pathname, at: ++step });
          p.on('requestfinished', end);
          p.on('requestfailed', end);
        },
      });
      await waitForTiles(page, PRAGMATIC);
      // Waits until six requests for lower pictures are on record, so the order checks at the end
      // have something to compare.
      await eventually(() => asked.filter((r) => BELOW_TILES(r.path)).length, (n) => n >= 6, { what: 'the pictures below the tiles' });

      // A picture that failed may be asked for again later, by the slideshow or its own retry: its first ending counts.
      const firstEnds = new Map();
      // Keeps the earliest ending of each path, so a retry that ends later does not push the end
      // of the first view back.
      for (const r of ended) if (FIRST_VIEW(r.path) && !firstEnds.has(r.path)) firstEnds.set(r.path, r.at);
      const firstViewEnd = Math.max(...firstEnds.values());
      const tilesAsked = asked.filter((r) => TILE(r.path));
      // Repeats are dropped before cutting to ten, and a set keeps the order of asking, so these
      // are the first ten different tile pictures.
      const firstTen = [...new Set(tilesAsked.map((r) => r.path))].slice(0, 10);
      const tilesEnd = Math.max(...ended.filter((r) => firstTen.includes(r.path)).map((r) => r.at));
      // Also guards the maximum taken above: with no ending on record it would be minus infinity,
      // and every tile would pass the comparison that follows.
      assert.equal(firstEnds.size, 2, 'the first slide and the lottery banner');
      if (!failing) assert.equal(ended.filter((r) => FIRST_VIEW(r.path)).length, 2, 'each asked for once');
      // If the slide ends at step 9 and the banner at step 12, the earliest tile request must be
      // step 13 or later.
      assert.ok(Math.min(...tilesAsked.map((r) => r.at)) > firstViewEnd, 'no tile is asked for before the first view\'s pictures are in');
      const slideEnd = firstEnds.get(FIRST_SLIDE);
      const afterSlide = asked.filter((r) => AFTER_SLIDE(r.path));
      assert.ok(afterSlide.length >= 2, 'the lottery banner and the logo are asked for');
      for (const r of afterSlide) assert.ok(r.at > slideEnd, `${r.path} waits for the first slide`);
      for (const below of asked.filter((r) => BELOW_TILES(r.path))) {
        assert.ok(below.at > tilesEnd, `${below.path} waits for the first ten tiles`);
      }
    });
  }

  test("the demo games' pictures are drawn at their own shape", { timeout: 60_000 }, async () => {
    page = await openApp(browser);
    // Polls until the function returns something other than null, and gives back a handle, which
    // is why the values are read out of it afterwards.
    const shapes = await page.waitForFunction(() => {
      const pictures = [...document.querySelectorAll('#root img')].filter((img) => /\/(Gate_of_Olympus|Sweet_Bonanza)\./.test(img.src));
      // A picture that failed also counts as complete, but its natural width is 0; without that
      // check its own shape would come out as 0 divided by 0.
      if (pictures.length < 2 || !pictures.every((img) => img.complete && img.naturalWidth > 0)) return null;
      return pictures.map((img) => {
        const { width, height } = img.getBoundingClientRect();
        return { drawn: width / height, own: img.naturalWidth / img.naturalHeight };
      });
    }, undefined, { timeout: 30_000 });
    // The two ratios may differ by under one percent: a picture of shape 1.5 may be drawn between
    // about 1.485 and 1.515, which leaves room for rounding to pixels.
    for (const { drawn, own } of await shapes.jsonValue()) assert.ok(Math.abs(drawn / own - 1) < 0.01, `drawn at ${drawn.toFixed(3)}, its own shape ${own.toFixed(3)}`);
  });

  test('the username field sends what was typed: no capitals, no corrections, filled as a username', { timeout: 60_000 }, async () => {
    page = await openApp(browser);
    const field = page.getByRole('textbox', { name: 'Username' });
    // Reads the attributes as written in the page, where a missing one is null and fails the
    // comparison, rather than properties, which can fall back to a default.
    const attributes = await field.evaluate((input) =>
      Object.fromEntries(['autocapitalize', 'autocorrect', 'autocomplete', 'spellcheck'].map((name) => [name, input.getAttribute(name)])),
    );
    assert.deepEqual(attributes, { autocapitalize: 'none', autocorrect: 'off', autocomplete: 'username', spellcheck: 'false' });
  });

  test('the scrollbar of the provider menu is always shown, 6 thick', { timeout: 60_000 }, async () => {
    // A browser of its own, because the shared one is launched without the scrollbars option; it
    // is closed by hand once the measures are taken.
    const drawing = await launch(undefined, { scrollbars: true });
    page = await openApp(drawing);
    await page.getByRole('combobox', { name: 'Provider' }).click();
    await page.getByRole('option', { name: 'Habanero', exact: true }).waitFor();
    const bar = await page.getByRole('listbox').evaluate((menu) => {
      let node = menu.querySelector('[role="option"]');
      // Climbs from an option to the nearest element that does not simply let its content
      // overflow, stopping at the menu itself; that is the one that scrolls.
      while (node && node !== menu && getComputedStyle(node).overflowY === 'visible') node = node.parentElement;
      // The outer width less the inner one leaves the scrollbar plus any side borders, so 206 less
      // 200 gives 6.
      return { overflow: getComputedStyle(node).overflowY, thickness: node.offsetWidth - node.clientWidth, scrolls: node.scrollHeight > node.clientHeight };
    });
    await drawing.close();
    // The page went with its browser, so the hook after the test must find nothing to close.
    page = null;
    assert.deepEqual(bar, { overflow: 'scroll', thickness: 6, scrolls: true });
  });

  test('the home page is kept as it is when the stack arrives, and when a pushed screen closes', { timeout: 60_000 }, async () => {
    // The stack's chunk is held back until the home page has been used, so the move is what is tested.
    let release;
    // The promise runs its function at once, so release is already set when the route below starts
    // to wait on it.
    const held = new Promise((resolve) => (release = resolve));
    let stackLoaded;
    // With its chunk held back the stack cannot arrive, so openApp is told not to wait for it.
    page = await openApp(browser, {
      stack: false,
      before: async (p) => {
        await p.route(/\/AppStack-[0-9a-f]+\.js$/, async (route) => {
          await held;
          await route.continue();
        });
        // Listening starts before the chunk can be answered, and the promise is awaited only after
        // release. Its 15 seconds run from here, so they also cover the typing, the tiles and the
        // scrolling.
        stackLoaded = p.waitForResponse((response) => /\/AppStack-[0-9a-f]+\.js$/.test(response.url()), { timeout: 15_000 });
      },
    });
    await page.getByRole('textbox', { name: 'Username' }).fill('budi');
    await waitForTiles(page, PRAGMATIC);
    const list = page.getByTestId('home-list');
    // The offset is read back because the browser cuts it to what the list can scroll; 300 shows
    // that the list was long enough.
    const offset = await list.evaluate((node) => {
      node.scrollTop = 300;
      return node.scrollTop;
    });
    assert.equal(offset, 300);
    release();
    await stackLoaded;
    await page.getByRole('button', { name: /^Kritik & Saran/ }).waitFor();
    // Gives the move time to settle, so that an offset reset shortly after the chunk runs would
    // still be seen.
    await page.waitForTimeout(300);
    assert.equal(await list.evaluate((node) => node.scrollTop), offset, 'the scroll offset survives the move into the stack');

    await page.getByRole('button', { name: /^Kritik & Saran/ }).click();
    const back = page.getByRole('button', { name: 'Kembali', exact: true });
    await back.click();
    await back.waitFor({ state: 'hidden' });
    // The typed name would be gone if the home page had been built anew, either by the move or by
    // the pushed screen closing.
    assert.equal(await page.getByRole('textbox', { name: 'Username' }).inputValue(), 'budi');
    await waitForTiles(page, PRAGMATIC);
  });

  test('the page below the clock stays put when the clock first ticks', { timeout: 60_000 }, async () => {
    // The clock's first second is held back, so the page is seen with the clock still empty.
    const holdClock = (p) =>
      p.addInitScript(() => {
        // The real timer function is kept, bound to the window, before it is replaced; the held
        // timers are started through it and so are not caught a second time.
        const start = window.setTimeout.bind(window);
        const held = [];
        // Only timers of exactly 1000 ms are held, and their caller gets 0 as the handle.
        // Everything else runs as usual, so the rest of the page still loads.
        window.setTimeout = (run, ms, ...rest) => (ms === 1000 ? (held.push(() => start(run, 0, ...rest)), 0) : start(run, ms, ...rest));
        // Empties the list before starting what was in it, each with no delay. The replacement
        // stays in place, so a 1000 ms timer set after this is held again.
        window.startHeldClocks = () => held.splice(0).forEach((go) => go());
      });
    page = await openApp(browser, { before: holdClock });
    const masuk = page.getByRole('button', { name: 'Masuk', exact: true });
    const clock = page.locator('[role="timer"]');
    assert.equal(await clock.textContent(), '');
    // Measured while the clock is still empty. Within this test the name hides the imported hook.
    const before = await masuk.boundingBox();
    await page.evaluate(() => window.startHeldClocks());
    await page.waitForFunction((node) => node.textContent !== '', await clock.elementHandle());
    assert.equal((await masuk.boundingBox()).y, before.y);
  });

  test("a picture that cannot be loaded leaves an empty place, not the browser's broken-picture sign", { timeout: 60_000 }, async () => {
    page = await openApp(browser, {
      before: (p) => p.route('**/media/tournament-open/**', (route) => route.fulfill({ status: 404, body: '' })),
    });
    const banner = page.getByRole('img', { name: 'Turnamen dibuka' });
    await banner.scrollIntoViewIfNeeded();
    // Complete turns true when loading has ended, whether it succeeded or not; the short pause
    // after it leaves time to paint.
    await page.waitForFunction((img) => img.complete, await banner.elementHandle());
    await page.waitForTimeout(100);
    const shot = PNG.sync.read(await banner.screenshot());
    let lit = 0;
    // Four bytes make a pixel, and the fourth, its opacity, is left out. A pixel of 10, 10, 10
    // adds up to 30 and counts as dark, 11, 10, 10 as lit, so the ground behind the banner has to
    // be nearly black.
    for (let i = 0; i < shot.data.length; i += 4) if (shot.data[i] + shot.data[i + 1] + shot.data[i + 2] > 30) lit += 1;
    assert.equal(lit, 0, `${lit} pixels drawn where the banner failed`);
  });

  test('Analisa without a username asks for one and sends nothing', { timeout: 60_000 }, async () => {
    let asked;
    page = await openApp(browser, { before: (p) => (asked = recordRequests(p, 'analytics')) });
    // The test rests on an empty field, so that is made sure of before the tap.
    assert.equal(await page.getByRole('textbox', { name: 'Username' }).inputValue(), '');

    await page.getByRole('button', { name: 'Analisa', exact: true }).click();
    const alert = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Silahkan mengisi username telebih dahulu !' }) });
    await alert.waitFor();
    // A request would have left in the same tick as the tap; give it time to show anyway.
    await page.waitForTimeout(300);
    assert.equal(asked.length, 0);

    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
  });
});
