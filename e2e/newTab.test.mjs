// A page the app opens in a new tab gets no hold on the app's window and learns nothing of
// where it came from.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { appUrl, launch, openApp } from './helpers.mjs';

describe('a link opened in a new tab', () => {
  let browser;
  before(async () => (browser = await launch()));
  after(() => browser?.close());

  test('has no window.opener and was asked for without a Referer', { timeout: 60_000 }, async () => {
    // Whatever policy the host sends: the app's page here sends the browser's default Referer.
    const page = await openApp(browser, {
      before: (p) =>
        p.route(appUrl(), async (route) => {
          const response = await route.fetch();
          const headers = { ...response.headers() };
          delete headers['referrer-policy'];
          await route.fulfill({ response, headers });
        }),
    });
    await page.getByRole('button', { name: 'Notifikasi' }).click();
    await page.getByRole('button', { name: /^Bonus Deposit Harian/ }).click();
    const asked = page.context().waitForEvent('request', (request) => new URL(request.url()).pathname === '/site/promo/1');
    const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByRole('button', { name: 'Masuk Sekarang' }).click()]);
    const request = await asked;
    await tab.waitForLoadState();

    assert.equal(await request.headerValue('referer'), null);
    assert.deepEqual(await tab.evaluate(() => ({ opener: window.opener === null, referrer: document.referrer })), { opener: true, referrer: '' });
    await page.context().close();
  });
});
