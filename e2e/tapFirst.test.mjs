// A screen the player opens goes before the grid's pictures: a few load at once, those scrolled
// away let go, and none start while a screen is being opened. Order of requests, not time.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { chooseProvider, eventually, launch, openApp, tiles } from './helpers.mjs';

const GAME = /^\/media\/game\/\d+\.png$/;

/**
 * Every request's start and end, numbered as they come; the grid's pictures answered slowly, as
 * on a phone. With `stackHeld`, the stack's chunk is answered only when the test lets it go.
 */
async function watched(browser, { stackHeld = null } = {}) {
  let step = 0;
  const events = [];
  const page = await openApp(browser, {
    stack: !stackHeld,
    before: async (p) => {
      if (stackHeld) {
        await p.route(/\/AppStack-[0-9a-f]+\.js$/, async (route) => {
          await stackHeld;
          await route.continue();
        });
      }
      await p.route(
        (url) => GAME.test(url.pathname),
        async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 400));
          await route.continue().catch(() => {});
        },
      );
      const note = (kind) => (request) => events.push({ kind, path: new URL(request.url()).pathname, at: ++step });
      p.on('request', note('asked'));
      p.on('requestfinished', note('ended'));
      p.on('requestfailed', note('ended'));
    },
  });
  return { page, events, now: () => step };
}

/** The grid pictures under way (asked, not ended) just before step `at`. */
function underWay(events, at) {
  let open = 0;
  for (const event of events) if (event.at < at && GAME.test(event.path)) open += event.kind === 'asked' ? 1 : -1;
  return open;
}

/** The most grid pictures under way at once among `events` after step `from`. */
function mostAtOnce(events, from) {
  let open = 0;
  let most = 0;
  for (const event of events) {
    if (event.at <= from || !GAME.test(event.path)) continue;
    open += event.kind === 'asked' ? 1 : -1;
    most = Math.max(most, open);
  }
  return most;
}

async function fling(page, times) {
  const list = page.getByTestId('home-list');
  await list.hover();
  for (let i = 0; i < times; i++) await page.mouse.wheel(0, 1500);
}

describe('the grid pictures wait for the screen the player opens', () => {
  let browser;
  let page;
  before(async () => (browser = await launch()));
  afterEach(() => page?.context().close());
  after(() => browser?.close());

  test('after a fling through 1,000 games a tile opens its pattern before any more grid picture is asked for, and a few load at once', { timeout: 90_000 }, async () => {
    const seen = await watched(browser);
    page = seen.page;
    await chooseProvider(page, 'Micro Gaming');
    await page.waitForFunction(() => document.querySelector('[role="button"][aria-label^="RTP"] img')?.getAttribute('src')?.endsWith('/media/game/10001.png'));
    const flung = seen.now();
    await fling(page, 12);
    // The list at rest, the pictures of the tiles in view asked for and still on their way.
    await page.waitForTimeout(300);
    // The pictures of the tiles flung past are under way or waiting: the tap comes now, on a
    // tile in view whose rate opens its pattern.
    const tapped = seen.now();
    await page.evaluate(() => {
      const middle = window.innerHeight / 2;
      const inView = [...document.querySelectorAll('[role="button"][aria-label^="RTP"]')].filter((node) => {
        const box = node.getBoundingClientRect();
        return box.top > 80 && box.bottom < window.innerHeight - 80 && Number(/^RTP (\d+)/.exec(node.getAttribute('aria-label'))?.[1]) > 31;
      });
      inView.sort((a, b) => Math.abs(a.getBoundingClientRect().top - middle) - Math.abs(b.getBoundingClientRect().top - middle));
      inView[0].click();
    });
    await page.getByText('Langkah 1 | CHECK Pola Mesin Slot').waitFor();
    const screenAsked = seen.events.find((e) => e.kind === 'asked' && e.path.endsWith('/api/detailRtp'))?.at;
    const screenEnd = seen.events.find((e) => e.kind === 'ended' && e.path.endsWith('/api/detailRtp'))?.at;
    assert.ok(screenAsked && screenEnd, 'the pattern was asked for');
    // The pictures under way at the tap let go of their loads: the pattern has the line to itself.
    assert.equal(underWay(seen.events, screenAsked), 0, 'grid pictures under way when the pattern is asked for');
    const during = seen.events.filter((e) => e.kind === 'asked' && GAME.test(e.path) && e.at > tapped && e.at < screenEnd);
    assert.deepEqual(during.map((e) => e.path), [], 'no grid picture is asked for between the tap and the pattern');
    assert.ok(mostAtOnce(seen.events, flung) <= 3, `grid pictures under way at once after the fling: ${mostAtOnce(seen.events, flung)}`);

    // Back home, the pictures of the tiles in view come, still a few at a time.
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    const inView = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[role="button"][aria-label^="RTP"] img')]
          .filter((img) => img.getBoundingClientRect().bottom > 0 && img.getBoundingClientRect().top < window.innerHeight)
          .map((img) => img.complete && img.naturalWidth > 0),
      );
    await eventually(inView, (shown) => shown.length > 0 && shown.every(Boolean), { what: 'the pictures of the tiles in view after going back' });
    assert.ok(mostAtOnce(seen.events, flung) <= 3);
  });

  test('a tap on the lottery banner while the stack is still on its way adds no tiles to the grid', { timeout: 60_000 }, async () => {
    let letGo;
    const seen = await watched(browser, { stackHeld: new Promise((resolve) => (letGo = resolve)) });
    page = seen.page;
    await eventually(() => tiles(page).count(), (n) => n === 10, { what: 'the first ten tiles' });
    // Brought into view by the click, as a thumb would scroll to it, and tapped at once: the
    // page moves into the stack while that scroll is still ending.
    await page.getByRole('link', { name: 'Togel' }).click();
    letGo();
    await page.getByRole('button', { name: 'Kembali', exact: true }).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await page.getByRole('combobox', { name: 'Provider' }).waitFor();
    await page.waitForTimeout(300);
    assert.equal(await tiles(page).count(), 10, 'back home, the grid still shows ten tiles');
  });
});
