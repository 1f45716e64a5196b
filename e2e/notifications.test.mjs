/*
 * Drives the inbox and the pushed-message banner in a browser and checks what the page draws, what
 * it requests and what the backend has stored. The tests share one browser, and each opens its own
 * page through openApp and closes that page's context at the end. Where a message is pushed, the
 * page's subscription has to be answered with 204 before notify is called. What notify returns is
 * the notification's id, which is then followed through the page's report into the backend's
 * database.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { appUrl, dataDir, eventually, launch, notify, openApp, recordRequests } from './helpers.mjs';

/**
 * Reads the backend's own database file, read-only, so the count shows what was stored and not
 * merely what the page sent. The id arrives as text and is turned into a number for the query; an
 * id without opens gives 0.
 */
function opensOf(id) {
  const db = new Database(join(dataDir(), 'kelvara.sqlite'), { readonly: true });
  try {
    return db.prepare('SELECT COUNT(*) AS n FROM notification_opens WHERE notification_id = ?').get(Number(id)).n;
  } finally {
    // Callers poll this function, so every call has to give its connection back, a failed query
    // included.
    db.close();
  }
}

/** Top edges, so the order of things on the page can be compared. */
async function topOf(locator) {
  // boundingBox gives null for an element that isn't visible and this would then throw, so wait
  // for the element first. The value is relative to the viewport and changes with scrolling.
  return (await locator.boundingBox()).y;
}

describe('notifications', () => {
  let browser;
  before(async () => (browser = await launch()));
  after(() => browser?.close());

  test('the bell opens the inbox with the seeded entries under their headings', { timeout: 60_000 }, async () => {
    const page = await openApp(browser);
    await page.getByRole('button', { name: 'Notifikasi' }).click();
    // Matches the start of the button's name only, since the card's time and text follow the title
    // in it.
    const card = (title) => page.getByRole('button', { name: new RegExp(`^${title}`) });
    // The last entry expected is awaited first: the count further down doesn't wait, and would
    // find nothing in a list not yet drawn.
    await card('Event Spesial').waitFor();

    // Listed from the top of the page down; the third item, which headings lack, is the pattern
    // for the entry's age.
    const expected = [
      ['heading', 'Terbaru'],
      ['card', 'Turnamen Segera Dimulai', /(Now|\d+ minutes ago)/],
      ['card', 'Bonus Deposit Harian', /2 hours ago/],
      ['card', 'Jadwal Pemeliharaan', /23 hours ago/],
      ['heading', 'Sebelumnya'],
      ['card', 'RTP Tertinggi Minggu Ini', /1 days ago/],
      ['card', 'Promo Cashback', /2 days ago/],
      ['card', 'Event Spesial', /1 months ago/],
    ];
    const tops = [];
    for (const [kind, name, time] of expected) {
      const element = kind === 'heading' ? page.getByRole('heading', { name, exact: true }) : card(name);
      if (time) assert.match(await element.textContent(), time);
      tops.push(await topOf(element));
    }
    // Sorts a copy, as sorting in place would compare the array with itself. The comparator is
    // needed because the default order is by text, which puts 1000 before 200.
    assert.deepEqual(tops, [...tops].sort((a, b) => a - b));
    assert.equal(await card('Selamat Tahun Baru').count(), 0);
    // Long texts keep ten characters' worth of whole words.
    assert.match(await card('RTP Tertinggi Minggu Ini').textContent(), /Daftar\.\.\.$/);

    // One scroll button at a time: down at the top, up once away from it. A short window
    // makes the inbox longer than the screen.
    await page.setViewportSize({ width: 412, height: 480 });
    await page.getByRole('button', { name: 'Ke bawah' }).click();
    await page.getByRole('button', { name: 'Ke atas' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Ke bawah' }).count(), 0);
    // isVisible is also true for a card scrolled out of view, hence the comparison with the
    // window's height of 480. Checking it first keeps topOf from meeting a card without a box.
    await eventually(() => card('Event Spesial').isVisible().then(async (shown) => shown && (await topOf(card('Event Spesial'))) < 480), Boolean, {
      what: 'the last entry in view',
    });
    await page.getByRole('button', { name: 'Ke atas' }).click();
    await page.getByRole('button', { name: 'Ke bawah' }).waitFor();
    await page.context().close();
  });

  test('with hundreds of entries only a window of cards is drawn, and the scroll buttons reach both ends', { timeout: 60_000 }, async () => {
    // Dated as the site writes them, in the players' zone (7 hours ahead of UTC), from two days back.
    const jakarta = (ms) => new Date(ms + 7 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
    // One entry an hour, newest first: Entri 1 is 48 hours old, Entri 500 is 48 + 499 = 547 hours
    // old, nearly 23 days.
    const entries = Array.from({ length: 500 }, (_, i) => ({
      ID: String(1000 + i),
      CDate: jakarta(Date.now() - (48 + i) * 3_600_000),
      Title: `Entri ${i + 1}`,
      News: 'Isi singkat',
      Image: '',
    }));
    // The made-up answer reaches only requests sent after the route is set, so it has to stand
    // before the bell is pressed.
    const page = await openApp(browser);
    await page.route('**/api/getAllNotif', (route) => route.fulfill({ json: { allNotif: entries } }));
    await page.getByRole('button', { name: 'Notifikasi' }).click();
    // The word boundary keeps "Entri 1" from matching "Entri 10" or "Entri 100" too; waiting on a
    // locator with several matches throws.
    const card = (title) => page.getByRole('button', { name: new RegExp(`^${title}\\b`) });
    await card('Entri 1').waitFor();
    const list = page.getByTestId('notification-list');
    assert.ok((await list.getByRole('button').count()) < 100, 'a window of the 500 cards');

    // The cards below are measured only as they are drawn: the way down follows the list as it grows.
    await page.getByRole('button', { name: 'Ke bawah' }).click();
    await card('Entri 500').waitFor();
    // The distance still left below the view. Under 1 and not exactly 0, because scrollTop can be
    // fractional: 40000 - 800 - 39199.6 leaves 0.4.
    await eventually(() => list.evaluate((node) => node.scrollHeight - node.clientHeight - node.scrollTop), (left) => left < 1, { what: 'the end of the inbox' });
    assert.ok((await topOf(card('Entri 500'))) < 915, 'the last entry in view');
    assert.ok((await list.getByRole('button').count()) < 100, 'a window of the 500 cards at the end');

    await page.getByRole('button', { name: 'Ke atas' }).click();
    await page.getByRole('button', { name: 'Ke bawah' }).waitFor();
    await card('Entri 1').waitFor();
    assert.equal(await list.evaluate((node) => node.scrollTop), 0);
    await page.context().close();
  });

  test('an entry opens its detail with its picture and its link', { timeout: 60_000 }, async () => {
    const page = await openApp(browser);
    // Recording starts before the first click, so the zero expected at the end covers the inbox,
    // the detail and the link.
    const opens = recordRequests(page, 'countNotif');
    await page.getByRole('button', { name: 'Notifikasi' }).click();
    await page.getByRole('button', { name: /^Bonus Deposit Harian/ }).click();

    await page.getByText('Klaim bonus deposit harian 10%', { exact: false }).waitFor();
    const picture = page.getByRole('img', { name: 'Gambar notifikasi' });
    // complete is true for a picture that failed to load as well; only a natural width above 0
    // shows that it was decoded.
    await page.waitForFunction((img) => img.complete && img.naturalWidth > 0, await picture.elementHandle(), { timeout: 15_000 });
    assert.match(await picture.getAttribute('src'), /\/media\/notification\/1\.png$/);

    // The wait for the new tab starts before the click, or a tab that opens quickly could be
    // missed.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByRole('button', { name: 'Masuk Sekarang' }).click()]);
    await tab.waitForLoadState();
    assert.match(tab.url(), /\/site\/promo\/1$/);
    // The inbox sends no open report.
    assert.equal(opens.length, 0);
    await page.context().close();
  });

  test('a pushed message shows below the title bar, in place of the one shown; its tap reports and opens that notification', { timeout: 90_000 }, async () => {
    let subscribed;
    const page = await openApp(browser, {
      before: (p) => {
        // Set up before the app loads, since the subscription goes out by itself and its answer
        // could otherwise pass unseen.
        subscribed = p.waitForResponse((r) => r.url().endsWith('/push/subscribe') && r.status() === 204, { timeout: 20_000 });
      },
    });
    const opens = recordRequests(page, 'countNotif');
    await subscribed;
    // The site name is the topic, stored once its subscription has succeeded.
    assert.equal(await page.evaluate(() => localStorage.getItem('nama_web')), 'Kelvara88');
    // A pushed screen: its title bar's back arrow must stay in reach.
    await page.getByRole('button', { name: 'Notifikasi' }).click();
    const back = page.getByRole('button', { name: 'Kembali' });
    await back.waitFor();

    const first = await notify('--title', 'Halo', '--body', 'Tes');
    // The inbox lies open underneath and its cards are buttons named by title as well, so the
    // match is narrowed to the banner's container.
    const banner = (title) => page.getByRole('button', { name: new RegExp(`^${title}`) }).and(page.locator('#local-notifications button'));
    await banner('Halo').waitFor();
    const { y, height } = await back.boundingBox();
    assert.ok((await topOf(banner('Halo'))) >= y + height, 'the banner leaves the back arrow uncovered');

    const second = await notify('--title', 'Kedua', '--body', 'Pesan kedua', '--url', '/site/promo/3');
    await banner('Kedua').waitFor();
    assert.equal(await banner('Halo').count(), 0, 'the new banner replaced the one shown');
    assert.equal(await page.locator('#local-notifications > div').count(), 1);

    await banner('Kedua').click();
    // The array fills as requests go out, so it is polled until exactly one report is there.
    await eventually(() => opens.map((o) => o.fields.get('id_notif')), (ids) => ids.length === 1, { what: 'the open report' });
    assert.deepEqual(Object.fromEntries(opens[0].fields), { websiteID: '1', id_notif: second });
    await page.getByText('Pesan kedua', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Masuk Sekarang' }).waitFor();
    // The request is seen when it is sent, the row is written later: hence a second wait, on the
    // database.
    assert.equal(await eventually(() => opensOf(second), (n) => n === 1, { what: 'the stored report' }), 1);
    assert.equal(opensOf(first), 0);

    await page.context().close();
  });

  test('a page opened at 127.0.0.1 takes its messages on a stream of its own origin', { timeout: 90_000 }, async () => {
    // Same port, other host name: to the browser that is a different origin.
    const url = appUrl().replace('//localhost:', '//127.0.0.1:');
    const streams = [];
    let subscribed;
    const page = await openApp(browser, {
      url,
      before: (p) => {
        p.on('request', (r) => r.url().includes('/push/stream') && streams.push(r.url()));
        subscribed = p.waitForResponse((r) => r.url().endsWith('/push/subscribe') && r.status() === 204, { timeout: 20_000 });
      },
    });
    await subscribed;
    // Comparing whole arrays checks two things at once: a single stream was requested, and it went
    // to the page's own origin.
    assert.deepEqual(streams.map((s) => new URL(s).origin), [new URL(url).origin]);
    await notify('--title', 'Lokal', '--body', 'Dari 127');
    await page.getByRole('button', { name: /^Lokal/ }).waitFor();
    await page.context().close();
  });

  test('after a reload the app still receives the messages of its topic', { timeout: 90_000 }, async () => {
    // A function, because each load needs a fresh wait: the first promise is already settled and
    // would let the second load through at once.
    const joined = (p) => p.waitForResponse((r) => r.url().endsWith('/push/subscribe') && r.status() === 204, { timeout: 20_000 });
    let subscribed;
    const page = await openApp(browser, {
      before: (p) => {
        subscribed = joined(p);
      },
    });
    await subscribed;
    // The topic is stored now, so the next start subscribes nothing of its own: the new page joins it again.
    const rejoined = joined(page);
    // The second wait is already running here; begun after the reload, it could miss the answer.
    await page.reload();
    await rejoined;

    await notify('--title', 'Sesudah', '--body', 'Muat ulang');
    await page.getByRole('button', { name: /^Sesudah/ }).waitFor();
    await page.context().close();
  });
});
