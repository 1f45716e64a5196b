// A word wider than the window (a link, most often) breaks inside its card and its page
// instead of running off the screen.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { box, launch, openApp, PHONE } from './helpers.mjs';

/**
 * The repeated part is 18 letters, so 72 letters run on without a place to break.
 */
const LINK = `https://kelvara.example/promo?kode=${'BONUSDEPOSITHARIAN'.repeat(4)}`;
/**
 * 22 letters and ten times 6 more make one word of 82.
 */
const WORD = `Superduperbonusdeposit${'harian'.repeat(10)}`;
const json = (body) => ({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) });

/** The inbox and the detail answer one notification whose title and body are unbroken words. */
async function longWordAnswers(page) {
  // Two hours before the test runs, so the card must read "2 hours ago" whatever the day.
  const sent = new Date(Date.now() - 2 * 3600_000).toISOString();
  const entry = { ID: '77', CDate: sent, Title: LINK, News: WORD, Image: '' };
  // Matched on the end of the path, so the host and any query play no part.
  await page.route((url) => url.pathname.endsWith('/api/getNewNotif'), (route) => route.fulfill(json({ newNotif: [entry] })));
  await page.route((url) => url.pathname.endsWith('/api/getAllNotif'), (route) => route.fulfill(json({ allNotif: [] })));
  await page.route((url) => url.pathname.endsWith('/api/getNotifDetail'), (route) =>
    route.fulfill(json({ Notif: [{ Image: '', Title: WORD, News: `Klaim di ${LINK}`, CDate: '2026-12-20 09:30:00', Url: '' }] })),
  );
}

async function assertInWindow(locator, what) {
  const { left, right } = await box(locator);
  // Both edges are allowed: in a window 412 wide a right side at 412 passes and one at 412.5
  // fails.
  assert.ok(left >= 0 && right <= PHONE.width, `${what} spans ${Math.round(left)} to ${Math.round(right)} in a ${PHONE.width} window`);
}

describe('long words', () => {
  let browser;
  let page;
  before(async () => (browser = await launch()));
  afterEach(() => page?.context().close());
  after(() => browser?.close());

  test('break inside the inbox card and the detail at 412 wide', { timeout: 60_000 }, async () => {
    // The prepared answers are in place before the app loads, so the inbox has only this one
    // notification to show.
    page = await openApp(browser, { before: longWordAnswers });
    await page.getByRole('button', { name: 'Notifikasi' }).click();
    const card = page.getByRole('button', { name: /^https:\/\/kelvara\.example/ });
    await card.waitFor();
    await assertInWindow(card, 'the card');
    // The text is measured as well as the card, since a card can keep its width while the words
    // inside run past it.
    await assertInWindow(card.getByText(LINK), 'the card title');
    await assertInWindow(card.getByText('2 hours ago'), 'the card time');

    await card.click();
    const title = page.getByText(WORD);
    await title.waitFor();
    await assertInWindow(title, 'the detail title');
    await assertInWindow(page.getByText(`Klaim di ${LINK}`), 'the detail text');
  });
});
