/*
 * Drives the built app in a real browser to check the bar above the home page and how pushed
 * screens use the browser's history. The bar tests read computed styles and boxes from the page,
 * and alter the rtpConfig answer through routes set before navigation, since the app asks for it
 * while loading. The history tests open a screen by its button, leave it by back, arrow or reload,
 * and then count steps by whether one more back reaches about:blank, the page each fresh context
 * starts on.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { launch, openApp, waitForApp, waitForStack } from './helpers.mjs';

describe('app bar', () => {
  let browser;
  before(async () => (browser = await launch()));
  after(() => browser?.close());

  test('shows the title, the seeded logo and the bell', { timeout: 60_000 }, async () => {
    const page = await openApp(browser);
    await page.getByRole('heading', { name: 'RTP Live Slot' }).waitFor();
    await page.getByRole('button', { name: 'Notifikasi' }).waitFor();

    const logo = page.getByRole('img', { name: 'Logo' });
    await logo.waitFor();
    // Loaded, not just placed: a broken picture has no natural width.
    await page.waitForFunction((img) => img.complete && img.naturalWidth > 0, await logo.elementHandle(), { timeout: 15_000 });
    const src = await logo.getAttribute('src');
    assert.match(src, /\/media\/logo\/1\.png$/);

    // The bell is padded 8 on three sides and 8% of the window's height below, as on a phone.
    const padding = await page.getByRole('button', { name: 'Notifikasi' }).evaluate((node) => {
      const style = getComputedStyle(node);
      return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft].map(parseFloat);
    });
    const height = page.viewportSize().height;
    // Both sides are rounded to a tenth of a pixel: at a height of 915, 8% is 73.2, and
    // Math.round(915 * 0.8) / 10 gives 73.2 too.
    assert.deepEqual(padding.map((px) => Math.round(px * 10) / 10), [8, 8, Math.round(height * 0.8) / 10, 8]);
    await page.context().close();
  });

  test('the bar is at least 70 high and shows every stacked block whole', { timeout: 60_000 }, async () => {
    // A second configuration record, as a site with two would send it.
    const twice = async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      body.rtpConfig = [...body.rtpConfig, body.rtpConfig[0]];
      // Passing the fetched answer along keeps its status and headers; only the body is replaced.
      await route.fulfill({ response: answer, json: body });
    };
    const page = await openApp(browser, { before: (p) => p.route('**/api/rtpConfig', twice) });
    const logos = page.getByRole('img', { name: 'Logo' });
    // all() does not wait for matches, so the second logo must be there before the list is taken.
    await logos.nth(1).waitFor();
    for (const logo of await logos.all()) {
      await page.waitForFunction((img) => img.complete && img.naturalWidth > 0, await logo.elementHandle(), { timeout: 15_000 });
    }

    // The page below the bar begins where the bar ends.
    const below = await page.getByTestId('home-list').boundingBox();
    assert.ok(below.y >= 70, `the bar is ${below.y} high`);
    const boxes = [...(await page.getByText('RTP Live Slot', { exact: true }).all()), ...(await logos.all())];
    // Two records give two titles and two logos; without this count, a missing block would simply
    // go unmeasured below.
    assert.equal(boxes.length, 4);
    for (const box of await Promise.all(boxes.map((item) => item.boundingBox()))) {
      assert.ok(box.y >= 0 && box.y + box.height <= below.y + 0.5, `a block at ${box.y}..${box.y + box.height} is cut by the bar's end at ${below.y}`);
    }
    await page.context().close();
  });

  test('a failing configuration request leaves the bell alone and says so', { timeout: 60_000 }, async () => {
    const page = await openApp(browser, {
      before: (p) => p.route('**/api/rtpConfig', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })),
    });
    await page.getByRole('alert').filter({ hasText: 'Terjadi kesalahan saat memuat data' }).first().waitFor();
    // The answer has come by now, so what the bar lacks it will go on lacking.
    await page.getByRole('button', { name: 'Notifikasi' }).waitFor();
    // count() reads the page at once, so these zeros mean something only after the alert has
    // shown.
    assert.equal(await page.getByText('RTP Live Slot').count(), 0);
    assert.equal(await page.getByRole('img', { name: 'Logo' }).count(), 0);
    await page.context().close();
  });
});

describe("the browser's own back and forward", () => {
  let browser;
  let page;
  before(async () => (browser = await launch()));
  afterEach(() => page?.context().close());
  after(() => browser?.close());

  const backArrow = () => page.getByRole('button', { name: 'Kembali', exact: true });
  const open = async (label) => {
    await page.getByRole('button', { name: label }).first().click();
    await backArrow().waitFor();
  };
  // Passes at once when no arrow is there, so a caller expecting that a screen might still appear
  // must pause first, as the test does after going forward.
  const atHome = async () => {
    await backArrow().waitFor({ state: 'detached' });
    await page.getByRole('combobox', { name: 'Provider' }).waitFor();
  };

  test('back closes the screen on top, as a phone\'s back does, and leaves the home page as it was', { timeout: 60_000 }, async () => {
    page = await openApp(browser);
    const app = page.url();
    // Typed text lives only in the page, so finding it again shows the home page was neither
    // reloaded nor rebuilt.
    await page.getByRole('textbox', { name: 'Username' }).fill('budi');
    await open('Kritik & Saran');
    await page.goBack();
    await atHome();
    assert.equal(page.url(), app);
    assert.equal(await page.getByRole('textbox', { name: 'Username' }).inputValue(), 'budi');

    // Forward to the closed screen does not bring it back; back then leaves the app, as from home.
    await page.goForward();
    await page.waitForTimeout(300);
    await atHome();
    await page.goBack();
    await page.waitForURL('about:blank');
  });

  test('a reload with a screen open starts at home; a screen closed by its arrow takes its history entry with it', { timeout: 60_000 }, async () => {
    page = await openApp(browser);
    await open('Notifikasi');
    await page.reload();
    // openApp's own waits covered the first load only; the reloaded document needs them again, or
    // the count below could be zero merely because nothing is drawn yet.
    await waitForApp(page);
    await waitForStack(page);
    assert.equal(await backArrow().count(), 0);

    await open('Kritik & Saran');
    await backArrow().click();
    await atHome();
    // From home, back leaves the app at once.
    await page.goBack();
    await page.waitForURL('about:blank');
  });
});
