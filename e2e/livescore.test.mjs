/*
 * Checks the live score page, which shows a document in a frame with the provider's player in a
 * second frame inside it. Each test opens the app, goes in through openLiveScore and takes the
 * greeting snack bar as the sign that the framed document has run. Snack bars share the alert
 * role, so tests that look for a later one first wait for the greeting to go. Browser and page are
 * handled as a shared browser with a fresh context for each test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { launch, openApp } from './helpers.mjs';

const GREETING = 'Selamat datang di Live Score Bola!';

/**
 * Expects the home page to be showing. The reload button proves only that the screen is open; the
 * framed document may still be loading, so callers wait for the greeting themselves.
 */
async function openLiveScore(page) {
  await page.getByRole('link', { name: 'Live Score' }).first().click();
  await page.getByRole('button', { name: 'Muat ulang' }).waitFor();
}

describe('live score page', () => {
  let browser;
  let page;
  before(async () => (browser = await launch()));
  afterEach(() => page?.context().close());
  after(() => browser?.close());

  test('the banner opens the stand-in scoreboard, whose greeting shows as a snack bar', { timeout: 60_000 }, async () => {
    page = await openApp(browser);
    // Kept to show at the end that only the frames loaded something and the app's own address
    // stayed the same.
    const home = page.url();
    await openLiveScore(page);
    assert.equal(await page.getByText('Live Score Bola', { exact: true }).first().isVisible(), true);

    await page.getByRole('alert').filter({ hasText: GREETING }).waitFor();
    // The provider's player, inside the document the app holds.
    const player = page.frameLocator('iframe[title="Live Score Bola"]').frameLocator('iframe.livescore-player');
    await player.getByRole('row').first().waitFor();
    assert.equal(await player.getByRole('row').count(), 4);
    // The \s+ accepts whatever white space separates the cells, and the score may be any two
    // numbers.
    assert.match(await player.getByRole('row').first().innerText(), /Persija\s+\d+ - \d+\s+Persib/);
    assert.equal(page.url(), home, 'the app page itself never navigates');
  });

  test('the embed script is asked for at its public address, the token going to the player alone', { timeout: 60_000 }, async () => {
    page = await openApp(browser);
    const asked = [];
    // Attached after the app has opened but before the live score page is entered. A page's
    // request event also reports what its frames ask for.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/livescore/')) asked.push(request.url());
    });
    await openLiveScore(page);
    await page.getByRole('alert').filter({ hasText: GREETING }).waitFor();
    const script = asked.filter((url) => new URL(url).pathname === '/livescore/embed.js');
    // Comparing the whole list proves two things: the script is asked for once, and its query
    // holds nothing but v, so no token.
    assert.deepEqual(script.map((url) => new URL(url).search), ['?v=arrv']);
    const player = asked.filter((url) => new URL(url).pathname === '/livescore/embed');
    assert.equal(player.length, 1);
    assert.match(new URL(player[0]).search, /^\?token=[A-Za-z0-9]{76}$/);
  });

  test('back and forward right after loading have no history to go to', { timeout: 60_000 }, async () => {
    page = await openApp(browser);
    const home = page.url();
    await openLiveScore(page);
    await page.getByRole('alert').filter({ hasText: GREETING }).waitFor();
    // The snack bar closes by itself; the wait is bounded at 8 seconds.
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 8_000 });

    // Nothing has been navigated inside the frame yet, so both directions must answer with a
    // message instead of moving.
    await page.getByRole('button', { name: 'Mundur' }).click();
    await page.getByRole('alert').filter({ hasText: 'No back history item' }).waitFor();
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 8_000 });
    await page.getByRole('button', { name: 'Maju' }).click();
    await page.getByRole('alert').filter({ hasText: 'No forward history item' }).waitFor();
    assert.equal(page.url(), home);
  });

  test('reload loads the document again, and it greets again', { timeout: 60_000 }, async () => {
    page = await openApp(browser);
    await openLiveScore(page);
    await page.getByRole('alert').filter({ hasText: GREETING }).waitFor();
    // Without this wait the old greeting would satisfy the last check, even if the reload did
    // nothing.
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 8_000 });
    await page.getByRole('button', { name: 'Muat ulang' }).click();
    await page.getByRole('alert').filter({ hasText: GREETING }).waitFor();
  });

  test('a message posted to the app by anything but its frame is no snack bar', { timeout: 60_000 }, async () => {
    page = await openApp(browser);
    await openLiveScore(page);
    await page.getByRole('alert').filter({ hasText: GREETING }).waitFor();
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 8_000 });
    // Posted from the app's own window, so the event's source is that window and not the frame.
    await page.evaluate(() => window.postMessage('Palsu', '*'));
    // Something that must not appear cannot be waited for, so half a second is given for it to
    // show.
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('alert').count(), 0);
  });
});
