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
