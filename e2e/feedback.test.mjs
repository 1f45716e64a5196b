/*
 * Drives the feedback form in a real browser and checks each outcome from two ends: the dialog the
 * page shows, and the requests it sent or the rows the backend's SQLite store then holds. Each
 * test puts its page in the shared `page` variable, and `afterEach` closes its whole context.
 * Request recorders are attached ahead of the navigation and read once a dialog has shown. Tests
 * that look up rows use a username made from the clock, so rows left by other runs do not match.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { launch, openApp, openStoreReadOnly, recordRequests } from './helpers.mjs';

const INCOMPLETE = 'Silahkan isi form secara lengkap !';

// The home screen stays mounted under the form, with a Username field of its own.
const field = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true });

async function openForm(page) {
  await page.getByRole('button', { name: 'Kritik & Saran Disini' }).click();
  await field(page, 'Kritik & Saran Kamu').waitFor();
}

/**
 * Each look opens the store anew and closes it even when the query throws, so no handle outlives
 * the call. A username without rows gives an empty array.
 */
function storedFeedback(username) {
  return openStoreReadOnly().then((db) => {
    try {
      return db.prepare('SELECT website_id, name, username, phone, saran FROM feedback WHERE username = ?').all(username);
    } finally {
      db.close();
    }
  });
}

describe('feedback form', () => {
  let browser;
  let page;
  before(async () => (browser = await launch()));
  afterEach(() => page?.context().close());
  after(() => browser?.close());

  test('a filled form is stored as typed, and OK on the thanks returns home', { timeout: 60_000 }, async () => {
    let sent;
    // The recorder hands back its array at once and fills it as requests go out, so `sent` can be
    // read later without asking again.
    page = await openApp(browser, { before: (p) => (sent = recordRequests(p, 'rtp_saran')) });
    await openForm(page);
    const username = `budi${Date.now()}`;
    // The outer spaces are deliberate: the stored row is compared with them, so trimming on either
    // side fails the test.
    await field(page, 'Nama').fill(' Budi Santoso ');
    await field(page, 'Username').fill(username);
    await field(page, 'Phone (ex 628xxxxxxxx)').fill('628123456789');
    await field(page, 'Kritik & Saran Kamu').fill('Aplikasinya mantap!\nTambah pasaran togel ya.');
    await page.getByRole('button', { name: 'Kirim' }).click();

    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Terima kasih atas Kritik & Saran Anda!' }).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('combobox', { name: 'Provider' }).waitFor();
    // `count()` does not wait, so it comes after the wait for the home screen. It has no
    // visibility filter: a form merely hidden would still be counted.
    assert.equal(await page.getByLabel('Kritik & Saran Kamu').count(), 0, 'the form has closed');

    assert.equal(sent.length, 1);
    // The spread keeps order and repeats, so an extra, doubled or moved field fails here too.
    assert.deepEqual([...sent[0].fields.keys()], ['websiteID', 'Name', 'Username', 'Phone', 'Saran']);
    assert.deepEqual(await storedFeedback(username), [
      { website_id: '1', name: ' Budi Santoso ', username, phone: '628123456789', saran: 'Aplikasinya mantap!\nTambah pasaran togel ya.' },
    ]);
  });

  test('an incomplete form says so and sends nothing', { timeout: 60_000 }, async () => {
    let sent;
    page = await openApp(browser, { before: (p) => (sent = recordRequests(p, 'rtp_saran')) });
    await openForm(page);
    await field(page, 'Nama').fill('Budi');
    await field(page, 'Phone (ex 628xxxxxxxx)').fill('628123456789');
    await page.getByRole('button', { name: 'Kirim' }).click();

    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: INCOMPLETE }).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await field(page, 'Nama').inputValue(), 'Budi', 'the form stays as typed');
    assert.equal(sent.length, 0);
  });

  test('"Kirim" shows it is sending, and a double press on a slow connection stores one row and thanks once', { timeout: 60_000 }, async () => {
    let sent;
    page = await openApp(browser, {
      before: async (p) => {
        // The recorder counts a request when the page issues it, so the delay below hides none.
        sent = recordRequests(p, 'rtp_saran');
        // A slow connection: the answer takes a second, long after the second tap.
        await p.route((url) => url.pathname.endsWith('/api/rtp_saran'), async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 1000));
          await route.continue();
        });
      },
    });
    await openForm(page);
    const username = `dobel${Date.now()}`;
    await field(page, 'Nama').fill('Budi');
    await field(page, 'Username').fill(username);
    await field(page, 'Kritik & Saran Kamu').fill('Sekali saja');
    await page.getByRole('button', { name: 'Kirim' }).dblclick();
    // The progress bar has to be caught while the answer is held back, so this wait comes straight
    // after the double press.
    await page.getByRole('progressbar', { name: 'Mengirim' }).waitFor();

    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Terima kasih atas Kritik & Saran Anda!' }).waitFor();
    // Longer than the one-second delay: a second request sent with the second tap would be
    // answered within about 1000 ms of the first, so its dialog or row would exist before the
    // counts below.
    await page.waitForTimeout(1500);
    assert.equal(await dialog.count(), 1, 'one thank-you dialog');
    assert.equal(sent.length, 1);
    assert.equal((await storedFeedback(username)).length, 1);
  });

  test("a message the backend refuses shows the backend's words and keeps the form", { timeout: 60_000 }, async () => {
    page = await openApp(browser);
    await openForm(page);
    const username = `panjang${Date.now()}`;
    await field(page, 'Nama').fill('Budi');
    await field(page, 'Username').fill(username);
    await field(page, 'Kritik & Saran Kamu').fill('x'.repeat(2001));
    await page.getByRole('button', { name: 'Kirim' }).click();

    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: /terlalu panjang/ }).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    // All 2001 characters are still there, so the field neither cut the text nor was cleared by
    // the refusal.
    assert.equal((await field(page, 'Kritik & Saran Kamu').inputValue()).length, 2001);
    assert.deepEqual(await storedFeedback(username), []);
  });
});
