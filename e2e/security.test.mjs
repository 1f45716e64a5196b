import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launch, openApp, tiles } from './helpers.mjs';

// Runs in the page before the app: every resource or script the policy blocks.
function watchViolations() {
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) =>
    window.__violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
  );
}

describe('the web app under its security policy', () => {
  let browser;
  before(async () => (browser = await launch()));
  after(() => browser?.close());

  test('loads, draws its pictures and opens a pushed screen with nothing blocked', { timeout: 60_000 }, async () => {
    let headers;
    const page = await openApp(browser, {
      before: (p) => {
        p.once('response', (response) => (headers = response.headers()));
        return p.addInitScript(watchViolations);
      },
    });
    assert.match(headers['content-security-policy'], /script-src 'self'/);
    assert.equal(headers['x-frame-options'], 'SAMEORIGIN');

    const logo = page.getByRole('img', { name: 'Logo' });
    await page.waitForFunction((img) => img.complete && img.naturalWidth > 0, await logo.elementHandle(), { timeout: 15_000 });
    // A pushed screen is a chunk of its own, loaded by script when first opened.
    await tiles(page).nth(0).click();
    await page.getByText('Trik & Pola', { exact: true }).first().waitFor();

    assert.deepEqual(await page.evaluate(() => window.__violations), []);
    await page.context().close();
  });
});
