import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { box, eventually, launch, openApp, PHONE, SMALL_PHONE } from './helpers.mjs';

/** How many lines a text element is drawn on. */
function lineCount(locator) {
  return locator.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
  });
}

/** Whether anything in the page scrolls sideways. */
function scrollsSideways(page) {
  return page.evaluate(() => [...document.querySelectorAll('*')].some((node) => node.scrollWidth > node.clientWidth + 1 && getComputedStyle(node).overflowX !== 'hidden' && getComputedStyle(node).overflowX !== 'visible'));
}

/**
 * Scrolls a list to its very end, as a finger would, and waits for it to settle there: the end
 * still the end a moment later, as the rows a move at the end adds are drawn above it.
 */
async function scrollToEnd(list) {
  await list.hover();
  const left = () => list.evaluate((node) => node.scrollHeight - node.clientHeight - node.scrollTop);
  await eventually(
    async () => {
      await list.page().mouse.wheel(0, 2000);
      if ((await left()) >= 1) return false;
      await list.page().waitForTimeout(300);
      return (await left()) < 1;
    },
    (atEnd) => atEnd,
    { what: 'the end of the list' },
  );
}

const columnWidths = (page) => page.getByRole('columnheader').evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().width));

describe('a 360-wide phone', () => {
  let browser;
  let page;
  before(async () => (browser = await launch()));
  afterEach(() => page?.context().close());
  after(() => browser?.close());

  test('the contact buttons keep two lines of label, and the list ends clear of the top button', { timeout: 60_000 }, async () => {
    page = await openApp(browser, { viewport: SMALL_PHONE });
    for (const line of ['Live Chat 24 Jam', 'WhatsApp Kami']) {
      const label = page.getByText(line, { exact: false });
      assert.equal(await lineCount(label), 2, `${line}: its two lines`);
      const { right } = await box(label);
      assert.ok(right <= SMALL_PHONE.width, `${line} ends at ${right}`);
    }

    const list = page.getByTestId('home-list');
    await scrollToEnd(list);
    const button = page.getByRole('button', { name: 'Kembali ke atas' });
    await button.waitFor();
    const last = page.getByRole('link', { name: /^Partner \d+$/ }).last();
    assert.ok((await box(last)).bottom <= (await box(button)).top, 'the last partner above the button');
  });

  test("an analysis page's four bets stay on one line", { timeout: 60_000 }, async () => {
    page = await openApp(browser, { viewport: SMALL_PHONE });
    await page.getByRole('textbox', { name: 'Username' }).fill('budi123');
    await page.getByRole('button', { name: 'Analisa', exact: true }).click();
    await page.getByRole('heading', { name: 'budi123' }).waitFor();
    // The seeded bets of budi123: 200, 200, 400, 400.
    const bets = await Promise.all(
      [0, 1].flatMap((i) => [page.getByText('200', { exact: true }).nth(i), page.getByText('400', { exact: true }).nth(i)]).map(box),
    );
    assert.equal(new Set(bets.map((b) => Math.round(b.top))).size, 1, `tops ${bets.map((b) => b.top)}`);
    assert.ok(Math.max(...bets.map((b) => b.right)) <= SMALL_PHONE.width);
  });

  // Where the columns fit (412 wide) they keep their widths; where not, they shrink alike.
  for (const [viewport, lottery, tournament] of [
    [PHONE, [100, 100, 100, 100], [200, 200]],
    [SMALL_PHONE, [87, 87, 87, 87], [180, 180]],
  ]) {
    test(`${viewport.width} wide: the result table and the leaderboard fit without sideways scrolling`, { timeout: 60_000 }, async () => {
      page = await openApp(browser, { viewport });
      await page.getByRole('link', { name: 'Togel' }).click();
      await page.getByText(/^Periode: /).first().click();
      await page.getByRole('cell').first().waitFor();
      assert.deepEqual(await columnWidths(page), lottery);
      assert.equal(await scrollsSideways(page), false, 'the lottery detail scrolls sideways');
      await page.goBack();
      await page.goBack();

      await page.getByRole('link', { name: 'Turnamen' }).click();
      await page.getByRole('cell').first().waitFor();
      assert.deepEqual(await columnWidths(page), tournament);
      assert.equal(await scrollsSideways(page), false, 'the leaderboard scrolls sideways');
    });
  }
});

describe('the inbox', () => {
  let browser;
  let page;
  before(async () => (browser = await launch()));
  afterEach(() => page?.context().close());
  after(() => browser?.close());

  // A window where the entries are taller than the list by less than a bottom bar: taking the
  // bar away would make the list tall enough to need no scroll, so its end was out of reach.
  test('reaches its last entry when it is only a little taller than the window', { timeout: 60_000 }, async () => {
    page = await openApp(browser);
    await page.getByRole('button', { name: 'Notifikasi' }).click();
    const last = page.getByRole('button', { name: /^Event Spesial/ });
    await last.waitFor();
    const list = page.getByTestId('notification-list');
    const { top } = await box(list);
    const entries = (await box(last)).bottom + (await list.evaluate((node) => node.scrollTop)) - top;
    // The round button with its margins is 88 high: the entries overflow the list by 30.
    await page.setViewportSize({ width: PHONE.width, height: Math.round(top + entries + 88 - 30) });

    const height = await list.evaluate((node) => node.clientHeight);
    await page.getByRole('button', { name: 'Ke bawah' }).click();
    const up = page.getByRole('button', { name: 'Ke atas' });
    await up.waitFor();
    await eventually(() => list.evaluate((node) => node.scrollHeight - node.clientHeight - node.scrollTop), (left) => left < 1, { what: 'the end of the inbox' });
    // The buttons float: the list kept its height, the up button stays, and the last card shows whole above it.
    assert.equal(await list.evaluate((node) => node.clientHeight), height);
    await page.waitForTimeout(300);
    assert.equal(await up.count(), 1);
    assert.ok((await box(last)).bottom <= (await box(up)).top, 'the last card above the up button');
  });
});
