// The first script holds the frame and the home screen only: every pushed screen, and the
// stack that pushes them, is a chunk of its own that loads when it is needed.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { root, scriptsOf } from './stack.mjs';
import { eventually, launch, openApp, waitForTiles } from './helpers.mjs';

/** The modules src/screens.tsx loads on demand, by file name: each names its chunk. */
function screenModules() {
  const source = readFileSync(join(root, 'src', 'screens.tsx'), 'utf8');
  return [...source.matchAll(/import\('([^']+)'\)/g)].map((m) => basename(m[1]));
}

function webDir() {
  const dir = process.env.KELVARA_WEB_DIR;
  if (!dir) throw new Error('KELVARA_WEB_DIR is not set: run the browser tests through `npm run test:e2e`.');
  return dir;
}

const chunkOf = (name) => new RegExp(`/${name}-[0-9a-f]+\\.js$`);

describe('code splitting', () => {
  let browser;
  before(async () => (browser = await launch()));
  after(() => browser?.close());

  test('every pushed screen and the stack are chunks of their own, none loaded by the page itself', () => {
    const modules = screenModules();
    assert.ok(modules.length >= 6, `screens found in src/screens.tsx: ${modules.join(', ')}`);
    const chunks = readdirSync(join(webDir(), '_expo', 'static', 'js', 'web'));
    const html = readFileSync(join(webDir(), 'index.html'), 'utf8');
    const loaded = scriptsOf(html);
    for (const name of [...modules, 'AppStack']) {
      assert.ok(
        chunks.some((file) => chunkOf(name).test(`/${file}`)),
        `${name} has no chunk of its own: it is in the first script`,
      );
      assert.ok(!loaded.some((src) => chunkOf(name).test(src)), `index.html loads ${name}`);
    }
  });

  test('the home screen loads no screen chunk; a screen loads when it is first opened', { timeout: 60_000 }, async () => {
    const scripts = [];
    const page = await openApp(browser, {
      before: (p) => p.on('request', (request) => request.resourceType() === 'script' && scripts.push(request.url())),
    });
    await waitForTiles(page, ['RTP 85%']);
    // The stack follows the first paint; give it its moment.
    await page.waitForFunction(() => new Promise((resolve) => requestIdleCallback(() => resolve(true))));
    await page.waitForTimeout(500);
    const screensLoaded = () => screenModules().filter((name) => scripts.some((url) => chunkOf(name).test(url)));
    assert.deepEqual(screensLoaded(), []);

    await page.getByRole('button', { name: /^Kritik & Saran/ }).click();
    // Shown: its title bar's back arrow is there.
    await page.getByRole('button', { name: 'Kembali', exact: true }).waitFor();
    assert.deepEqual(screensLoaded(), ['KritikSaran']);
    await page.context().close();
  });

  test("a screen whose code cannot be loaded says so and can be closed; the next opening loads it", { timeout: 60_000 }, async () => {
    let loads = 0;
    const page = await openApp(browser, {
      before: (p) => p.route(chunkOf('KritikSaran'), (route) => (++loads === 1 ? route.abort('internetdisconnected') : route.continue())),
    });
    const open = () => page.getByRole('button', { name: /^Kritik & Saran/ }).click();
    const back = page.getByRole('button', { name: 'Kembali', exact: true });
    await open();
    await page.getByRole('alert').filter({ hasText: 'Terjadi kesalahan saat memuat data' }).waitFor();
    await back.click();
    // The home page is still there, as it was.
    await page.getByRole('combobox', { name: 'Provider' }).waitFor();
    await back.waitFor({ state: 'detached' });

    await open();
    await page.getByPlaceholder('Nama').waitFor();
    assert.equal(loads, 2);
    await page.context().close();
  });

  test('a screen whose code cannot be loaded offers "Coba lagi", which loads it', { timeout: 60_000 }, async () => {
    let loads = 0;
    const page = await openApp(browser, {
      before: (p) => p.route(chunkOf('KritikSaran'), (route) => (++loads === 1 ? route.abort('internetdisconnected') : route.continue())),
    });
    await page.getByRole('button', { name: /^Kritik & Saran/ }).click();
    await page.getByRole('alert').filter({ hasText: 'Terjadi kesalahan saat memuat data' }).waitFor();
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await page.getByPlaceholder('Nama').waitFor();
    assert.equal(loads, 2);
    assert.equal(await page.getByRole('button', { name: 'Coba lagi' }).count(), 0);
    await page.context().close();
  });

  test('a stack that failed to load is loaded again by the next opening, and only that opening is done', { timeout: 60_000 }, async () => {
    let loads = 0;
    let failed;
    const firstFails = new Promise((resolve) => (failed = resolve));
    const page = await openApp(browser, {
      stack: false,
      before: (p) =>
        p.route(chunkOf('AppStack'), (route) => {
          loads += 1;
          if (loads > 2) return route.continue();
          // The load after the first paint, then the first tap's, find no connection.
          failed();
          return route.abort('internetdisconnected');
        }),
    });
    await firstFails;
    const bell = page.getByRole('button', { name: 'Notifikasi' });
    // A tap again only when the last one has led to no load within a second: its request can be on its way yet.
    await eventually(async () => {
      const before = loads;
      if (before < 2) await bell.click();
      await eventually(() => loads, (n) => n > before, { timeout: 1_000, what: 'the load' }).catch(() => {});
      return loads;
    }, (n) => n >= 2, { what: 'the tap to try the load again' });
    await page.waitForTimeout(300);
    await bell.click();
    await page.getByRole('button', { name: 'Kembali', exact: true }).waitFor();
    await page.waitForTimeout(500);
    // The tap that failed was dropped: one inbox, so one step back reaches home.
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await page.getByRole('combobox', { name: 'Provider' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Kembali', exact: true }).count(), 0);
    await page.context().close();
  });
});
