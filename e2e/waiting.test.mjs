// A slow or lost answer: the screen says it is loading where its content will be, and after
// a failure offers "Coba lagi", which asks again.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { launch, openApp, tiles } from './helpers.mjs';

const GENERAL = 'Terjadi kesalahan saat memuat data';

/** Holds the page's requests to `path` until `release` is called; the first one fails when `failFirst`. */
function holdRequests(page, path, { failFirst = false } = {}) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  let count = 0;
  const held = page.route((url) => url.pathname.endsWith(path), async (route) => {
    count += 1;
    if (failFirst && count === 1) return route.abort('internetdisconnected');
    await released;
    return route.continue();
  });
  return { held, release, count: () => count };
}

// Each screen, how it is opened from the home page, the request of its content and a sign that the content is there.
const screens = [
  {
    name: 'the home grid',
    path: '/api/getRtp',
    // The stack of screens loads once the first tiles' pictures are in: a held list holds it back.
    holdsStack: true,
    open: async () => {},
    content: (page) => tiles(page).first(),
  },
  {
    name: 'the market list',
    path: '/apipub/pool/list',
    open: (page) => page.getByRole('link', { name: 'Togel' }).first().click(),
    content: (page) => page.getByRole('button', { name: /^Singapore\b/ }),
  },
];

describe('waiting and failing', () => {
  let browser;
  let page;
  before(async () => (browser = await launch()));
  afterEach(() => page?.context().close());
  after(() => browser?.close());

  for (const { name, path, holdsStack = false, open, content } of screens) {
    test(`${name} shows a progress bar while its slowed answer is on its way, then its content`, { timeout: 60_000 }, async () => {
      let hold;
      page = await openApp(browser, { stack: !holdsStack, before: async (p) => (hold = holdRequests(p, path)) });
      await open(page);
      await page.getByRole('progressbar', { name: 'Memuat' }).first().waitFor();
      assert.equal(await page.getByText('No data available').count(), 0);
      hold.release();
      await content(page).waitFor();
      assert.equal(await page.getByRole('progressbar', { name: 'Memuat' }).count(), 0);
    });

    test(`${name} offers "Coba lagi" after a failed answer, which brings its content`, { timeout: 60_000 }, async () => {
      let hold;
      page = await openApp(browser, { before: async (p) => (hold = holdRequests(p, path, { failFirst: true })) });
      hold.release();
      await open(page);
      await page.getByRole('alert').filter({ hasText: GENERAL }).waitFor();
      await page.getByRole('button', { name: 'Coba lagi' }).click();
      await content(page).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Coba lagi' }).count(), 0);
      assert.equal(hold.count(), 2);
    });
  }
});
