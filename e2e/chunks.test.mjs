// The first script holds the frame and the home screen only: every pushed screen, and the
// stack that pushes them, is a chunk of its own that loads when it is needed.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { root, scriptsOf } from './stack.mjs';
import { eventually, launch, openApp, waitForTiles, webDir } from './helpers.mjs';

/** The modules src/screens.tsx loads on demand, by file name: each names its chunk. */
function screenModules() {
  const source = readFileSync(join(root, 'src', 'screens.tsx'), 'utf8');
  return [...source.matchAll(/import\('([^']+)'\)/g)].map((m) => basename(m[1]));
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

  test("the home screen loads no screen chunk before its first tiles' pictures; then every screen's, while idle, so a first opening asks for none", { timeout: 60_000 }, async () => {
    const scripts = [];
    let tilesIn = null;
    const page = await openApp(browser, {
      stack: false,
      before: (p) => {
        p.on('request', (request) => request.resourceType() === 'script' && scripts.push(request.url()));
        p.on('requestfinished', (request) => {
          if (request.url().endsWith('/media/game/110.png')) tilesIn ??= scripts.length;
        });
      },
    });
    await waitForTiles(page, ['RTP 85%']);
    const screensLoaded = (among = scripts) => screenModules().filter((name) => among.some((url) => chunkOf(name).test(url)));
    await eventually(() => screensLoaded(), (loaded) => loaded.length === screenModules().length, { timeout: 30_000, what: "every screen's chunk" });
    assert.ok(tilesIn !== null, 'the tenth tile picture is in');
    assert.deepEqual(screensLoaded(scripts.slice(0, tilesIn)), [], 'no screen chunk before the first tiles\' pictures');

    const before = scripts.length;
    await page.getByRole('button', { name: /^Kritik & Saran/ }).click();
    // Shown: its title bar's back arrow is there.
    await page.getByRole('button', { name: 'Kembali', exact: true }).waitFor();
    assert.deepEqual(scripts.slice(before), [], 'the opening asked for no script');
    await page.context().close();
  });

  // The screen's code finds no connection (also while it is fetched ahead) until the test gives it one.
  const offlineScreen = (p, state) =>
    p.route(chunkOf('KritikSaran'), (route) => {
      if (state.offline) return route.abort('internetdisconnected');
      state.loads += 1;
      return route.continue();
    });

  test("a screen whose code cannot be loaded says so and can be closed; the next opening loads it", { timeout: 60_000 }, async () => {
    const state = { offline: true, loads: 0 };
    const page = await openApp(browser, { before: (p) => offlineScreen(p, state) });
    const open = () => page.getByRole('button', { name: /^Kritik & Saran/ }).click();
    const back = page.getByRole('button', { name: 'Kembali', exact: true });
    await open();
    await page.getByRole('alert').filter({ hasText: 'Terjadi kesalahan saat memuat data' }).waitFor();
    state.offline = false;
    await back.click();
    // The home page is still there, as it was.
    await page.getByRole('combobox', { name: 'Provider' }).waitFor();
    await back.waitFor({ state: 'detached' });

    await open();
    await page.getByPlaceholder('Nama').waitFor();
    assert.equal(state.loads, 1);
    await page.context().close();
  });

  test('a screen whose code cannot be loaded offers "Coba lagi", which loads it', { timeout: 60_000 }, async () => {
    const state = { offline: true, loads: 0 };
    const page = await openApp(browser, { before: (p) => offlineScreen(p, state) });
    await page.getByRole('button', { name: /^Kritik & Saran/ }).click();
    await page.getByRole('alert').filter({ hasText: 'Terjadi kesalahan saat memuat data' }).waitFor();
    state.offline = false;
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await page.getByPlaceholder('Nama').waitFor();
    assert.equal(state.loads, 1);
    assert.equal(await page.getByRole('button', { name: 'Coba lagi' }).count(), 0);
    await page.context().close();
  });

  test('a stack that failed to load is loaded again by the next opening, and only that opening is done', { timeout: 60_000 }, async () => {
    // No connection for the stack until the test gives it one: whatever asks for it (the
    // load after the first paint, the moving slideshow, a tap) meanwhile finds none.
    let offline = true;
    let loads = 0;
    let failures = 0;
    const page = await openApp(browser, {
      stack: false,
      before: (p) =>
        p.route(chunkOf('AppStack'), async (route) => {
          loads += 1;
          if (!offline) return route.continue();
          await route.abort('internetdisconnected');
          failures += 1;
        }),
    });
    const settled = async () => {
      // Quiet for two seconds: every load asked for so far has failed, and no other is due.
      await eventually(async () => {
        const seen = loads;
        await page.waitForTimeout(2_000);
        return loads === seen && failures === loads;
      }, Boolean, { timeout: 20_000, what: 'the loads to be over' });
    };
    await eventually(() => loads, (n) => n >= 1, { timeout: 20_000, what: 'the load after the first paint' });
    await settled();

    const bell = page.getByRole('button', { name: 'Notifikasi' });
    const before = loads;
    await bell.click();
    // Nothing was on its way, so the tap asked for a load of its own, which failed.
    await eventually(() => failures, (n) => n > before, { timeout: 10_000, what: "the tap's load" });
    await settled();

    offline = false;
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
