/*
 * Checks the lottery screens, the grid of markets and the paged results of one market, against the
 * lottery service itself. The expected values are fetched straight from the service and turned
 * into the texts the table should show, so little seeded data is repeated here. Tests go in
 * through openMarkets and then openMarket, and compare rows by polling, since a page of results
 * arrives some time after the tap. The list of markets is fetched once before the tests and shared
 * by them.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { appUrl, eventually, launch, openApp } from './helpers.mjs';

/**
 * Parts of the picture file names, in the order the balls stand from the first digit to the
 * fourth.
 */
const BALLS = ['red_ball', 'purple_ball', 'green_ball', 'cyan_ball'];

/** The lottery service's own answers, to compare the screens with. */
async function service(path, body) {
  // Without a body this posts an empty form, with one it posts JSON; both calls are POST. Only the
  // data part of the answer is returned.
  const response = await fetch(new URL(path, appUrl()), {
    method: 'POST',
    headers: { 'content-type': body === undefined ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: body === undefined ? '' : JSON.stringify(body),
  });
  return (await response.json()).data;
}

/** Every detail request the page sends: the page asked for and what went with it. */
function recordDetails(page) {
  // The caller gets this same array, which keeps growing as the page sends more.
  const sent = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/apipub\/pool\/\d+\/detail$/.test(new URL(request.url()).pathname)) {
      sent.push({ path: new URL(request.url()).pathname, type: request.headers()['content-type'], body: request.postData() });
    }
  });
  return sent;
}

/**
 * The options go on to openApp, so a test can attach a recorder or a route before the app loads.
 */
async function openMarkets(browser, options) {
  const page = await openApp(browser, options);
  await page.getByRole('link', { name: 'Togel' }).click();
  await page.getByRole('heading', { name: 'Togel' }).waitFor();
  return page;
}

async function openMarket(page, name) {
  // The button's name starts with the market's name and goes on with its results, hence a pattern
  // tied to the start. \b stops a match in the middle of a longer word. The name is put in
  // unescaped, so it must hold no pattern characters.
  await page.getByRole('button', { name: new RegExp(`^${name}\\b`) }).click();
  await page.getByText(`Hasil Keluaran\n${name}`).waitFor();
}

/** The result table's rows below its heading, each as its four texts. */
function tableRows(page) {
  // Reads what is there without waiting, and gives an empty list when no table is shown;
  // waitForRows does the polling.
  return page.getByRole('row').evaluateAll((rows) =>
    rows.slice(1).map((row) => [...row.querySelectorAll('[role="cell"]')].map((cell) => cell.textContent)),
  );
}

/** The page cells of the bar, the one announced as the current page in brackets: "11 [12] 13". */
function barCells(page) {
  // Only buttons named by digits alone are taken, which leaves out the first, previous and last
  // controls.
  return page
    .getByRole('button', { name: /^\d+$/ })
    .evaluateAll((cells) => cells.map((c) => (c.getAttribute('aria-current') === 'page' ? `[${c.textContent}]` : c.textContent)).join(' '));
}

/** The rows the service holds for a page, as the table shows them. */
async function expectedRows(market, pageNumber) {
  // The service names days in English and the table in Indonesian.
  const days = { Sunday: 'Minggu', Monday: 'Senin', Tuesday: 'Selasa', Wednesday: 'Rabu', Thursday: 'Kamis', Friday: 'Jumat', Saturday: 'Sabtu' };
  // The page size must equal the app's own, 10, or the same page number would mean other rows.
  const detail = await service(`/apipub/pool/${market.id}/detail`, { page: pageNumber, page_size: 10 });
  return detail.result_list.map((r) => [r.date, days[r.day], `${detail.code} - ${r.period}`, r.result]);
}

/**
 * Compared as JSON, so the order of rows and cells and the type of each value must agree.
 */
function waitForRows(page, rows, what) {
  return eventually(() => tableRows(page), (seen) => JSON.stringify(seen) === JSON.stringify(rows), { what });
}

describe('lottery', () => {
  let browser;
  let page;
  let markets;
  before(async () => {
    browser = await launch();
    markets = await service('/apipub/pool/list');
  });
  afterEach(() => page?.context().close());
  after(() => browser?.close());

  // Gives undefined for an unknown code, so the codes used below must be among the seeded markets.
  const byCode = (code) => markets.find((m) => m.code === code);

  test('the lottery banner opens every market with its latest result on four balls', { timeout: 60_000 }, async () => {
    page = await openMarkets(browser);
    for (const market of markets) {
      const tile = page.getByRole('button', { name: new RegExp(`^${market.name}\\b`) });
      await tile.getByText(`Periode: ${market.code} - ${market.last_period.period_count}`).waitFor();
      await tile.getByText(market.date, { exact: true }).waitFor();
      // The tile may hold other pictures, so the balls are picked by file name. A failed picture
      // is complete too, hence the check on its width.
      const balls = await tile.locator('img').evaluateAll((images) =>
        images.filter((img) => /_ball/.test(img.src)).map((img) => ({ src: img.src, loaded: img.complete && img.naturalWidth > 0 })),
      );
      assert.deepEqual(
        balls.map((ball) => BALLS.find((name) => ball.src.includes(name))),
        BALLS,
        `${market.name}: one ball of each colour, in order`,
      );
      assert.ok(balls.every((ball) => ball.loaded), `${market.name}: the ball pictures load`);
      // The digit is text laid over the ball, read from the element two levels above the picture.
      const digits = await tile.locator('img').evaluateAll((images) =>
        images.filter((img) => /_ball/.test(img.src)).map((img) => img.parentElement.parentElement.textContent),
      );
      // A result shorter than four digits leaves the remaining balls blank: "27" gives "2", "7",
      // "", "".
      assert.deepEqual(digits, [0, 1, 2, 3].map((k) => market.result[k] ?? ''), `${market.name}: the digits of ${market.result}`);
    }
    // Guards the case of an empty result: without such a market the loop above would never try
    // four blank balls.
    assert.ok(markets.some((m) => m.result === ''), 'one market has no result yet');
  });

  test('a market opens its detail, and the bar pages to the last page and back', { timeout: 60_000 }, async () => {
    let sent;
    const market = byCode('HK');
    page = await openMarkets(browser, { before: (p) => (sent = recordDetails(p)) });
    await openMarket(page, market.name);
    await page.getByText('Setiap Hari', { exact: true }).waitFor();
    await waitForRows(page, await expectedRows(market, 1), 'page 1');
    assert.equal(await barCells(page), '[1] 2 3 4 5');
    // The body is compared as text, so its key order counts, and the list proves that opening the
    // market asks once.
    assert.deepEqual(sent, [{ path: `/apipub/pool/${market.id}/detail`, type: 'application/json', body: '{"page":1,"page_size":10}' }]);

    await page.getByRole('button', { name: 'Halaman terakhir' }).click();
    // Page 13 is the last and holds 5 rows, so the market has 12 times 10 plus 5, or 125 results.
    await waitForRows(page, await expectedRows(market, 13), 'page 13');
    // The bar shows pages in fixed groups of five. The third group starts at 11 and would run to
    // 15, but ends at the last page.
    assert.equal(await barCells(page), '11 12 [13]');
    assert.equal((await tableRows(page)).length, 5);

    await page.getByRole('button', { name: 'Halaman sebelumnya' }).click();
    await waitForRows(page, await expectedRows(market, 12), 'page 12');
    assert.equal(await barCells(page), '11 [12] 13');

    await page.getByRole('button', { name: 'Halaman pertama' }).click();
    await waitForRows(page, await expectedRows(market, 1), 'page 1 again');
    assert.equal(await barCells(page), '[1] 2 3 4 5');
    // One request for each step, and page 1 is asked for again on the way back.
    assert.deepEqual(sent.map((s) => JSON.parse(s.body).page), [1, 13, 12, 1]);
  });

  test('a late answer for an earlier page does not replace the page selected after it', { timeout: 60_000 }, async () => {
    const market = byCode('HK');
    let releaseSecond;
    // Two promises steer the race: this one holds the answer for page 2 back, and secondDone tells
    // the test that it has been delivered.
    const secondHeld = new Promise((resolve) => (releaseSecond = resolve));
    let secondAnswered;
    const secondDone = new Promise((resolve) => (secondAnswered = resolve));
    page = await openMarkets(browser, {
      before: (p) =>
        p.route('**/apipub/pool/*/detail', async (route) => {
          // Other pages pass straight through, so only page 2 is late.
          if (JSON.parse(route.request().postData()).page !== 2) return route.continue();
          // Page 2 answers only after page 3 is on the screen.
          const answer = await route.fetch();
          await secondHeld;
          await route.fulfill({ response: answer });
          secondAnswered();
        }),
    });
    await openMarket(page, market.name);
    await waitForRows(page, await expectedRows(market, 1), 'page 1');

    // Page 3 is chosen while page 2 is still unanswered, so both requests are under way together.
    await page.getByRole('button', { name: '2', exact: true }).click();
    await page.getByRole('button', { name: '3', exact: true }).click();
    const third = await expectedRows(market, 3);
    await waitForRows(page, third, 'page 3');

    // Released only after page 3's rows are shown, which makes page 2 the last answer to arrive.
    releaseSecond();
    await secondDone;
    // The late answer has reached the browser; this gives the app time to draw it, should it
    // wrongly do so.
    await page.waitForTimeout(300);
    assert.deepEqual(await tableRows(page), third);
    assert.equal(await barCells(page), '1 2 [3] 4 5');
  });

  test('the back control, named in Indonesian, closes the detail onto the grid and the grid onto the home screen', { timeout: 60_000 }, async () => {
    page = await openMarkets(browser);
    await openMarket(page, byCode('SGP').name);
    assert.equal(await page.getByRole('link', { name: /back$/i }).count(), 0, 'no English back link');
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await page.getByRole('heading', { name: 'Togel' }).waitFor();
    // Each tile's name contains its period, so this counts the markets in the grid.
    assert.equal(await page.getByRole('button', { name: /Periode: / }).count(), markets.length, 'the grid as it was');
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await page.getByRole('combobox', { name: 'Provider' }).waitFor();
    // count() does not wait, so the control is polled until the closed screen has gone.
    await eventually(() => page.getByRole('button', { name: 'Kembali', exact: true }).count(), (n) => n === 0, { what: 'the home screen, which has no back control' });
  });

  test('on a phone narrower than the table, every column is on the screen whole', { timeout: 60_000 }, async () => {
    page = await openMarkets(browser);
    // Narrowed after the grid is open and before the detail, so the table is laid out at 360 wide.
    await page.setViewportSize({ width: 360, height: 800 });
    await openMarket(page, byCode('HK').name);
    for (const name of ['TANGGAL', 'HARI', 'PERIODE', 'RESULT']) {
      const box = await page.getByRole('columnheader', { name }).boundingBox();
      // Whole means both edges are inside: a column at x 300 and 70 wide would end at 370 and
      // fail.
      assert.ok(box.x >= 0 && box.x + box.width <= 360, `${name} from ${box.x} to ${box.x + box.width}`);
    }
  });

  test('a market drawn on two days names them; four pages show four cells', { timeout: 60_000 }, async () => {
    const market = byCode('CHN');
    page = await openMarkets(browser);
    await openMarket(page, market.name);
    await page.getByText('Sabtu, Minggu', { exact: true }).waitFor();
    await waitForRows(page, await expectedRows(market, 1), 'page 1');
    // With four pages the group of five is not filled up, and no cell stands for a page that does
    // not exist.
    assert.equal(await barCells(page), '[1] 2 3 4');
  });
});
