// The home page's list moves only when the player moves it, also while the grid grows at its end.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { chooseProvider, launch, openApp, PHONES, tiles } from './helpers.mjs';

// Six moves down a provider of 1,000 games (the seeded "Micro Gaming"), each as a player makes it.
const MOVES = [
  ['wheel steps of 1,500 px', (page) => page.mouse.wheel(0, 1500)],
  // What Page Down does: the list's own height at once.
  ['jumps of one screen', (page) => page.getByTestId('home-list').evaluate((node) => node.scrollBy(0, node.clientHeight))],
];

const offsetOf = (list) => list.evaluate((node) => Math.round(node.scrollTop));

describe('the home grid at rest', () => {
  let browser;
  let page;
  before(async () => (browser = await launch()));
  afterEach(() => page?.context().close());
  after(() => browser?.close());

  for (const viewport of PHONES) {
    for (const [how, move] of MOVES) {
      test(`${viewport.width} wide: after six ${how} the list stays where it was left`, { timeout: 60_000 }, async () => {
        page = await openApp(browser, { viewport });
        await chooseProvider(page, 'Micro Gaming');
        await tiles(page).first().waitFor();
        const list = page.getByTestId('home-list');
        await list.hover();
        for (let i = 0; i < 6; i++) {
          await move(page);
          await page.waitForTimeout(300);
        }
        const left = await offsetOf(list);
        // Long enough for a list that runs on by itself to be seen doing it.
        await page.waitForTimeout(3000);
        assert.equal(await offsetOf(list), left, 'the list moved with no input');
        assert.ok((await tiles(page).count()) < 200, 'the grid ran on to its last games');
      });
    }
  }
});
