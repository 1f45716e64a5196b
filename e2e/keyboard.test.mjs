// A player on a keyboard: every link opens with its key.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { launch, openApp } from './helpers.mjs';

/** The link's target: a screen (its title) or a new tab (a part of its address). */
const LINKS = [
  { name: 'Togel', key: 'Enter', screen: 'Togel' },
  { name: 'Live Score', key: 'Enter', screen: 'Live Score Bola' },
  { name: 'Turnamen', key: 'Enter', screen: 'Tournament' },
  { name: 'Demo Gate of Olympus', key: 'Enter', tab: 'gameSymbol=vs20olympgate' },
  { name: 'Demo Sweet Bonanza', key: 'Enter', tab: 'gameSymbol=vs20fruitsw' },
  // The partners' boxes are drawn as buttons, so Space opens them too.
  { name: 'Partner 1', key: 'Enter', tab: '/' },
  { name: 'Partner 1', key: ' ', tab: '/' },
];

const title = (page, name) => page.getByRole('heading', { name, exact: true, level: 1 });

describe('the keyboard', () => {
  let browser;
  let page;
  before(async () => (browser = await launch()));
  afterEach(() => page?.context().close());
  after(() => browser?.close());

  test('every link opens with its key', { timeout: 120_000 }, async () => {
    page = await openApp(browser);
    await page.getByRole('link', { name: 'Partner 1' }).waitFor();
    const failed = [];
    for (const link of LINKS) {
      const control = page.getByRole('link', { name: link.name, exact: true });
      await control.focus();
      if (link.screen) {
        await page.keyboard.press(link.key);
        const opened = await title(page, link.screen).waitFor({ timeout: 3000 }).then(() => true, () => false);
        if (!opened) failed.push(`${link.name} (${link.key})`);
        else {
          await page.getByRole('button', { name: 'Kembali' }).click();
          await title(page, link.screen).waitFor({ state: 'detached' });
        }
      } else {
        const tab = page.context().waitForEvent('page', { timeout: 3000 }).catch(() => null);
        await page.keyboard.press(link.key);
        const opened = await tab;
        if (!opened || !opened.url().includes(link.tab)) failed.push(`${link.name} (${link.key})`);
        await opened?.close();
      }
    }
    assert.deepEqual(failed, [], 'links that did not open');
  });
});
