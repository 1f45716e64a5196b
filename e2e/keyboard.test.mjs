// A player on a keyboard: every link opens with its key, a new screen takes the focus to its
// title, the headings make one outline, and an open dialog keeps the focus to itself.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { eventually, launch, openApp } from './helpers.mjs';

/** The link's target: a screen (its title) or a new tab (a part of its address). */
const LINKS = [
  { name: 'Togel', key: 'Enter', screen: 'Togel' },
  { name: 'Live Score', key: 'Enter', screen: 'Live Score Bola' },
  { name: 'Turnamen', key: 'Enter', screen: 'Tournament' },
  { name: 'Demo Gate of Olympus', key: 'Enter', tab: 'gameSymbol=vs20olympgate' },
  { name: 'Demo Sweet Bonanza', key: 'Enter', tab: 'gameSymbol=vs20fruitsw' },
  // The partners' boxes are drawn as buttons, so Space opens them too.
  { name: 'Partner 1', key: 'Enter', tab: '/' },
  { name: 'Partner 2', key: ' ', tab: '/' },
];

/**
 * Level 1 and the exact name keep section headings and longer titles out, so this heading being
 * there or gone tells whether a screen is open or closed.
 */
const title = (page, name) => page.getByRole('heading', { name, exact: true, level: 1 });

/** What has the focus: its role, name and text, or the page's body. */
const focusOf = (page) =>
  page.evaluate(() => {
    const node = document.activeElement;
    // The body holds the focus when no element does, as can happen between two screens; callers
    // poll until the answer is something else.
    if (!node || node === document.body) return 'body';
    // A written role wins, then a heading tag, then the bare tag name, so a native button and an
    // element with the button role both read as "button:Kembali".
    const role = node.getAttribute('role') ?? (/^H\d$/.test(node.tagName) ? 'heading' : node.tagName.toLowerCase());
    return `${role}:${(node.getAttribute('aria-label') ?? node.textContent).replace(/\s+/g, ' ')}`;
  });

/** The headings a screen reader finds, as "level text". */
const outline = (page) =>
  page.getByRole('heading').evaluateAll((nodes) =>
    nodes.map((node) => `${/^H(\d)$/.exec(node.tagName)?.[1] ?? node.getAttribute('aria-level') ?? '2'} ${node.textContent}`),
  );

describe('the keyboard', () => {
  let browser;
  let page;
  before(async () => (browser = await launch()));
  afterEach(() => page?.context().close());
  after(() => browser?.close());

  test('every link opens with its key', { timeout: 120_000 }, async () => {
    page = await openApp(browser);
    await page.getByRole('link', { name: 'Partner 1' }).waitFor();
    // Failures are gathered instead of thrown, so one run names every link that does not open.
    const failed = [];
    for (const link of LINKS) {
      const control = page.getByRole('link', { name: link.name, exact: true });
      await control.focus();
      if (link.screen) {
        await page.keyboard.press(link.key);
        // Both outcomes of the wait become a plain true or false, which lets the loop go on after
        // a link that fails.
        const opened = await title(page, link.screen).waitFor({ timeout: 3000 }).then(() => true, () => false);
        if (!opened) failed.push(`${link.name} (${link.key})`);
        else {
          await page.getByRole('button', { name: 'Kembali' }).click();
          // The screen has to be gone before the next link is focused, since that link is on the
          // home page.
          await title(page, link.screen).waitFor({ state: 'detached' });
        }
      } else {
        // The wait starts before the key is pressed, or a tab that opens quickly could be missed.
        // Running out of time gives null rather than an error.
        const tab = page.context().waitForEvent('page', { timeout: 3000 }).catch(() => null);
        await page.keyboard.press(link.key);
        const opened = await tab;
        // The partners' "/" fits any ordinary web address but not about:blank, so a tab that opens
        // empty still counts as failed.
        if (!opened || !opened.url().includes(link.tab)) failed.push(`${link.name} (${link.key})`);
        await opened?.close();
      }
    }
    assert.deepEqual(failed, [], 'links that did not open');
  });

  test('a new screen takes the focus to its title, and closing it gives the focus back', { timeout: 60_000 }, async () => {
    page = await openApp(browser);
    const opener = page.getByRole('button', { name: 'Kritik & Saran Disini' });
    await opener.focus();
    await page.keyboard.press('Enter');
    await title(page, 'Kritik & Saran').waitFor();
    // The polling hands back the value it accepted, so the comparison is made on the same reading
    // that ended the wait.
    assert.equal(await eventually(() => focusOf(page), (f) => f !== 'body', { what: 'the focus' }), 'heading:Kritik & Saran');

    // The title takes the focus without being the back button itself; one Tab must lead from it to
    // that button.
    await page.keyboard.press('Tab');
    assert.equal(await focusOf(page), 'button:Kembali');
    await page.keyboard.press('Enter');
    await title(page, 'Kritik & Saran').waitFor({ state: 'detached' });
    assert.equal(await eventually(() => focusOf(page), (f) => f !== 'body', { what: 'the focus' }), 'button:Kritik & Saran Disini');

    // The same rule when the screen is opened by a click on a link instead of a key on a button.
    await page.getByRole('link', { name: 'Togel' }).click();
    await title(page, 'Togel').waitFor();
    assert.equal(await eventually(() => focusOf(page), (f) => f !== 'body', { what: 'the focus' }), 'heading:Togel');
  });

  test('each screen has one title and its sections below it', { timeout: 90_000 }, async () => {
    page = await openApp(browser);
    await page.getByRole('heading', { name: 'Partner Kami' }).waitFor();
    const screens = {};
    screens.home = await outline(page);
    for (const [open, name, ready] of [
      [() => page.getByRole('button', { name: 'Notifikasi' }).click(), 'Notifikasi', () => page.getByRole('heading', { name: 'Terbaru' })],
      [() => page.getByRole('link', { name: 'Turnamen' }).click(), 'Tournament', () => page.getByRole('columnheader').first()],
      [() => page.getByRole('button', { name: 'Kritik & Saran Disini' }).click(), 'Kritik & Saran', () => page.getByLabel('Nama', { exact: true })],
    ]) {
      await open();
      // Waits for content that is drawn after the title, so the outline is not read too early.
      await ready().waitFor();
      screens[name] = await outline(page);
      await page.getByRole('button', { name: 'Kembali' }).click();
      // The outline covers the whole document, so a title still on its way out would be counted
      // with the next screen.
      await title(page, name).waitFor({ state: 'detached' });
    }
    // The second Tournament heading is compared with itself, because its text is not fixed here.
    // What this settles is that there are exactly two headings, and the match after it that the
    // second is at level 2.
    assert.deepEqual(screens, {
      home: ['1 RTP Live Slot', '2 Ketik ID Kamu untuk Slot Gacor Hari Ini', '2 MAINKAN GAME DEMO', '2 Partner Kami'],
      Notifikasi: ['1 Notifikasi', '2 Terbaru', '2 Sebelumnya'],
      Tournament: ['1 Tournament', screens.Tournament[1]],
      'Kritik & Saran': ['1 Kritik & Saran'],
    });
    assert.match(screens.Tournament[1], /^2 /);
  });

  test('Tab stays inside the "Analisa" alert, and the page behind it is out of reach', { timeout: 60_000 }, async () => {
    page = await openApp(browser);
    await page.getByRole('button', { name: 'Analisa' }).click();
    const alert = page.getByRole('dialog');
    await alert.getByRole('heading', { name: 'Silahkan mengisi username telebih dahulu !' }).waitFor();
    const inside = () => alert.evaluate((node) => node.contains(document.activeElement));
    const seen = [];
    // Three steps each way, so the focus is pushed past both the last and the first control of the
    // dialog.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      // An escape is recorded as the element that got the focus, so the failed comparison names
      // it.
      seen.push((await inside()) ? 'inside' : await focusOf(page));
    }
    assert.deepEqual(seen, Array(6).fill('inside'));
    // Inert elements are left out of a search by role unless hidden ones are included.
    const behind = (name) => page.locator('#root').getByRole('button', { name, includeHidden: true });
    for (const name of [/^Notifikasi$/, /^Live Chat/]) {
      // The attribute may sit on an ancestor rather than on the button, so the search goes
      // upwards.
      assert.equal(await behind(name).evaluate((node) => node.closest('[inert]') !== null), true, `${name} is inert`);
    }

    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    assert.equal(await page.locator('[inert]').count(), 0, 'nothing is left inert');
    assert.equal(await focusOf(page), 'button:Analisa');
  });
});
