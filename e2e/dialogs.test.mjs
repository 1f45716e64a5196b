// A dialog, an alert or the provider menu is closed by the browser's back and by Escape
// first, as a phone's back closes it, and the screen under it stays as it was.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { chooseProvider, eventually, launch, openApp, tileLabels } from './helpers.mjs';

const CLOSERS = [
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['the browser\'s back', (page) => page.goBack()],
];

const hasFocus = (locator) => locator.evaluate((node) => node === document.activeElement || node.contains(document.activeElement));

/** Polls until the focus is on (or inside) the element. */
const focused = (locator, what) => eventually(() => hasFocus(locator), Boolean, { what: `the focus on ${what}` });

describe('dialogs in the browser', () => {
  let browser;
  let page;
  before(async () => (browser = await launch()));
  afterEach(() => page?.context().close());
  after(() => browser?.close());

  for (const [how, close] of CLOSERS) {
    test(`${how} closes an alert over a pushed screen, which keeps what was typed; the focus comes back to the button`, { timeout: 60_000 }, async () => {
      page = await openApp(browser);
      await page.getByRole('button', { name: 'Kritik & Saran Disini' }).click();
      const name = page.getByLabel('Nama', { exact: true }).filter({ visible: true });
      await name.fill('Budi');
      const send = page.getByRole('button', { name: 'Kirim' });
      await send.click();
      const alert = page.getByRole('dialog');
      await alert.getByRole('heading', { name: 'Silahkan isi form secara lengkap !' }).waitFor();
      await focused(alert.getByRole('button', { name: 'OK' }), 'the alert\'s OK');

      await close(page);
      await alert.waitFor({ state: 'detached' });
      assert.equal(await name.inputValue(), 'Budi', 'the form is still open, as it was');
      await focused(send, 'Kirim');

      // The alert's history entry is gone with it: back closes the form, then leaves the app.
      await page.goBack();
      await page.getByRole('combobox', { name: 'Provider' }).waitFor();
      await name.waitFor({ state: 'detached' });
      await page.goBack();
      await page.waitForURL('about:blank');
    });

    test(`${how} closes the provider menu and leaves the chosen provider's tiles; the focus comes back to the drop-down`, { timeout: 60_000 }, async () => {
      page = await openApp(browser);
      await chooseProvider(page, 'Habanero');
      const habanero = await eventually(() => tileLabels(page), (labels) => labels.length >= 10, { what: 'the Habanero tiles' });
      const dropdown = page.getByRole('combobox', { name: 'Provider' });
      await dropdown.click();
      const menu = page.getByRole('listbox', { name: 'Provider' });
      await focused(menu.getByRole('option', { name: 'Pragmatic Play' }), 'the first provider');

      await close(page);
      await menu.waitFor({ state: 'detached' });
      await focused(dropdown, 'the drop-down');
      assert.equal(await dropdown.textContent(), 'Habanero');
      assert.deepEqual((await tileLabels(page)).slice(0, 10), habanero.slice(0, 10));
      assert.equal(page.url().startsWith('http'), true, 'still in the app');

      // Reopened and closed by a choice, the menu leaves no history entry behind either.
      await chooseProvider(page, 'Joker');
      await menu.waitFor({ state: 'detached' });
      await page.goBack();
      await page.waitForURL('about:blank');
    });
  }
});
