// A double tap on a button that opens the website opens one tab, as one tap does.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { launch, openApp } from './helpers.mjs';

const BUTTONS = ['Masuk', 'Daftar', 'Link Altenatif', 'Live Chat 24 Jam Klik Disini', 'WhatsApp Kami Klik Disini'];

describe('a double tap', () => {
  let browser;
  let page;
  before(async () => (browser = await launch()));
  afterEach(() => page?.context().close());
  after(() => browser?.close());

  test('on each button that opens the website opens one tab', { timeout: 60_000 }, async () => {
    page = await openApp(browser);
    const tabs = [];
    page.context().on('page', (tab) => tabs.push(tab));
    const opened = {};
    for (const name of BUTTONS) {
      const before = tabs.length;
      await page.getByRole('button', { name, exact: true }).dblclick();
      // What a second tab would need to open; the first has opened by then.
      await page.waitForTimeout(500);
      opened[name] = tabs.length - before;
      await Promise.all(tabs.slice(before).map((tab) => tab.close()));
    }
    assert.deepEqual(opened, Object.fromEntries(BUTTONS.map((name) => [name, 1])));
  });
});
