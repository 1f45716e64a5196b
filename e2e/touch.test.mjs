// Small phones and touch: every control of the home screen, the pattern screen and a market's
// detail keeps a 48 dp target, the visible buttons inside it; the menus, tables, addresses, the
// floating button and the text fields stay readable at 360 and 412 wide.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { box, launch, openApp, PHONES } from './helpers.mjs';

const TARGET = 48;

/** Every control drawn now (off screen too) whose box is smaller than a finger's target. */
function smallControls(page) {
  // The function runs inside the browser and can't see this module's constants, so TARGET goes in
  // as its argument. What comes back is a list of strings, so a failed comparison with [] names
  // each small control and its size.
  return page.evaluate((target) => {
    const controls = document.querySelectorAll('[role=button],[role=link],[role=combobox],[role=option],input,textarea');
    // Nodes that draw no box are dropped, and so is the dialog barrier. Half a pixel of slack
    // absorbs fractional layout: 47.5 passes, 47.4 is listed, and a control short in just one
    // direction is listed too.
    return [...controls]
      .filter((node) => node.getClientRects().length > 0 && node.getAttribute('data-testid') !== 'dialog-barrier')
      .map((node) => ({ name: node.getAttribute('aria-label') ?? node.textContent.slice(0, 30), box: node.getBoundingClientRect() }))
      .filter(({ box }) => box.width < target - 0.5 || box.height < target - 0.5)
      .map(({ name, box }) => `${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
  }, TARGET);
}

/**
 * Starts from the home screen, so a caller elsewhere must go back first. The wait for a cell keeps
 * callers from measuring before the table is drawn.
 */
async function openMarket(page) {
  await page.getByRole('link', { name: 'Togel' }).first().click();
  await page.getByText(/^Periode: /).first().click();
  await page.getByRole('cell').first().waitFor();
}

/** The text of each line a text element is drawn on. */
function linesOf(locator) {
  // The DOM doesn't tell where text wraps, so each character is measured by itself and grouped by
  // its rounded top: "ab" at 10.2 and "c" at 30.1 give the lines "ab" and "c".
  return locator.evaluate((node) => {
    const lines = new Map();
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const rect = [...range.getClientRects()].find((r) => r.width > 0);
        // A character drawn with no width, such as a collapsed space, belongs to no line.
        if (!rect) continue;
        const top = Math.round(rect.top);
        lines.set(top, (lines.get(top) ?? '') + text.data[i]);
      }
    }
    // A Map keeps the order of insertion, so the lines come in the order of the text.
    return [...lines.values()];
  });
}

describe('small phones and touch', () => {
  let browser;
  let page;
  before(async () => (browser = await launch()));
  // Each test opens its own page in the shared browser. The "?." covers a first openApp that
  // failed and left no page to close.
  afterEach(() => page?.context().close());
  after(() => browser?.close());

  for (const viewport of PHONES) {
    test(`${viewport.width} wide: every control of home, "Trik & Pola" and a market keeps a 48 dp target`, { timeout: 60_000 }, async () => {
      page = await openApp(browser, { viewport });
      assert.deepEqual(await smallControls(page), [], 'home');
      await page.getByRole('combobox', { name: 'Provider' }).click();
      await page.getByRole('option').first().waitFor();
      assert.deepEqual(await smallControls(page), [], 'the provider menu');
      // Closes the menu, so that the next tap lands on the grid and not on the open menu's layer.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: /^RTP 85%/ }).click();
      await page.getByText('POLA REKOMENDASI').waitFor();
      assert.deepEqual(await smallControls(page), [], '"Trik & Pola"');
      await page.goBack();
      await openMarket(page);
      assert.deepEqual(await smallControls(page), [], 'a market');
    });

    test(`${viewport.width} wide: a market's table and page bar keep a margin, the page cells their 50 x 30, the address its words`, { timeout: 60_000 }, async () => {
      page = await openApp(browser, { viewport });
      await openMarket(page);
      const cells = page.getByRole('button', { name: /^\d+$/ });
      // Without this, a bar with no page cells would pass, as the loop below would check nothing.
      assert.ok((await cells.count()) > 1);
      for (const cell of await cells.all()) {
        // The button's first child is measured, not the button: the button's own box may be larger
        // to give the finger its target.
        const face = await box(cell.locator('> div').first());
        assert.ok(face.width >= 50 && face.height >= 30, `page cell ${await cell.textContent()} is ${face.width} x ${face.height}`);
      }
      const first = await box(page.getByRole('button', { name: 'Halaman pertama' }));
      const last = await box(page.getByRole('button', { name: 'Halaman terakhir' }));
      assert.ok(first.left >= 16 && last.right <= viewport.width - 16, `the bar runs from ${first.left} to ${last.right}`);
      const columns = await page.getByRole('columnheader').evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON()));
      assert.ok(columns[0].left >= 6 && columns.at(-1).right <= viewport.width - 6, `the table runs from ${columns[0].left} to ${columns.at(-1).right}`);

      const address = page.getByText(/pools/);
      const lines = await linesOf(address);
      // The zero-width space and the word joiner only steer where the line may break, so they are
      // taken out before the visible text is compared.
      assert.equal(lines.join('').replace(/[\u200B\u2060]/g, ''), 'www.singapore-pools.example');
      // A line ending in "singapore-" would read as a hyphenated word. The last line is exempt, as
      // nothing follows it, so an address on one line has nothing to check here.
      for (const line of lines.slice(0, -1)) assert.doesNotMatch(line.replace(/[\u200B\u2060]/g, ''), /-$/, `lines ${JSON.stringify(lines)}`);
    });

    test(`${viewport.width} wide: the username field shows one focus ring, round as the field, and its icon`, { timeout: 60_000 }, async () => {
      page = await openApp(browser, { viewport });
      const input = page.getByRole('textbox', { name: 'Username' });
      await input.focus();
      // The ring is read from the input's parent, and the input's own outline must be none, or two
      // rings would show.
      const rings = await input.evaluate((node) => {
        const own = getComputedStyle(node);
        const field = getComputedStyle(node.parentElement);
        const icon = node.parentElement.querySelector('svg').getBoundingClientRect().width;
        return { own: own.outlineStyle, field: field.outlineStyle, radius: field.borderTopLeftRadius, icon };
      });
      // The person icon beside the text keeps its size too.
      assert.deepEqual(rings, { own: 'none', field: 'solid', radius: '30px', icon: 22 });
    });

    test(`${viewport.width} wide: at rest the top button covers no heading`, { timeout: 60_000 }, async () => {
      page = await openApp(browser, { viewport });
      const list = page.getByTestId('home-list');
      // The wheel acts on what lies under the pointer, so the pointer has to be over the list
      // first.
      await list.hover();
      for (const name of ['Ketik ID Kamu untuk Slot Gacor Hari Ini', 'MAINKAN GAME DEMO']) {
        const heading = page.getByRole('heading', { name });
        // The heading's middle where the button's middle is (16 + 28 above the window's bottom), reached by moving down.
        const { top, height } = await box(heading);
        // In a window 800 high the button's middle is at 756; a heading with top 1200 and height
        // 40 has its middle at 1220, so the list must move by 464.
        const by = Math.round(top + height / 2 - (viewport.height - 16 - 28));
        // Stops 40 short, and the wheel covers the rest. The last move is thus downward even when
        // `by` is negative: -100 goes up 140, then down 40.
        await list.evaluate((node, delta) => node.scrollBy(0, delta - 40), by);
        await page.mouse.wheel(0, 40);
        await page.waitForTimeout(600);
        const button = page.getByRole('button', { name: 'Kembali ke atas' });
        // With no button drawn at this position, nothing can be covered.
        if ((await button.count()) === 0) continue;
        const b = await box(button);
        const h = await box(heading);
        // Two boxes overlap only when they cross on both axes; edges that merely touch don't
        // count.
        const overlaps = b.left < h.right && h.left < b.right && b.top < h.bottom && h.top < b.bottom;
        assert.equal(overlaps, false, `the top button at rest over "${name}"`);
      }
    });

    test(`${viewport.width} wide: at rest the inbox's scroll button covers no heading nor an entry's title`, { timeout: 60_000 }, async () => {
      page = await openApp(browser, { viewport });
      // Five times the seeded older entries, so the inbox has a middle to rest in.
      await page.route(
        (url) => url.pathname.endsWith('/api/getAllNotif'),
        async (route) => {
          const response = await route.fetch();
          const json = await response.json();
          // The whole list is repeated five times, each copy with ids of its own: 7 becomes 700 to
          // 704.
          json.allNotif = [0, 1, 2, 3, 4].flatMap((k) => json.allNotif.map((entry) => ({ ...entry, ID_NOTIF: `${entry.ID_NOTIF}0${k}` })));
          await route.fulfill({ response, json });
        },
      );
      await page.getByRole('button', { name: 'Notifikasi' }).click();
      await page.getByRole('heading', { name: 'Sebelumnya' }).waitFor();
      const list = page.getByTestId('notification-list');
      await list.hover();
      // Headings, and the titles of the cards (their bold 18 px lines).
      const kept = () =>
        list.evaluate((node) =>
          [...node.querySelectorAll('[role=heading], [role=button] div')]
            .filter((n) => n.matches('[role=heading]') || (getComputedStyle(n).fontSize === '18px' && n.children.length === 0))
            .map((n) => ({ text: n.textContent, ...n.getBoundingClientRect().toJSON() })),
        );
      const titles = (await kept()).filter((k) => k.top > 0);
      assert.ok(titles.length > 3, `kept texts ${JSON.stringify(titles)}`);
      for (const title of titles.slice(2, 12)) {
        // Measured anew in each round, since the round before has scrolled the list.
        const { top, height } = (await kept()).find((k) => k.text === title.text);
        const by = Math.round(top + height / 2 - (viewport.height - 16 - 28));
        await list.evaluate((node, delta) => node.scrollBy(0, delta - 40), by);
        await page.mouse.wheel(0, 40);
        await page.waitForTimeout(600);
        // The button's name depends on the direction it offers, and either one must keep clear.
        const button = page.getByRole('button', { name: /^Ke (atas|bawah)$/ });
        if ((await button.count()) === 0) continue;
        const b = await box(button);
        // Every heading and title is checked, not just the one moved there, as the button could
        // rest on a neighbour.
        for (const k of await kept()) {
          const overlaps = b.left < k.right && k.left < b.right && b.top < k.bottom && k.top < b.bottom;
          assert.equal(overlaps, false, `the scroll button at rest over "${k.text}"`);
        }
      }
    });
  }
});
