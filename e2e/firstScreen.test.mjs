// The backend draws the home screen for the window that asks, so that its pictures load while
// the app's script is still on its way; the app then puts its own screen in its place.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { eventually, launch, openApp, tiles, waitForApp } from './helpers.mjs';

const APP_SCRIPT = /\/_expo\/static\/js\/web\/main-[0-9a-f]+\.js$/;

/** Holds the app's script back until the returned function is called. */
async function holdApp(page) {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(APP_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

/** The page as a browser that never tells its window's size gets it. */
function withoutWindowSize(page) {
  return page.route(
    () => true,
    async (route) => {
      if (!route.request().isNavigationRequest()) return route.fallback();
      const headers = { ...route.request().headers() };
      delete headers['sec-ch-viewport-width'];
      delete headers['sec-ch-viewport-height'];
      const response = await route.fetch({ headers });
      const answer = { ...response.headers() };
      delete answer['accept-ch'];
      delete answer['critical-ch'];
      return route.fulfill({ response, headers: answer });
    },
  );
}

// The drawn screen's first ten tiles, once their pictures are in: labels and places.
function drawnTiles(page) {
  return page.waitForFunction(() => {
    const found = [...document.querySelectorAll('#first-screen [aria-label^="RTP"]')].slice(0, 10);
    const shown = found.every((tile) => {
      const picture = tile.querySelector('img');
      return picture?.complete && picture.naturalWidth > 0;
    });
    if (found.length < 10 || !shown) return null;
    return found.map((tile) => ({ label: tile.getAttribute('aria-label'), box: tile.getBoundingClientRect().toJSON() }));
  }, null, { timeout: 15_000 }).then((handle) => handle.jsonValue());
}

function appTiles(page) {
  return tiles(page).evaluateAll((nodes) =>
    nodes.slice(0, 10).map((tile) => ({ label: tile.getAttribute('aria-label'), box: tile.getBoundingClientRect().toJSON() })),
  );
}

/** After the app has replaced it: the drawn screen is gone and the app's tiles sit where its tiles were. */
async function takenOver(page, drawn) {
  await waitForApp(page);
  await page.locator('#first-screen').waitFor({ state: 'detached' });
  const own = await eventually(() => appTiles(page), (seen) => seen.length === 10, { what: 'the app tiles' });
  assert.deepEqual(own.map((tile) => tile.label), drawn.map((tile) => tile.label));
  for (const [i, tile] of own.entries()) {
    for (const side of ['x', 'y', 'width', 'height']) {
      assert.ok(Math.abs(tile.box[side] - drawn[i].box[side]) < 1, `tile ${i + 1} ${side}: ${tile.box[side]} drawn at ${drawn[i].box[side]}`);
    }
  }
  // Every tile in the page is the app's own.
  assert.equal(await page.locator('[aria-label^="RTP"]').count(), await tiles(page).count());
}

describe('the first screen drawn by the backend', () => {
  let browser;
  before(async () => (browser = await launch()));
  after(() => browser?.close());

  test('comes with the page and shows its tile pictures before the app runs; the app takes its place where it stood', { timeout: 60_000 }, async () => {
    let release;
    const backendRequests = [];
    const page = await openApp(browser, {
      ready: false,
      // The page's load waits for the app's script, which is held.
      until: 'domcontentloaded',
      before: async (p) => {
        release = await holdApp(p);
        p.on('request', (request) => new URL(request.url()).pathname.startsWith('/api/') && backendRequests.push(request.url()));
      },
    });
    const drawn = await drawnTiles(page);
    assert.deepEqual(backendRequests, [], 'the page asked nothing of the backend itself yet');
    const screen = page.locator('#first-screen');
    assert.equal(await screen.getAttribute('aria-hidden'), 'true');
    assert.equal(await screen.evaluate((node) => node.inert), true);
    assert.equal(await tiles(page).count(), 0, 'nothing of it is offered to assistive technology');

    release();
    await takenOver(page, drawn);
    await page.context().close();
  });

  test('a browser that does not tell its window size asks for the screen by itself', { timeout: 60_000 }, async () => {
    let release;
    const asked = [];
    const page = await openApp(browser, {
      ready: false,
      // The page's load waits for the app's script, which is held.
      until: 'domcontentloaded',
      before: async (p) => {
        release = await holdApp(p);
        await withoutWindowSize(p);
        p.on('request', (request) => request.url().includes('/first-screen') && asked.push(new URL(request.url()).search));
      },
    });
    const drawn = await drawnTiles(page);
    assert.deepEqual(asked, ['?width=412&height=915']);
    release();
    await takenOver(page, drawn);
    await page.context().close();
  });

  for (const [why, answer] of [
    ['cannot be had', (route) => route.abort('internetdisconnected')],
    ['is answered by the page itself, as hosts that answer every address with index.html do', async (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><html><body><div id="root"></div></body></html>' })],
  ]) {
    test(`the app starts without it when the screen ${why}`, { timeout: 60_000 }, async () => {
      const page = await openApp(browser, {
        ready: false,
        before: async (p) => {
          await withoutWindowSize(p);
          await p.route(/\/first-screen\?/, answer);
        },
      });
      await waitForApp(page);
      assert.equal(await page.locator('#first-screen').count(), 0);
      assert.equal(await page.locator('#root').count(), 1);
      await eventually(() => tiles(page).count(), (count) => count >= 10, { what: 'the app tiles' });
      await page.context().close();
    });
  }
});
