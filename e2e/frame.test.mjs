import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launch, openApp } from './helpers.mjs';

describe('app bar', () => {
  let browser;
  before(async () => (browser = await launch()));
  after(() => browser?.close());

  test('shows the title, the seeded logo and the bell', { timeout: 60_000 }, async () => {
    const page = await openApp(browser);
    await page.getByRole('heading', { name: 'RTP Live Slot' }).waitFor();
    await page.getByRole('button', { name: 'Notifikasi' }).waitFor();

    const logo = page.getByRole('img', { name: 'Logo' });
    await logo.waitFor();
    // Loaded, not just placed: a broken picture has no natural width.
    await page.waitForFunction((img) => img.complete && img.naturalWidth > 0, await logo.elementHandle(), { timeout: 15_000 });
    const src = await logo.getAttribute('src');
    assert.match(src, /\/media\/logo\/1\.png$/);
    await page.context().close();
  });

  test('the bar is at least 70 high and shows every stacked block whole', { timeout: 60_000 }, async () => {
    // A second configuration record, as a site with two would send it.
    const twice = async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      body.rtpConfig = [...body.rtpConfig, body.rtpConfig[0]];
      await route.fulfill({ response: answer, json: body });
    };
    const page = await openApp(browser, { before: (p) => p.route('**/api/rtpConfig', twice) });
    const logos = page.getByRole('img', { name: 'Logo' });
    await logos.nth(1).waitFor();
    for (const logo of await logos.all()) {
      await page.waitForFunction((img) => img.complete && img.naturalWidth > 0, await logo.elementHandle(), { timeout: 15_000 });
    }

    // The page below the bar begins where the bar ends.
    const below = await page.getByTestId('home-list').boundingBox();
    assert.ok(below.y >= 70, `the bar is ${below.y} high`);
    const boxes = [...(await page.getByRole('heading', { name: 'RTP Live Slot' }).all()), ...(await logos.all())];
    assert.equal(boxes.length, 4);
    for (const box of await Promise.all(boxes.map((item) => item.boundingBox()))) {
      assert.ok(box.y >= 0 && box.y + box.height <= below.y + 0.5, `a block at ${box.y}..${box.y + box.height} is cut by the bar's end at ${below.y}`);
    }
    await page.context().close();
  });

  test('a failing configuration request leaves the bell alone and says so', { timeout: 60_000 }, async () => {
    const page = await openApp(browser, {
      before: (p) => p.route('**/api/rtpConfig', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })),
    });
    await page.getByRole('alert').filter({ hasText: 'Terjadi kesalahan saat memuat data' }).first().waitFor();
    // The answer has come by now, so what the bar lacks it will go on lacking.
    await page.getByRole('button', { name: 'Notifikasi' }).waitFor();
    assert.equal(await page.getByText('RTP Live Slot').count(), 0);
    assert.equal(await page.getByRole('img', { name: 'Logo' }).count(), 0);
    await page.context().close();
  });
});
