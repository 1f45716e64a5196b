// The inbox with a site's worth of notifications: 10,000 stored, the inbox opened, scrolled and
// its scroll buttons tapped in headless Chromium with the CPU 4x slower, and the longest task on
// the page's main thread; then 100,000 stored and the size and time of the "all" list's answer,
// alone and beside a normal request. `node bench/inbox.mjs` alone, or as part of `npm run bench`.
// A missed target is reported, not failed.
import Database from 'better-sqlite3';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { launch, openApp } from '../e2e/helpers.mjs';
import { NO_CHROMIUM, buildFor, checkoutPort, choosePort, findChromium, startBackend, stopOnSignals } from '../e2e/stack.mjs';
import { BENCH_TMP, PHONE, asPhone, line, median, ms } from './report.mjs';

const tmpDir = BENCH_TMP;
const IN_BROWSER = 10_000;
const ON_SERVER = 100_000;
const LONGEST_TASK_MS = 100;
const SHOWN_DAYS = 359; // stored within the inbox's 360 days, so the app would show every one
const WHEEL_STEPS = 40;
const ANSWER_RUNS = 5;
const AT_ONCE = 5;
const DAY_MS = 24 * 3_600_000;
const NEWS = 'Klaim bonus deposit harian 10% untuk semua permainan slot, berlaku sampai pukul 23:59 WIB.';

const size = (bytes) => (bytes >= 1e6 ? `${(bytes / 1e6).toFixed(1)} MB` : `${(bytes / 1e3).toFixed(1)} KB`);

/**
 * Adds `count` notifications to the backend's store, spread evenly from now back over the
 * inbox's days, the newest titled "Notifikasi 1". The backend reads the same file (WAL), so it
 * answers with them at once.
 */
function seed(dataDir, count, { from = 0, total = count } = {}) {
  const db = new Database(join(dataDir, 'kelvara.sqlite'));
  try {
    const insert = db.prepare('INSERT INTO notifications (website_id, title, news, image, url, sent_at) VALUES (?, ?, ?, ?, ?, ?)');
    const now = Date.now();
    const step = (SHOWN_DAYS * DAY_MS) / total;
    db.transaction(() => {
      for (let i = from; i < from + count; i++) {
        const image = i % 10 === 0 ? '/media/notification/1.png' : '';
        insert.run('1', `Notifikasi ${i + 1}`, NEWS, image, '', new Date(now - 60_000 - i * step).toISOString());
      }
    })();
  } finally {
    db.close();
  }
}

// Runs in the page before the app: the most inbox cards mounted at any moment, and for each tap
// on a scroll button the time to the next frame and the longest gap between frames for 1.5 s.
function watchInbox() {
  window.__mostCards = 0;
  window.__taps = [];
  const count = () => {
    const list = document.querySelector('[data-testid="notification-list"]');
    const n = list ? list.querySelectorAll('[role="button"]').length : 0;
    if (n > window.__mostCards) window.__mostCards = n;
  };
  new MutationObserver(count).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'click',
    (event) => {
      const label = event.target.closest?.('[aria-label="Ke bawah"], [aria-label="Ke atas"]')?.getAttribute('aria-label');
      if (!label) return;
      const tapped = performance.now();
      const tap = { label, first: 0, gap: 0 };
      window.__taps.push(tap);
      let last = tapped;
      const frame = () => {
        const at = performance.now();
        if (!tap.first) tap.first = at - tapped;
        tap.gap = Math.max(tap.gap, at - last);
        last = at;
        if (at - tapped < 1500) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    true,
  );
}

/** The longest task of any renderer's main thread in a Chromium trace, in ms (0 when none). */
function longestTask(trace) {
  const { traceEvents } = JSON.parse(trace.toString('utf8'));
  const mains = new Set(
    traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of traceEvents) {
    if (e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

/** Runs `step` with the page traced; the longest main-thread task during it. */
async function traced(browser, page, step) {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  let trace;
  try {
    await step();
  } finally {
    trace = await browser.stopTracing();
  }
  return longestTask(trace);
}

const settle = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300)))));

/** The inbox with IN_BROWSER notifications stored, as a phone's CPU: each step's longest task. */
async function inboxInBrowser(browser, url) {
  const page = await openApp(browser, { url, before: (p) => p.addInitScript(watchInbox) });
  page.context().setDefaultTimeout(120_000);
  await asPhone(page, { network: false });
  const list = page.getByTestId('notification-list');
  const tasks = {};

  tasks.open = await traced(browser, page, async () => {
    await page.getByRole('button', { name: 'Notifikasi' }).click();
    await page.getByRole('button', { name: /^Notifikasi 1\b/ }).waitFor();
    await page.getByRole('heading', { name: 'Sebelumnya', exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await settle(page);
  });

  const cards = list.getByRole('button');
  const mountedAfterOpen = await cards.count();
  let atEnd = false;
  let toEnd = 0;
  let lastShown = '';
  // From the inbox as it opened: the cards below are not drawn yet, so not measured either.
  tasks.buttons = await traced(browser, page, async () => {
    const tapped = Date.now();
    await page.getByRole('button', { name: 'Ke bawah' }).click();
    await page.getByRole('button', { name: 'Ke atas' }).waitFor();
    // 500 ms of animation, far longer as a slow phone; then what the end shows, once it holds still.
    const end = () => list.evaluate((node) => (node.scrollHeight - node.clientHeight - node.scrollTop < 1 ? node.scrollTop : -1));
    let still = 0;
    for (let i = 0, last = -1; i < 100 && still < 3; i++) {
      await page.waitForTimeout(100);
      const at = await end();
      still = at > 0 && at === last ? still + 1 : 0;
      if (at > 0 && at !== last) toEnd = Date.now() - tapped;
      last = at;
    }
    await settle(page);
    atEnd = (await end()) > 0;
    // The card's first text is its title.
    lastShown = await cards.last().evaluate((node) => (node.querySelector('[dir="auto"]') ?? node).textContent ?? '');
    await page.getByRole('button', { name: 'Ke atas' }).click();
    await page.getByRole('button', { name: 'Ke bawah' }).waitFor();
    await page.waitForFunction((node) => node.scrollTop === 0, await list.elementHandle());
    await settle(page);
  });

  await list.hover();
  tasks.scroll = await traced(browser, page, async () => {
    // Away from the top and back across it a few times, then a long way down and back up.
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, 120);
      await settle(page);
      await page.mouse.wheel(0, -400);
      await settle(page);
    }
    for (const direction of [1, -1]) {
      for (let i = 0; i < WHEEL_STEPS; i++) {
        await page.mouse.wheel(0, direction * 600);
        await page.waitForTimeout(50);
      }
      await settle(page);
    }
  });

  const { most, taps } = await page.evaluate(() => ({ most: window.__mostCards, taps: window.__taps }));
  await page.context().close();
  return { tasks, mountedAfterOpen, most, taps, atEnd, toEnd, lastShown: lastShown.slice(0, 40) };
}

function send(port, endpoint, agent) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const body = 'websiteID=1';
    // No Accept-Encoding: the answer's own size, as the backend makes it.
    const request = http.request(
      { host: '127.0.0.1', port, method: 'POST', path: `/api/${endpoint}`, agent, headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': body.length } },
      (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks);
          if (response.statusCode !== 200) reject(new Error(`${endpoint} answered ${response.statusCode}`));
          else resolve({ bytes: text.length, ms: performance.now() - started, json: JSON.parse(text.toString('utf8')) });
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** The "all" list with ON_SERVER stored: its answer alone, and a normal request beside AT_ONCE of them. */
async function allListOnServer(port) {
  const agent = new http.Agent({ keepAlive: false });
  const alone = [];
  let answer;
  for (let i = 0; i < ANSWER_RUNS; i++) {
    answer = await send(port, 'getAllNotif', agent);
    alone.push(answer.ms);
  }
  const idle = [];
  for (let i = 0; i < ANSWER_RUNS; i++) idle.push((await send(port, 'rtpConfig', agent)).ms);
  const beside = [];
  for (let i = 0; i < ANSWER_RUNS; i++) {
    const lists = Array.from({ length: AT_ONCE }, () => send(port, 'getAllNotif', agent));
    // Sent once the lists are on their way, as a player's request arriving among them.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const normal = send(port, 'rtpConfig', agent);
    await Promise.all(lists);
    beside.push((await normal).ms);
  }
  agent.destroy();
  return { bytes: answer.bytes, entries: answer.json.allNotif.length, alone, idle, beside };
}

/** Prints the inbox's figures against a backend of its own on `port`, serving `webDir`; the verdicts. */
export async function inboxFigures(browser, { port, webDir }) {
  const verdicts = [];
  const backend = await startBackend({ port, webDir, tmpDir });
  try {
    seed(backend.dataDir, IN_BROWSER, { total: ON_SERVER / 10 });
    const seen = await inboxInBrowser(browser, backend.url);
    seen.lastSent = (await send(port, 'getAllNotif')).json.allNotif.at(-1)?.Title;
    const worst = Math.max(...Object.values(seen.tasks));
    verdicts.push(
      line(
        `inbox with ${IN_BROWSER.toLocaleString('en')} stored, longest main-thread task (CPU ${PHONE.cpuSlowdown}x slower)`,
        `${ms(worst)} (opening ${ms(seen.tasks.open)}, scrolling ${ms(seen.tasks.scroll)}, "Ke bawah" and "Ke atas" ${ms(seen.tasks.buttons)})`,
        `<= ${LONGEST_TASK_MS} ms`,
        worst <= LONGEST_TASK_MS,
      ),
    );
    verdicts.push(
      line(
        'inbox scroll buttons: tap to the next frame, longest frame gap in the next 1.5 s',
        seen.taps.length ? seen.taps.map((tap) => `"${tap.label}" ${ms(tap.first)}, ${ms(tap.gap)}`).join('; ') : 'no tap seen',
        null,
        null,
      ),
    );
    verdicts.push(
      line(
        'inbox cards mounted',
        `${seen.mountedAfterOpen} once opened, ${seen.most} at most; "Ke bawah" ${seen.atEnd ? `reached the end in ${ms(seen.toEnd)}` : 'stopped short of the end'}, ` +
          `last card drawn ${seen.lastShown} (the answer's last: ${seen.lastSent})`,
        null,
        null,
      ),
    );

    seed(backend.dataDir, ON_SERVER - IN_BROWSER, { from: IN_BROWSER, total: ON_SERVER });
    const server = await allListOnServer(port);
    verdicts.push(
      line(
        `getAllNotif with ${ON_SERVER.toLocaleString('en')} stored`,
        `${size(server.bytes)}, ${server.entries.toLocaleString('en')} entries, ${ms(median(server.alone))} (median of ${server.alone.map(ms).join(', ')})`,
        null,
        null,
      ),
    );
    verdicts.push(
      line(
        `a normal request beside ${AT_ONCE} getAllNotif at once`,
        `${ms(median(server.beside))} (median of ${server.beside.map(ms).join(', ')}; idle ${median(server.idle).toFixed(1)} ms)`,
        null,
        null,
      ),
    );
  } finally {
    await backend.stop();
  }
  return verdicts;
}

async function main() {
  const chromium = findChromium();
  if (!chromium) throw new Error(process.env.CHROME_PATH ? `CHROME_PATH does not name a program: ${process.env.CHROME_PATH}` : NO_CHROMIUM);
  const port = await choosePort(checkoutPort(19090));
  const webDir = buildFor(port, tmpDir);
  const browser = await launch(chromium);
  stopOnSignals(() => browser.close());
  try {
    await inboxFigures(browser, { port, webDir });
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
