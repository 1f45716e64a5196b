// The backend down as the app starts or a screen opens, then back: the failure is told once and
// one "Coba lagi" brings back every part that failed.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { launch, openApp, PHONES, tiles } from './helpers.mjs';

const GENERAL = 'Terjadi kesalahan saat memuat data';

/** Refuses every backend request while `down` is set, as a stopped backend does. */
async function backendSwitch(page) {
  const state = { down: true };
  await page.route(
    (url) => /^\/(api|apipub)\//.test(url.pathname),
    (route) => (state.down ? route.abort('connectionrefused') : route.continue()),
  );
  return state;
}

/** Counts, in the page, every snack bar shown from then on, also those shown and gone between looks. */
function watchAlerts() {
  window.alertsShown = 0;
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node instanceof Element && (node.matches('[role=alert]') || node.querySelector('[role=alert]'))) window.alertsShown += 1;
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

const alertsShown = (page) => page.evaluate(() => window.alertsShown);

describe('the backend down, then back', () => {
  let browser;
  let page;
  before(async () => (browser = await launch()));
  afterEach(() => page?.context().close());
  after(() => browser?.close());

  test('at start the home screen tells it once and one "Coba lagi" brings back all of it, the title bar too', { timeout: 60_000 }, async () => {
    let backend;
    page = await openApp(browser, {
      viewport: PHONES[0],
      stack: false,
      before: async (p) => {
        backend = await backendSwitch(p);
        await p.addInitScript(watchAlerts);
      },
    });
    await page.getByRole('alert').filter({ hasText: GENERAL }).waitFor();
    // Past the first message's 3 s, long enough for a second one in the queue to have come.
    await page.waitForTimeout(4000);
    assert.equal(await alertsShown(page), 1, 'snack bars shown for one failure');
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Coba lagi' }).count(), 1);
    assert.equal(await page.getByRole('banner').getByRole('heading', { name: 'RTP Live Slot' }).count(), 0);

    backend.down = false;
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await page.getByRole('banner').getByRole('heading', { name: 'RTP Live Slot' }).waitFor();
    await page.getByRole('banner').getByRole('img', { name: 'Logo' }).waitFor();
    await tiles(page).first().waitFor();
    await page.getByRole('link', { name: 'Togel' }).waitFor();
    await page.getByRole('img', { name: 'Slide 1' }).first().waitFor();
    await page.getByText('Partner Kami').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Coba lagi' }).count(), 0);
    assert.equal(await alertsShown(page), 1);
  });

  test('"Trik & Pola" opened while it is down tells it once, and one "Coba lagi" brings the pattern and the links', { timeout: 60_000 }, async () => {
    page = await openApp(browser);
    const backend = await backendSwitch(page);
    await page.evaluate(watchAlerts);
    await page.getByRole('button', { name: /^RTP 85%/ }).click();
    await page.getByRole('alert').filter({ hasText: GENERAL }).waitFor();
    await page.waitForTimeout(4000);
    assert.equal(await alertsShown(page), 1, 'snack bars shown for one failure');
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Coba lagi' }).count(), 1);

    backend.down = false;
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await page.getByText('20X . Mulai dengan bet paling kecil 200-400.').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Coba lagi' }).count(), 0);
  });
});
