// The app's built files are kept by its worker: a reload without a network shows the app with
// its "Coba lagi", a screen's code comes from what was kept, and a new build replaces it all.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { keptFiles, writeServiceWorker, WORKER_FILE } from '../scripts/serviceWorker.mjs';
import { appUrl, eventually, launch, openApp, tiles, webDir } from './helpers.mjs';

/** Waits until the worker has kept the files and answers for the page. */
async function controlled(page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, { timeout: 30_000 });
}

/** The worker's caches, each with the addresses it holds. */
function kept(page) {
  return page.evaluate(async () => {
    const names = await caches.keys();
    return Promise.all(
      names.map(async (name) => [name, (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname)]),
    );
  });
}

const COPIES = ['', '.br', '.gz'];

/** These files of the build, with their compressed copies, put back as they are now when the test is over. */
function buildFiles(dir, names) {
  const saved = new Map(names.flatMap((name) => COPIES.map((suffix) => join(dir, name + suffix))).map((file) => [file, readFileSync(file)]));
  /** Writes the compressed copies of a file as the build does. */
  const compress = (name) => {
    const text = readFileSync(join(dir, name));
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(text));
  };
  const restore = () => saved.forEach((bytes, file) => writeFileSync(file, bytes));
  return { compress, restore };
}

describe('the app without a network', () => {
  let browser;
  let files;
  before(async () => (browser = await launch()));
  after(async () => {
    files?.restore();
    await browser?.close();
  });

  test('the worker is served from the site root and is never kept by the browser', async () => {
    const answer = await fetch(new URL(`/${WORKER_FILE}`, appUrl()));
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /javascript/);
    assert.equal(answer.headers.get('cache-control'), 'no-cache');
  });

  test('a reload offline shows the app with "Coba lagi", a screen opened before opens from the kept code, and a new build replaces the kept one', { timeout: 120_000 }, async () => {
    const page = await openApp(browser, { serviceWorkers: 'allow' });
    const context = page.context();
    const fromWorker = [];
    page.on('response', (response) => response.fromServiceWorker() && fromWorker.push(new URL(response.url()).pathname));
    await controlled(page);

    // Online: the inbox once, its code fetched.
    const bell = page.getByRole('button', { name: 'Notifikasi' });
    const back = page.getByRole('button', { name: 'Kembali', exact: true });
    await bell.click();
    await page.getByText('Terbaru').first().waitFor();
    await back.click();
    await back.waitFor({ state: 'detached' });

    // Only the build's own files are kept: no answer of the backend, no picture under /media.
    const [[cacheName, addresses], ...others] = await kept(page);
    assert.deepEqual(others, [], 'one cache');
    assert.ok(addresses.includes('/index.html'), 'the page is kept');
    assert.ok(addresses.some((path) => /^\/_expo\/static\/js\/web\/NotificationPage-[0-9a-f]+\.js$/.test(path)), "the inbox's code is kept");
    // The build's pictures the page has shown are kept, and no other is fetched for the worker.
    const shown = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));
    const pictures = addresses.filter((path) => path.startsWith('/assets/'));
    assert.ok(pictures.length > 0, 'no picture of the page kept');
    assert.deepEqual(pictures.filter((path) => !shown.includes(path)), [], 'pictures kept that the page never asked for');
    const built = new Set(keptFiles(webDir()));
    assert.deepEqual(addresses.filter((path) => !built.has(path)), [], 'kept, though not a file of the build');

    await context.setOffline(true);
    fromWorker.length = 0;
    await page.reload();
    await page.getByRole('button', { name: 'Coba lagi' }).first().waitFor({ timeout: 20_000 });
    await bell.click();
    // The inbox is the one screen read now (home lies hidden under it), with its own "Coba lagi".
    await page.getByRole('heading', { name: 'Notifikasi' }).waitFor();
    await page.getByRole('main').getByRole('button', { name: 'Coba lagi' }).waitFor();
    assert.ok(
      fromWorker.some((path) => /\/NotificationPage-[0-9a-f]+\.js$/.test(path)),
      `the inbox's code came from the worker; it answered: ${fromWorker.join(', ')}`,
    );

    // Another address of the app, as the host answers it with the app's page.
    await page.goto(new URL('/some/address', appUrl()).href);
    await page.getByRole('button', { name: 'Coba lagi' }).first().waitFor({ timeout: 20_000 });
    // The backend's own pages are not the app's: without a network they fail as they would without a worker.
    await assert.rejects(page.goto(new URL('/livescore/embed', appUrl()).href), /ERR_INTERNET_DISCONNECTED|ERR_FAILED/);

    // A new build: its page and its worker's list change. The next online visit takes it.
    files = buildFiles(webDir(), ['index.html', WORKER_FILE]);
    const index = join(webDir(), 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', '<meta name="kelvara-build" content="next" /></head>'));
    files.compress('index.html');
    // The worker last, as a deploy should: a browser may look for a new one at any moment.
    const version = writeServiceWorker(webDir());
    files.compress(WORKER_FILE);
    assert.notEqual(cacheName, `kelvara-app-${version}`);

    await context.setOffline(false);
    await page.goto(appUrl());
    await page.locator('meta[name="kelvara-build"]').waitFor({ state: 'attached' });
    // The page's own requests, the first screen's sent ahead too, pass the worker.
    await tiles(page).first().waitFor();
    // The old worker's caches are gone once the new one, with the new list, answers for the page.
    await eventually(
      () => page.evaluate(async () => [await caches.keys(), navigator.serviceWorker.controller?.state]),
      ([names, state]) => names.length === 1 && names[0] === `kelvara-app-${version}` && state === 'activated',
      { timeout: 30_000, what: `the caches to be kelvara-app-${version} alone` },
    );
    await context.setOffline(true);
    await page.reload();
    await page.locator('meta[name="kelvara-build"]').waitFor({ state: 'attached' });
    await page.getByRole('button', { name: 'Coba lagi' }).first().waitFor({ timeout: 20_000 });
    await context.close();
  });
});
