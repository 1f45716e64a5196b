/*
 * Brings the app to the screens and states listed in SCREENS and runs an accessibility engine on
 * what is drawn there. Each entry becomes one test: the app opens in a new page, `reach` clicks
 * its way to the state and waits for something that proves it is drawn, and then the violations
 * found are compared with an empty list. The browser is shared by the tests, while the page is
 * replaced for each and its context closed afterwards. An entry that must listen before the page
 * loads does so in `ahead`, whose result is handed on to `reach`.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { BLOCKING, report, violationsOf } from './axe.mjs';
import { launch, notify, openApp, tiles } from './helpers.mjs';

/**
 * Compared with the dialog's text as it stands, including the missing space after the comma.
 */
const LOW_RATE =
  'RTP Slot ini sedang Rendah,Silakan untuk Memilih Slot Dengan RTP yang Tinggi agar Tidak Rungkad / Boncos';

/**
 * Counts from zero: waiting for the tenth tile means at least ten are drawn.
 */
async function tilesShown(page) {
  await tiles(page).nth(9).waitFor();
}

async function openForm(page) {
  await page.getByRole('button', { name: 'Kritik & Saran Disini' }).click();
  await page.getByLabel('Kritik & Saran Kamu', { exact: true }).waitFor();
}

async function openInbox(page) {
  await page.getByRole('button', { name: 'Notifikasi' }).click();
  await page.getByRole('button', { name: /^Event Spesial/ }).waitFor();
}

/**
 * Several markets match the pattern, and Playwright refuses to wait on an ambiguous locator, hence
 * the first.
 */
async function openMarkets(page) {
  await page.getByRole('link', { name: 'Togel' }).click();
  await page.getByRole('button', { name: /Periode: / }).first().waitFor();
}

// Every screen and state a player reaches, each drawn with the seeded data before the engine
// looks; `ahead` runs before the page loads and hands `reach` what it set up.
const SCREENS = [
  { screen: 'home', reach: tilesShown },
  {
    screen: 'home, provider menu open',
    reach: async (page) => {
      await tilesShown(page);
      await page.getByRole('combobox', { name: 'Provider' }).click();
      await page.getByRole('option', { name: 'Habanero', exact: true }).waitFor();
    },
  },
  {
    screen: 'pattern',
    // The seeded data decides what a tile opens: the first leads to a spin pattern, the second to
    // the low-rate warning.
    reach: async (page) => {
      await tilesShown(page);
      await tiles(page).nth(0).click();
      await page.getByText('50X Manual Spin tanpa Ceklis', { exact: true }).waitFor();
    },
  },
  {
    screen: 'low-rate warning',
    reach: async (page) => {
      await tilesShown(page);
      await tiles(page).nth(1).click();
      await page.getByRole('dialog').filter({ hasText: LOW_RATE }).waitFor();
    },
  },
  {
    screen: 'analysis',
    reach: async (page) => {
      await page.getByRole('textbox', { name: 'Username' }).fill('gacor88');
      await page.getByRole('button', { name: 'Analisa', exact: true }).click();
      await page.getByTestId('analysis-pager').getByText('120%', { exact: true }).waitFor();
    },
  },
  { screen: 'lottery list', reach: openMarkets },
  {
    screen: 'lottery detail',
    reach: async (page) => {
      await openMarkets(page);
      await page.getByRole('button', { name: /Periode: / }).first().click();
      await page.getByRole('row').nth(10).waitFor();
    },
  },
  {
    screen: 'tournament',
    // Row 10, counted from zero, is the last of the ten players below the heading row.
    reach: async (page) => {
      await page.getByRole('link', { name: 'Turnamen' }).click();
      await page.getByRole('row').nth(10).waitFor();
    },
  },
  {
    screen: 'live score',
    // The table sits two frames deep; a row in the inner one shows that the embedded content has
    // loaded too.
    reach: async (page) => {
      await page.getByRole('link', { name: 'Live Score' }).first().click();
      await page.frameLocator('iframe[title="Live Score Bola"]').frameLocator('iframe.livescore-player').getByRole('row').first().waitFor();
    },
  },
  { screen: 'feedback', reach: openForm },
  {
    screen: 'feedback, incomplete-form alert',
    // Sends the form untouched, which is what brings up the alert.
    reach: async (page) => {
      await openForm(page);
      await page.getByRole('button', { name: 'Kirim' }).click();
      await page.getByRole('dialog').getByRole('heading', { name: 'Silahkan isi form secara lengkap !' }).waitFor();
    },
  },
  { screen: 'inbox', reach: openInbox },
  {
    screen: 'notification detail',
    reach: async (page) => {
      await openInbox(page);
      await page.getByRole('button', { name: /^Bonus Deposit Harian/ }).click();
      await page.getByRole('button', { name: 'Masuk Sekarang' }).waitFor();
    },
  },
  {
    screen: 'web push banner',
    // Listening from the start: the page joins its topic as it loads.
    ahead: (page) => page.waitForResponse((r) => r.url().endsWith('/push/subscribe') && r.status() === 204, { timeout: 20_000 }),
    // The notification goes out after the page has joined its topic; sent earlier, it could find
    // no subscriber and the banner would never come.
    reach: async (page, subscribed) => {
      await subscribed;
      await notify('--title', 'Aksesibilitas', '--body', 'Banner di atas layar');
      await page.getByRole('button', { name: /^Aksesibilitas/ }).waitFor();
    },
  },
];

describe('accessibility of every screen, by the standard engine', () => {
  let browser;
  let page;
  before(async () => (browser = await launch()));
  afterEach(() => page?.context().close());
  after(() => browser?.close());

  for (const { screen, ahead, reach } of SCREENS) {
    test(`${screen}: no violation of the engine's rules`, { timeout: 60_000 }, async () => {
      let early;
      page = await openApp(browser, {
        before: ahead && ((p) => {
          // Stored and not awaited, so the listening starts before the load while `reach` decides
          // when to wait for it.
          early = ahead(p);
        }),
      });
      await reach(page, early);
      const found = await violationsOf(page);
      // The severe violations are asserted first, so that they head a failure; the second check
      // covers all impacts.
      assert.deepEqual(report(screen, found.filter((v) => BLOCKING.includes(v.impact))), [], 'critical or serious violations');
      // The moderate and minor rules are met as well, with nothing a player sees changed: kept so.
      assert.deepEqual(report(screen, found), []);
    });
  }
});
