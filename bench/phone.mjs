// The app on a cheap phone's terms: taps that open a screen while the grid's pictures load,
// the home screen's work at rest, and flings through the 1,000-game grid. Each figure is the
// app against a reference taken in the same run, runs alternating, medians.
// `npm run bench -- --phone` prints only these (and the initial JavaScript).
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { join } from 'node:path';

import { chooseProvider, openApp, PHONE, waitForStack } from '../e2e/helpers.mjs';
import { BENCH_TMP, asPhone, line, median, ms } from './report.mjs';

const TAP_RUNS = 5; // of each pair, alternating
const TAP_RATIO = 1.5;
// Far past any opening measured: the screen is not coming.
const OPENING_LIMIT_MS = 60_000;
const IDLE_RUNS = 3;
const IDLE_SECONDS = 15;
const IDLE_RATIO = 10;
const FLING_RUNS = 3;
const FLING_P95_RATIO = 2;
const LONG_TASK_MS = 50;
// A thumb's fast fling: 4,000 px at 10,000 px/s.
const FLING_PX = 4000;
const FLING_SPEED = 10_000;
const BIG_GRID = 'Micro Gaming';
const BIG_GRID_FIRST = 10001;
const BIG_GRID_COUNT = 1000;

const tile = (page) => page.locator('[role="button"][aria-label^="RTP"]');

/** Pages of the bench's own on a loopback port: the blank page and the plain 1,000-tile grid. */
function serveReferences(backendUrl) {
  const tiles = Array.from({ length: BIG_GRID_COUNT }, (_, i) => {
    const id = BIG_GRID_FIRST + i;
    const rate = 20 + ((i * 37) % 80);
    return `<div class="cell"><div class="tile" role="button" aria-label="RTP ${rate}%"><img loading="lazy" src="${backendUrl}media/game/${id}.png" alt=""></div><div class="bar"><div class="fill" style="width:${rate}%"></div><span>${rate}%</span></div></div>`;
  }).join('');
  const pages = {
    '/blank': '<!DOCTYPE html><html><head><meta charset="utf-8"><title>blank</title></head><body></body></html>',
    '/grid': `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%;background:#000}#list{height:100%;overflow-y:auto}#grid{display:flex;flex-wrap:wrap;gap:20px;padding:20px}
.cell{width:176px;height:176px;position:relative}.tile{position:absolute;inset:0 0 60px 0;border-radius:10px;overflow:hidden}
img{width:100%;height:100%;display:block}.bar{position:absolute;left:0;right:0;bottom:31px;height:30px;border-radius:10px;overflow:hidden;background:#fff;display:flex;align-items:center;justify-content:center}
.fill{position:absolute;top:0;bottom:0;left:0;background:#4caf50}.bar span{position:relative;font:bold 17px sans-serif}</style>
</head><body><div id="list"><div id="grid">${tiles}</div></div></body></html>`,
  };
  const server = createServer((request, reply) => {
    const html = pages[new URL(request.url, 'http://localhost').pathname];
    if (!html) {
      reply.writeHead(404).end();
      return;
    }
    reply.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': Buffer.byteLength(html) });
    reply.end(html);
  });
  return new Promise((resolve) => {
    server.listen({ port: 0, host: '127.0.0.1' }, () => {
      const base = `http://localhost:${server.address().port}`;
      resolve({ blank: `${base}/blank`, grid: `${base}/grid`, close: () => new Promise((done) => server.close(done)) });
    });
  });
}

// Runs in the page: from the pointer going down to the frame in which the pushed screen holds
// `marker` and waits for nothing more (no progress bar in it).
function watchOpening(marker) {
  return new Promise((resolve) => {
    let start = null;
    window.addEventListener('pointerdown', () => (start ??= performance.now()), { capture: true, once: true });
    const check = () => {
      const screens = [...document.querySelectorAll('main')].filter((node) => node.offsetParent !== null && !node.querySelector('[aria-label^="RTP"]'));
      const shown = screens.find((node) => node.textContent.includes(marker) && !node.querySelector('[role="progressbar"]'));
      if (start !== null && shown) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** The grid's scrolling list. */
function listBox(page) {
  return page.evaluate(() => {
    let list = document.querySelector('[role="button"][aria-label^="RTP"]');
    while (list && !(list.scrollHeight > list.clientHeight && /auto|scroll/.test(getComputedStyle(list).overflowY))) list = list.parentElement;
    const box = list.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2, room: list.scrollHeight - list.clientHeight - list.scrollTop };
  });
}

/** A fling: the wheel turned at `speed` px/s over `distance` (positive: towards the end). */
async function fling(cdp, at, distance, speed = 4000) {
  await cdp.send('Input.synthesizeScrollGesture', { x: at.x, y: at.y, yDistance: -distance, speed, gestureSourceType: 'mouse', repeatCount: 0 });
}

/** Chooses `provider` and waits for its grid: the first tile's name is another. */
async function showProvider(page, provider) {
  const before = await tile(page).first().getAttribute('aria-label');
  await chooseProvider(page, provider);
  await page.waitForFunction((was) => {
    const first = document.querySelector('[role="button"][aria-label^="RTP"]');
    return first !== null && first.getAttribute('aria-label') !== was;
  }, before, { timeout: 60_000 });
}

/** Opens the app as a phone, waits until it rests (its pictures in, the stack there) and runs `before`. */
async function restingApp(browser, url, provider) {
  const page = await openApp(browser, { url, ready: false, stack: false, until: 'commit', before: (p) => asPhone(p) });
  await page.getByRole('combobox', { name: 'Provider' }).waitFor({ timeout: 60_000 });
  await waitForStack(page);
  if (provider) await showProvider(page, provider);
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => {});
  return page;
}

/**
 * One opening: the app at rest (or after `scroll`), then a tap on `target` and the time to its
 * screen, usable. `target` picks the control; `marker` is a text of the screen once it is in.
 */
async function timedOpening(browser, url, { provider, scroll, target, marker }) {
  const page = await restingApp(browser, url, provider);
  const cdp = await page.context().newCDPSession(page);
  if (scroll) await scroll(page, cdp);
  const control = await target(page);
  const opened = page.evaluate(watchOpening, marker);
  opened.catch(() => {});
  await control.click({ timeout: 10_000 });
  const took = await Promise.race([opened, page.waitForTimeout(OPENING_LIMIT_MS).then(() => null)]);
  if (took === null) {
    const shot = join(BENCH_TMP, `opening-${Date.now()}.png`);
    await page.screenshot({ path: shot }).catch(() => {});
    await page.context().close();
    throw new Error(`no usable screen ${OPENING_LIMIT_MS / 1000} s after the tap (the page then: ${shot})`);
  }
  const pictures = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/media/game/')).length);
  await page.context().close();
  return { took, pictures };
}

/**
 * The tile nearest the list's middle whose rate opens the pattern screen; at the end, the last
 * such tile, brought into view. It is marked in the page: the list mounts and drops rows as it
 * settles, so a tile's place among those mounted can change before the tap.
 */
async function patternTile(page) {
  const index = await tile(page).evaluateAll((nodes) => {
    const opens = (node) => Number(/^RTP (\d+)/.exec(node.getAttribute('aria-label'))?.[1] ?? 0) > 31;
    if (!nodes.some((node) => node.getBoundingClientRect().bottom > 60 && node.getBoundingClientRect().top < window.innerHeight)) {
      nodes.findLast(opens)?.scrollIntoView({ block: 'end' });
    }
    const middle = window.innerHeight / 2;
    let best = -1;
    let distance = Infinity;
    nodes.forEach((node, i) => {
      const box = node.getBoundingClientRect();
      if (!opens(node) || box.top < 60 || box.bottom > window.innerHeight - 10) return;
      const d = Math.abs(box.top + box.height / 2 - middle);
      if (d < distance) [best, distance] = [i, d];
    });
    nodes[best]?.setAttribute('data-bench-tap', '');
    return best;
  });
  if (index < 0) throw new Error('no tile in view opens the pattern screen');
  return page.locator('[data-bench-tap]');
}

const scrollGridIntoView = async (page) => {
  await tile(page).first().evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => {});
  await page.waitForTimeout(500);
};

const flingToEnd = async (page, cdp) => {
  await scrollGridIntoView(page);
  for (let i = 0; i < 20; i++) {
    const box = await listBox(page);
    if (box.room <= 1) break;
    await fling(cdp, box, Math.max(box.room, 600), 6000);
  }
};

const sixFlicks = async (page, cdp) => {
  await scrollGridIntoView(page);
  const box = await listBox(page);
  for (let i = 0; i < 6; i++) await fling(cdp, box, 1500, 6000);
};

const bell = (page) => page.getByRole('button', { name: 'Notifikasi', exact: true });

async function openingPairs(browser, url, rest, after) {
  const runs = { rest: [], after: [] };
  // A tap that opens nothing is said and tried once more: one lost tap does not stop the bench.
  const timed = (how) =>
    timedOpening(browser, url, how).catch((error) => {
      console.log(`  an opening failed, tried again: ${error.message}`);
      return timedOpening(browser, url, how);
    });
  for (let i = 0; i < TAP_RUNS; i++) {
    runs.rest.push(await timed(rest));
    runs.after.push(await timed(after));
  }
  return runs;
}

function openingLine(name, { rest, after }) {
  const ratio = median(after.map((r) => r.took)) / median(rest.map((r) => r.took));
  const list = (runs) => runs.map((r) => ms(r.took)).join(', ');
  return line(
    name,
    `${ratio.toFixed(2)}x: ${ms(median(after.map((r) => r.took)))} (median of ${list(after)}; ${median(after.map((r) => r.pictures))} tile pictures asked), ` +
      `at rest ${ms(median(rest.map((r) => r.took)))} (median of ${list(rest)})`,
    `<= ${TAP_RATIO}x`,
    ratio <= TAP_RATIO,
  );
}

/** Main-thread time and style recalculations of a page left alone, per minute, at CPU 4x. */
async function idleWork(browser, url, app) {
  let page;
  if (app) {
    page = await restingApp(browser, url);
  } else {
    const context = await browser.newContext();
    page = await context.newPage();
    await asPhone(page);
    await page.goto(url);
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  await page.waitForTimeout(2000);
  const read = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await read();
  await page.waitForTimeout(IDLE_SECONDS * 1000);
  const after = await read();
  await page.context().close();
  const perMinute = 60 / IDLE_SECONDS;
  return {
    taskMs: (after.TaskDuration - before.TaskDuration) * 1000 * perMinute,
    styles: ((after.RecalcStyleCount - before.RecalcStyleCount) * perMinute) / 60,
  };
}

// Runs in the page: every frame's interval and the long tasks from now on.
function watchFrames() {
  window.__frames = [];
  window.__longTasks = [];
  let last = null;
  const frame = (now) => {
    if (last !== null) window.__frames.push(now - last);
    last = now;
    if (window.__frames) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
}

/** Eight flings down and four up through the 1,000 tiles at CPU 4x: frame intervals and long tasks. */
async function flingFrames(browser, url, app) {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(url);
  if (app) {
    await page.getByRole('combobox', { name: 'Provider' }).waitFor({ timeout: 30_000 });
    await waitForStack(page);
    await showProvider(page, BIG_GRID);
  }
  await tile(page).first().evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {});
  const cdp = await asPhone(page, { network: false });
  const box = await listBox(page);
  await page.evaluate(watchFrames);
  for (let i = 0; i < 8; i++) await fling(cdp, box, FLING_PX, FLING_SPEED);
  for (let i = 0; i < 4; i++) await fling(cdp, box, -FLING_PX, FLING_SPEED);
  const { frames, longTasks } = await page.evaluate(() => {
    const seen = { frames: window.__frames, longTasks: window.__longTasks };
    window.__frames = null;
    return seen;
  });
  await context.close();
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
  const total = frames.reduce((a, b) => a + b, 0);
  return { p50: at(0.5), p95: at(0.95), p99: at(0.99), fps: (frames.length * 1000) / total, longTasks: longTasks.length, longest: Math.max(0, ...longTasks) };
}

const frameText = (runs) => {
  const m = (key) => median(runs.map((r) => r[key]));
  return `p50/p95/p99 ${m('p50').toFixed(1)}/${m('p95').toFixed(1)}/${m('p99').toFixed(1)} ms, ${Math.round(m('fps'))} fps, ${m('longTasks')} long tasks (longest ${Math.round(m('longest'))} ms)`;
};

/** The figures of this file, each with its reference from the same run. */
export async function phoneFigures(browser, appUrl) {
  const verdicts = [];
  const references = await serveReferences(appUrl);
  try {
    const pattern = { target: patternTile, marker: 'Langkah 1' };
    const tileRuns = await openingPairs(browser, appUrl, { ...pattern, scroll: scrollGridIntoView }, { ...pattern, scroll: flingToEnd });
    verdicts.push(openingLine('tile tap to usable pattern screen after a fling to the grid\'s end / the same tap at rest, as a phone', tileRuns));
    verdicts.push(
      line(
        'tile tap to usable pattern screen at rest, as a phone',
        `${ms(median(tileRuns.rest.map((r) => r.took)))} (median of ${tileRuns.rest.map((r) => ms(r.took)).join(', ')})`,
        null,
        null,
      ),
    );
    const inbox = { provider: BIG_GRID, target: bell, marker: 'Sebelumnya' };
    const inboxRuns = await openingPairs(browser, appUrl, inbox, { ...inbox, scroll: sixFlicks });
    verdicts.push(openingLine(`inbox opened after six flicks through ${BIG_GRID}'s ${BIG_GRID_COUNT} games / the same tap at rest, as a phone`, inboxRuns));

    const idle = { app: [], blank: [] };
    for (let i = 0; i < IDLE_RUNS; i++) {
      idle.app.push(await idleWork(browser, appUrl, true));
      idle.blank.push(await idleWork(browser, references.blank, false));
    }
    const appMs = median(idle.app.map((r) => r.taskMs));
    const blankMs = median(idle.blank.map((r) => r.taskMs));
    const idleRatio = appMs / blankMs;
    verdicts.push(
      line(
        'home screen at rest: main-thread time per minute, app / blank page, as a phone',
        `${idleRatio.toFixed(1)}x: app ${ms(appMs)} (median of ${idle.app.map((r) => ms(r.taskMs)).join(', ')}; ${median(idle.app.map((r) => r.styles)).toFixed(1)} style recalculations a second), ` +
          `blank page ${ms(blankMs)} (median of ${idle.blank.map((r) => ms(r.taskMs)).join(', ')})`,
        `<= ${IDLE_RATIO}x`,
        idleRatio <= IDLE_RATIO,
      ),
    );

    const flings = { app: [], plain: [] };
    for (let i = 0; i < FLING_RUNS; i++) {
      flings.app.push(await flingFrames(browser, appUrl, true));
      flings.plain.push(await flingFrames(browser, references.grid, false));
    }
    const p95 = median(flings.app.map((r) => r.p95)) / median(flings.plain.map((r) => r.p95));
    const longest = median(flings.app.map((r) => r.longest));
    verdicts.push(
      line(
        `eight flings down and four up through ${BIG_GRID_COUNT} tiles at CPU 4x, app / plain page`,
        `p95 ${p95.toFixed(2)}x; app ${frameText(flings.app)}; plain page ${frameText(flings.plain)}`,
        `p95 <= ${FLING_P95_RATIO}x, no long task over ${LONG_TASK_MS} ms`,
        p95 <= FLING_P95_RATIO && longest <= LONG_TASK_MS,
      ),
    );
  } finally {
    await references.close();
  }
  return verdicts;
}
