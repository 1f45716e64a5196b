// An answer that sends its headers and the start of its body, then nothing, ends as a failure
// once the request's time limit has passed, also when the page sent the request before the
// app ran; "Coba lagi" then asks again.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, afterEach, before, describe, test } from 'node:test';

import { eventually, launch, openApp } from './helpers.mjs';

const GENERAL = 'Terjadi kesalahan saat memuat data';
const TIME_LIMIT_MS = 30_000;

describe('an answer that stalls after its headers', () => {
  let browser;
  let page;
  let server;
  const stalled = [];
  before(async () => {
    browser = await launch();
    server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.write('{"website":"Kelvara","rtpConfig":[');
      stalled.push(res);
    });
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterEach(() => page?.context().close());
  after(async () => {
    for (const res of stalled) res.destroy();
    await new Promise((resolve) => server.close(resolve));
    await browser?.close();
  });

  test('the configuration the page asked for ahead of the app ends in the general message and a retry that works', { timeout: 60_000 }, async () => {
    const stallingAt = `http://127.0.0.1:${server.address().port}/rtpConfig`;
    let stalling = true;
    page = await openApp(browser, {
      stack: false,
      before: async (p) => {
        // The page's clock, so that the time limit can pass without waiting for it.
        await p.clock.install();
        await p.route((url) => url.pathname.endsWith('/api/rtpConfig'), (route) => (stalling ? route.continue({ url: stallingAt }) : route.continue()));
      },
    });
    // The app bar's and the home screen's, both sent by the page as it was parsed.
    await eventually(() => stalled.length, (count) => count >= 2, { what: 'two stalled answers' });
    await page.getByRole('progressbar', { name: 'Memuat' }).first().waitFor();

    await page.clock.fastForward(TIME_LIMIT_MS);
    await page.getByRole('alert').filter({ hasText: GENERAL }).first().waitFor();
    stalling = false;
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await page.getByRole('link', { name: 'Togel' }).first().waitFor();
    assert.equal(await page.getByRole('button', { name: 'Coba lagi' }).count(), 0);
  });
});
