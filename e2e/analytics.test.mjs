/*
 * Drives the username analysis and the tournament leaderboard in a browser and compares them with
 * the seeded records. The analysis is a sideways pager whose pages are one phone width apart, so
 * its scroll offset tells which page is shown and the opacity of the arrows tells whether there is
 * another on either side. Recorders of requests are attached through `before`, ahead of the page's
 * load, and read once the result is on screen. The tests share a browser, and each opens a page
 * that is closed after it.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { eventually, launch, openApp, PHONE, recordRequests } from './helpers.mjs';

/**
 * 0 is the first page, PHONE.width the second and twice that the third.
 */
const pagerOffset = (page) => page.getByTestId('analysis-pager').evaluate((node) => node.scrollLeft);
/**
 * The computed style is a string, which is why the tests compare with '0.24' and '1' and not with
 * numbers.
 */
const opacity = (locator) => locator.evaluate((node) => getComputedStyle(node).opacity);
const previous = (page) => page.getByRole('button', { name: 'Halaman sebelumnya' });
const next = (page) => page.getByRole('button', { name: 'Halaman berikutnya' });

/** Only the page shown is offered to assistive technology: its pair of arrows tells. */
async function arrowLook(page) {
  // Previous first, then next. 0.24 is the dimmed look, so ['0.24', '1'] is the first of several
  // pages and ['1', '0.24'] the last.
  return [await opacity(previous(page).first()), await opacity(next(page).first())];
}

/**
 * Returns right after the click; the caller waits for the heading that shows the result.
 */
async function lookUp(page, username) {
  await page.getByRole('textbox', { name: 'Username' }).fill(username);
  await page.getByRole('button', { name: 'Analisa', exact: true }).click();
}

describe('analysis and tournament', () => {
  let browser;
  let page;
  before(async () => (browser = await launch()));
  afterEach(() => page?.context().close());
  after(() => browser?.close());

  test('Analisa opens the seeded pages and the arrows move between them', { timeout: 60_000 }, async () => {
    let sent;
    page = await openApp(browser, { before: (p) => (sent = recordRequests(p, 'analytics')) });
    await lookUp(page, 'gacor88');

    // Role queries skip hidden elements by default, so the same query gives the page shown or,
    // with `includeHidden`, all of them.
    const headings = (includeHidden = false) => page.getByRole('heading', { name: 'gacor88', includeHidden });
    // count() does not wait, so the third heading is awaited before the three are counted.
    await headings(true).nth(2).waitFor();
    assert.equal(await headings(true).count(), 3);
    // The pages beside the one shown are hidden from assistive technology, and out of the keyboard's reach.
    assert.equal(await headings().count(), 1);
    assert.equal(await next(page).count(), 1);
    // Counts the elements with tabindex 0 that lie inside a hidden page; one would let the Tab key
    // reach a control nobody can see.
    assert.deepEqual(await page.getByTestId('analysis-pager').evaluate((node) => [...node.querySelectorAll('[tabindex="0"]')].filter((el) => el.closest('[aria-hidden="true"]')).length), 0);
    // Set SHOT to a file path to keep a picture of this state; unset, nothing is written.
    if (process.env.SHOT) await page.screenshot({ path: process.env.SHOT, fullPage: true });
    assert.equal(sent.length, 1);
    // Compared as ordered pairs, so an extra, missing or reordered field fails too. The category
    // was not chosen in the test: it is what the app sends by itself.
    assert.deepEqual([...sent[0].fields], [['websiteID', '1'], ['username', 'gacor88'], ['category', 'Pragmatic Play']]);
    const pager = page.getByTestId('analysis-pager');
    for (const rate of ['85%', '87.25%', '120%']) await pager.getByText(rate, { exact: true }).waitFor();
    // "true" is not the flag's yes; a rate above 100 fills the bar.
    assert.equal(await page.getByRole('img', { name: 'SPIN TURBO: Tidak', includeHidden: true }).count(), 2);
    // The bar's value stops at 100, while its spoken text keeps the real 120%.
    assert.equal(await page.getByRole('progressbar', { includeHidden: true }).nth(2).getAttribute('aria-valuenow'), '100');
    assert.equal(await page.getByRole('progressbar', { includeHidden: true }).nth(2).getAttribute('aria-valuetext'), '120%');

    assert.equal(await pagerOffset(page), 0);
    assert.deepEqual(await arrowLook(page), ['0.24', '1']);

    // The turn passes through the offsets between the pages, not a jump.
    await page.getByTestId('analysis-pager').evaluate((node) => {
      // Kept on the window because the listener runs inside the page; it has to be in place before
      // the click that starts the turn.
      window.seenOffsets = [];
      node.addEventListener('scroll', () => window.seenOffsets.push(node.scrollLeft));
    });
    await next(page).nth(0).click();
    await eventually(() => pagerOffset(page), (x) => x === PHONE.width, { what: 'the second page' });
    // Both ends are left out, so a jump straight to the second page would leave this list empty.
    const between = await page.evaluate(() => window.seenOffsets.filter((x) => x > 0 && x < window.innerWidth));
    // Three different offsets are required; the Set drops repeats of the same one.
    assert.ok(new Set(between).size >= 3, `offsets on the way: ${between}`);
    assert.deepEqual(await arrowLook(page), ['1', '1']);
    assert.equal(await headings().count(), 1);

    await next(page).click();
    await eventually(() => pagerOffset(page), (x) => x === 2 * PHONE.width, { what: 'the third page' });
    // The arrows may change a moment after the scroll ends, so they are polled until the next one
    // dims and then compared as a pair.
    assert.deepEqual(await eventually(() => arrowLook(page), ([, n]) => n === '0.24'), ['1', '0.24']);

    // At the end the next arrow does nothing.
    await next(page).click();
    // When nothing should move there is no event to wait for; the pause gives a wrong turn time to
    // show.
    await page.waitForTimeout(400);
    assert.equal(await pagerOffset(page), 2 * PHONE.width);

    await previous(page).click();
    await eventually(() => pagerOffset(page), (x) => x === PHONE.width, { what: 'back to the second page' });
  });

  test('a single record has one page with both arrows dimmed; Enter in the field looks it up as Analisa does', { timeout: 60_000 }, async () => {
    let sent;
    page = await openApp(browser, { before: (p) => (sent = recordRequests(p, 'analytics')) });
    await page.getByRole('textbox', { name: 'Username' }).fill('budi123');
    // Enter takes the place of the button here, so `lookUp` is not used; the list of requests at
    // the end shows that it sends exactly one.
    await page.getByRole('textbox', { name: 'Username' }).press('Enter');
    await page.getByRole('heading', { name: 'budi123' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'budi123' }).count(), 1);
    // A lone page is both first and last.
    assert.deepEqual(await arrowLook(page), ['0.24', '0.24']);
    assert.deepEqual(sent.map((s) => s.fields.get('username')), ['budi123']);
  });

  test('a sideways swipe turns the page and the arrows follow', { timeout: 60_000 }, async () => {
    page = await openApp(browser);
    await lookUp(page, 'gacor88');
    await page.getByRole('heading', { name: 'gacor88', includeHidden: true }).nth(2).waitFor();
    // Wheel events go to whatever is under the pointer, so it must be over the pager first.
    await page.getByTestId('analysis-pager').hover();
    // A horizontal delta of one phone width moves by exactly one page.
    await page.mouse.wheel(PHONE.width, 0);
    await eventually(() => pagerOffset(page), (x) => x === PHONE.width, { what: 'the swiped page' });
    assert.deepEqual(await eventually(() => arrowLook(page), ([p]) => p === '1'), ['1', '1']);
  });

  test('the open-tournament banner opens the leaderboard with its formatted values', { timeout: 60_000 }, async () => {
    page = await openApp(browser);
    await page.getByRole('link', { name: 'Turnamen' }).click();

    await page.getByRole('heading', { name: 'PEMENANG Desember 2026' }).waitFor();
    await page.getByText('LAST UPDATE 19 - Desember - 2026').waitFor();
    // Reading the texts does not wait, so the heading and the date above are awaited first.
    const headers = await page.getByRole('columnheader').allInnerTexts();
    assert.deepEqual(headers, ['USER ID', 'TurnOver']);

    // The first row is the column headings and is dropped. A row's text holds its cells separated
    // by white space, and no expected value contains any, so splitting gives the user and the
    // amount.
    const rows = await page.getByRole('row').allInnerTexts();
    assert.deepEqual(
      rows.slice(1).map((row) => row.split(/\s+/)),
      [
        ['gacor***88', '1,523,450,001'],
        ['maxwin***77', '128,900,000'],
        ['slot***21', '15,234,501'],
        ['hoki***09', '9,876,543'],
        ['jp***555', '1,234,568'],
        ['cuan***12', '500,450'],
        ['rtp***99', '43,210'],
        ['spin***45', '31,876'],
        ['bonus***31', '2,501'],
        ['lucky***08', '950'],
      ],
    );
    // The ten medals are loaded pictures, each its own.
    const medals = page.getByRole('img', { name: /^Peringkat \d+$/ });
    assert.equal(await medals.count(), 10);
    // `complete` is also true for a picture that failed to load; a natural width above zero tells
    // the two apart.
    for (const medal of await medals.elementHandles()) {
      await page.waitForFunction((img) => img.complete && img.naturalWidth > 0, medal);
    }
    const sources = await medals.evaluateAll((nodes) => nodes.map((img) => img.getAttribute('src')));
    // Takes the number before the middle part of the file name, so the order of the medals is
    // checked as well as their being different. A source of another form gives undefined and
    // fails.
    assert.deepEqual(sources.map((src) => src.match(/\/(\d+)\.\w+\.png$/)?.[1]), ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    assert.equal(await page.getByRole('columnheader').first().evaluate((node) => node.getBoundingClientRect().width), 200);
  });
});
