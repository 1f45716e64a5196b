// The provider menu opened low in the view stays inside the window, all its providers within
// reach, and marks the chosen one.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { box, launch, openApp, PHONES } from './helpers.mjs';

describe('the provider menu', () => {
  let browser;
  let page;
  before(async () => (browser = await launch()));
  afterEach(() => page?.context().close());
  after(() => browser?.close());

  for (const viewport of PHONES) {
    test(`${viewport.width} x ${viewport.height}: opened low in the view it stays inside the window and marks the chosen provider`, { timeout: 60_000 }, async () => {
      page = await openApp(browser, { viewport });
      const dropDown = page.getByRole('combobox', { name: 'Provider' });
      const list = page.getByTestId('home-list');
      // The drop-down 60 above the window's bottom.
      const { top } = await box(dropDown);
      await list.evaluate((node, by) => node.scrollBy(0, by), Math.round(top - (viewport.height - 60)));
      assert.ok(Math.abs((await box(dropDown)).top - (viewport.height - 60)) < 2);

      for (const provider of ['Pragmatic Play', 'Habanero']) {
        await dropDown.click();
        const menu = page.getByRole('listbox', { name: 'Provider' });
        const shown = await box(menu);
        assert.ok(shown.top >= 0 && shown.bottom <= viewport.height, `the menu from ${shown.top} to ${shown.bottom}`);
        assert.ok(shown.left >= 0 && shown.right <= viewport.width, `the menu from ${shown.left} to ${shown.right}`);
        const chosen = page.getByRole('option', { selected: true });
        assert.equal(await chosen.textContent(), provider);
        // Marked for the eye too: a check beside it, and a ground of its own.
        assert.equal(await chosen.locator('svg').count(), 1);
        assert.equal(await page.getByRole('option').locator('svg').count(), 1);
        // And in view as the menu opens.
        const seen = await box(chosen);
        assert.ok(seen.top >= shown.top - 1 && seen.bottom <= shown.bottom + 1, `${provider} from ${seen.top} to ${seen.bottom} in a menu from ${shown.top} to ${shown.bottom}`);
        const grounds = await page.getByRole('option').evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).backgroundColor));
        assert.equal(new Set(grounds).size, 2, `grounds ${grounds}`);
        // The last provider within reach by scrolling the menu, inside the window.
        const last = page.getByRole('option', { name: 'Habanero' });
        await last.scrollIntoViewIfNeeded();
        const end = await box(last);
        assert.ok(end.bottom <= viewport.height && end.top >= shown.top - 1, `Habanero from ${end.top} to ${end.bottom}`);
        await last.click();
        await page.getByRole('listbox').waitFor({ state: 'detached' });
      }
    });
  }
});
