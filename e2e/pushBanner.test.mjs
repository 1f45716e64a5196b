// The web build's in-app banner for a push that arrives while the app is open: spoken as a
// status, closed by a full-size control, and never over the title of the screen shown.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { box, eventually, launch, notify, openApp, PHONES } from './helpers.mjs';

/** The bottom of the title bar in view (the one a pushed screen draws over the dashboard's). */
const titleBottom = (page) =>
  page.evaluate(() =>
    Math.max(
      ...[...document.querySelectorAll('header')]
        .map((header) => header.getBoundingClientRect())
        .filter((r) => r.height > 0 && r.top <= 1)
        .map((r) => (document.elementsFromPoint(r.left + r.width / 2, r.top + 1).some((n) => n.closest('header')?.getBoundingClientRect().bottom === r.bottom) ? r.bottom : 0)),
    ),
  );

describe('the push banner', () => {
  let browser;
  let page;
  before(async () => (browser = await launch()));
  afterEach(() => page?.context().close());
  after(() => browser?.close());

  for (const viewport of PHONES) {
    test(`at ${viewport.width} x ${viewport.height}: a status below the title, with a 48-wide close`, { timeout: 60_000 }, async () => {
      let subscribed;
      page = await openApp(browser, {
        viewport,
        before: (p) => {
          subscribed = p.waitForResponse((r) => r.url().endsWith('/push/subscribe') && r.status() === 204, { timeout: 20_000 });
        },
      });
      await subscribed;
      await notify('--title', `Halo ${viewport.width}`, '--body', 'Banner di atas layar');
      const status = page.getByRole('status').filter({ hasText: `Halo ${viewport.width}` });
      await status.waitFor();
      assert.equal(await status.getAttribute('aria-live'), 'polite');
      const banner = status.locator('> div');
      assert.ok((await box(banner)).top >= (await titleBottom(page)), 'below the dashboard\'s title bar');

      const close = status.getByRole('button', { name: 'Tutup notifikasi' });
      const { width, height } = await box(close);
      assert.ok(width >= 48 && height >= 48, `the close control is ${width} x ${height}`);

      // A screen opened while it shows: the banner moves below that screen's title bar.
      await page.getByRole('button', { name: 'Kritik & Saran Disini' }).click();
      await page.getByRole('heading', { name: 'Kritik & Saran', level: 1 }).waitFor();
      const clear = async () => (await box(banner)).top >= (await titleBottom(page));
      assert.ok(await eventually(clear, Boolean, { timeout: 3000, what: 'the banner below the pushed screen\'s title bar' }).catch(() => false), 'below the pushed screen\'s title bar');

      await close.click();
      await status.waitFor({ state: 'detached' });
    });
  }
});
