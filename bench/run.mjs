// Measures the web build in headless Chromium against the reference backend and prints each
// figure beside its target. A missed target is reported, not failed; only errors exit non-zero.
import { createHash } from 'node:crypto';
import { appendFileSync, readFileSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import jpeg from 'jpeg-js';

import { chooseProvider, launch, openApp } from '../e2e/helpers.mjs';
import { NO_CHROMIUM, buildFor, checkoutPort, choosePort, findChromium, scriptsOf, startBackend, stopOnSignals } from '../e2e/stack.mjs';
import { lighthouseFigures } from './lighthouse.mjs';
import { BENCH_TMP, asPhone, line, median, ms } from './report.mjs';
import { androidFigures } from './android.mjs';
import { phoneFigures } from './phone.mjs';
import { inboxFigures } from './inbox.mjs';

const tmpDir = BENCH_TMP;
const LATENCY_MS = 300;
const STARTUP = ['rtp_banner', 'getRtp', 'getRtpPartner', 'rtpConfig', 'rtp_tournament'];
const LAST_GAME = 11000; // Micro Gaming's games are 10001–11000, in list order
const PAINT_RUNS = 15; // of each page, alternating
const PHONE_RUNS = 7; // of each page, alternating, under the phone's conditions
const FIRST_VIEW_RATIO = 1.5;
// The hand-written page, in the web folder the backend serves (a dot-free path of its own).
const HAND_WRITTEN = 'bench-first-view.html';
const INITIAL_JS = 150_000;
// A phone on a slow mobile network: Chrome DevTools Protocol's network and CPU emulation.
const PHONE_TERMS = '150 ms latency, 1.6 Mbps down, 750 kbps up, CPU 4x slower';
const LATENCY_RUNS = 3;
const MAX_SCROLL_ROUNDS = 600;
const STALL_ROUNDS = 25;
// `npm run bench -- --paint`: only the build's size and the side-by-side paint figure.
const PAINT_ONLY = process.argv.includes('--paint');
// `npm run bench -- --first-view`: only the build's size, the first view's figures and Lighthouse.
const FIRST_VIEW_ONLY = process.argv.includes('--first-view');
// `npm run bench -- --phone`: only the build's size and the cheap phone's taps, rest and flings.
const PHONE_ONLY = process.argv.includes('--phone');

// KB as 1000 bytes, the stricter reading of the target.
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

/** The JavaScript files index.html loads, and its own inline scripts, gzipped at level 9. */
function initialJs(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const sources = scriptsOf(html);
  if (sources.length === 0) throw new Error('index.html loads no script');
  let raw = 0;
  let gzip = 0;
  for (const src of sources) {
    if (/^[a-z]+:/i.test(src)) throw new Error(`index.html loads a script from elsewhere: ${src}`);
    const bytes = readFileSync(join(webDir, decodeURIComponent(src.split('?')[0])));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  for (const [, inline] of html.matchAll(/<script\b[^>]*>([\s\S]+?)<\/script>/g)) {
    raw += Buffer.byteLength(inline);
    gzip += gzipSync(inline, { level: 9 }).length;
  }
  return { files: sources.length, raw, gzip };
}

// Runs in the page before it loads: notes when the first ten tile pictures inside the app's
// root have all loaded (the screencast's end), and the largest contentful paint as reported.
function watchTilePictures(tiles) {
  window.__tilesPainted = null;
  window.__lcp = null;
  new PerformanceObserver((list) => {
    const entry = list.getEntries().at(-1);
    const node = entry.element;
    const picture = node?.tagName === 'IMG' ? node.currentSrc || node.src : /url\("?([^")]+)/.exec(node ? getComputedStyle(node).backgroundImage : '')?.[1];
    const what = picture
      ? `${node.tagName.toLowerCase()} picture ${new URL(picture, location.href).pathname}`
      : `${node?.tagName?.toLowerCase() ?? 'gone'} "${(node?.textContent ?? '').trim().slice(0, 40)}"`;
    window.__lcp = { at: entry.startTime, what };
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // Looked for in every frame only where the tiles are what is measured: that work would weigh on the page measured.
  if (!tiles) return;
  const check = () => {
    const pictures = [...document.querySelectorAll('#root [role="button"][aria-label^="RTP"] img')].slice(0, 10);
    if (pictures.length === 10 && pictures.every((img) => img.complete && img.naturalWidth > 0)) {
      // Checked in a frame callback, so the frame that shows them is the one being drawn.
      window.__tilesPainted = performance.now();
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// Runs in the page before it loads: notes the frame in which the first slide's picture (at
// `path`), loaded, stands in view inside the root.
function watchFirstSlide(path) {
  window.__slidePainted = null;
  const check = () => {
    const shown = [...document.querySelectorAll('#root img')].some((img) => {
      if (!img.complete || img.naturalWidth === 0 || new URL(img.currentSrc || img.src || '/', location.href).pathname !== path) return false;
      const box = img.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.left < innerWidth && box.right > 0 && box.top < innerHeight && box.bottom > 0;
    });
    if (shown) window.__slidePainted = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// The yardstick: a hand-written page that posts the same "rtp_banner" form to the same backend
// and shows the first slide's picture where the app's band is, nothing else.
const HAND_WRITTEN_SCRIPT = `fetch('/api/rtp_banner', {
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
  body: 'websiteID=1',
}).then((answer) => answer.json()).then(({ banners }) => {
  const picture = document.createElement('img');
  picture.src = banners[0].Image_Banner;
  document.getElementById('root').appendChild(picture);
});`;
const HAND_WRITTEN_PAGE = `<!DOCTYPE html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Kelvara</title>
<style>html,body{margin:0;background:#000}#root{padding:180px 16px 0}img{display:block;width:100%;height:200px;object-fit:contain}</style>
<script>${HAND_WRITTEN_SCRIPT}</script>
</head><body><div id="root"></div></body></html>`;

/**
 * Puts the hand-written page into the web folder, so that the same backend serves it as it
 * serves the app (its compression, headers and connection); its inline script joins the
 * build's list of allowed ones, which the backend reads again when it changes.
 */
function serveHandWritten(webDir, backendUrl) {
  writeFileSync(join(webDir, HAND_WRITTEN), HAND_WRITTEN_PAGE);
  const hash = `sha256-${createHash('sha256').update(HAND_WRITTEN_SCRIPT, 'utf8').digest('base64')}`;
  const listFile = join(webDir, '.script-hashes');
  let listed = '';
  try {
    listed = readFileSync(listFile, 'utf8');
  } catch {
    // No list yet: the page's own line starts it.
  }
  if (!listed.split('\n').includes(hash)) appendFileSync(listFile, `${listed === '' || listed.endsWith('\n') ? '' : '\n'}${hash}\n`);
  return `${backendUrl}${HAND_WRITTEN}`;
}

/** The address of the first slide's picture, as the backend gives it now. */
async function firstSlidePath(apiUrl) {
  const answer = await fetch(`${apiUrl}rtp_banner`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'websiteID=1' });
  const { banners } = await answer.json();
  if (!banners?.length) throw new Error('The backend gives no slide');
  return new URL(banners[0].Image_Banner).pathname;
}

/** The page at `url`, watched from its start; `setUp` runs on it before the navigation. */
function openWatched(browser, url, setUp, slidePath = null) {
  return openApp(browser, {
    url,
    ready: false,
    // The clock starts at the navigation; as a phone the page's load comes much later.
    until: 'commit',
    before: async (p) => {
      await p.addInitScript(watchTilePictures, !slidePath);
      if (slidePath) await p.addInitScript(watchFirstSlide, slidePath);
      await setUp?.(p);
    },
  });
}

const tilesShown = (page) => page.waitForFunction(() => window.__tilesPainted !== null, null, { timeout: 60_000, polling: 100 });

/** Milliseconds from the navigation to the first slide's picture in view, and the LCP. */
async function timeToFirstSlide(browser, url, slidePath, { phone = false } = {}) {
  const page = await openWatched(browser, url, phone ? asPhone : null, slidePath);
  await page.waitForFunction(() => window.__slidePainted !== null, null, { timeout: 60_000, polling: 100 });
  const painted = await page.evaluate(() => window.__slidePainted);
  // The largest paint may come later: wait for the network to rest.
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {});
  const lcp = await page.evaluate(() => window.__lcp);
  await page.context().close();
  return { painted, lcp };
}

// A frame is blank white when nearly all its pixels are (JPEG noise aside).
function isBlankWhite(frame) {
  const { data } = jpeg.decode(Buffer.from(frame, 'base64'), { useTArray: true });
  let white = 0;
  for (let i = 0; i < data.length; i += 4) if (data[i] > 235 && data[i + 1] > 235 && data[i + 2] > 235) white += 1;
  return white / (data.length / 4) > 0.98;
}

/**
 * Every frame the browser draws, as a screencast, from the page's opening under the phone's
 * conditions until its first ten tile pictures are shown: how many there were, and how many
 * after the first paint were blank white.
 */
async function framesToTiles(browser, url) {
  const frames = [];
  let cdp;
  const page = await openWatched(browser, url, async (p) => {
    cdp = await asPhone(p);
    cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
      frames.push(data);
      cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
    });
    await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 60, everyNthFrame: 1 });
  });
  await tilesShown(page);
  // The frame that shows the tiles comes in a moment later.
  await page.waitForTimeout(300);
  await cdp.send('Page.stopScreencast');
  await page.context().close();
  const blank = frames.map(isBlankWhite);
  const firstPaint = blank.indexOf(false);
  return { frames: frames.length, whiteBeforePaint: firstPaint < 0 ? frames.length : firstPaint, whiteAfter: firstPaint < 0 ? 0 : blank.slice(firstPaint).filter(Boolean).length };
}

/** The app and the hand-written page in turn, so a slow spell of the machine falls on both alike. */
async function paintRuns(browser, appUrl, handUrl, slidePath, runs, phone) {
  const app = [];
  const hand = [];
  for (let i = 0; i < runs; i++) {
    app.push(await timeToFirstSlide(browser, appUrl, slidePath, { phone }));
    hand.push(await timeToFirstSlide(browser, handUrl, slidePath, { phone }));
  }
  return { app, hand };
}

function paintLine(name, { app, hand }, limit) {
  const appMs = app.map((run) => run.painted);
  const handMs = hand.map((run) => run.painted);
  const ratio = median(appMs) / median(handMs);
  return line(
    name,
    `${ratio.toFixed(2)}x: app ${ms(median(appMs))} (median of ${appMs.map(ms).join(', ')}), ` +
      `hand-written page ${ms(median(handMs))} (median of ${handMs.map(ms).join(', ')})`,
    limit === null ? null : `<= ${limit}x`,
    ratio <= limit,
  );
}

// Runs in the page before the app: the most tiles mounted at any moment, however briefly.
function watchTileCount() {
  window.__mostTiles = 0;
  const count = () => {
    const n = document.querySelectorAll('[role="button"][aria-label^="RTP"]').length;
    if (n > window.__mostTiles) window.__mostTiles = n;
  };
  new MutationObserver(count).observe(document, { childList: true, subtree: true });
}

async function tileWindow(browser, url) {
  const page = await openApp(browser, { url, before: (p) => p.addInitScript(watchTileCount) });
  await chooseProvider(page, 'Micro Gaming');
  await page.waitForFunction(
    () => document.querySelector('[role="button"][aria-label^="RTP"] img')?.getAttribute('src')?.endsWith('/media/game/10001.png'),
    null,
    { timeout: 30_000 },
  );

  let reached = 0;
  let mounted = 0;
  let rounds = 0;
  let stalled = 0;
  while (rounds < MAX_SCROLL_ROUNDS && reached < LAST_GAME - 10000 && stalled < STALL_ROUNDS) {
    rounds += 1;
    const seen = await page.evaluate(async () => {
      const tiles = document.querySelectorAll('[role="button"][aria-label^="RTP"]');
      let list = tiles[0] ?? null;
      while (list && !(list.scrollHeight > list.clientHeight && /auto|scroll/.test(getComputedStyle(list).overflowY))) {
        list = list.parentElement;
      }
      if (!list) throw new Error('no scrolling list around the tiles');
      list.scrollTop = list.scrollHeight;
      // Two frames and a little more: the list's batches of new rows come in between, and the
      // pictures of the tiles that stay in view are asked for.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      await new Promise((resolve) => setTimeout(resolve, 200));
      const ids = [...document.querySelectorAll('[role="button"][aria-label^="RTP"] img')].map((img) =>
        Number(/\/media\/game\/(\d+)\.png$/.exec(img.getAttribute('src') ?? '')?.[1] ?? 0),
      );
      return { mounted: document.querySelectorAll('[role="button"][aria-label^="RTP"]').length, last: Math.max(0, ...ids) };
    });
    const position = seen.last - 10000;
    stalled = position > reached || seen.mounted > mounted ? 0 : stalled + 1;
    reached = Math.max(reached, position);
    mounted = Math.max(mounted, seen.mounted);
  }
  const most = await page.evaluate(() => window.__mostTiles);
  await page.context().close();
  return { most, reached, rounds };
}

// Runs in the page: the span from the first start-up request sent to the last one answered.
function startupSpan(names) {
  const entries = performance.getEntriesByType('resource').filter((e) => names.includes(new URL(e.name).pathname.split('/').pop()));
  const answered = new Set(entries.filter((e) => e.responseEnd > 0).map((e) => new URL(e.name).pathname.split('/').pop()));
  if (!names.every((name) => answered.has(name))) return null;
  return {
    span: Math.max(...entries.map((e) => e.responseEnd)) - Math.min(...entries.map((e) => e.startTime)),
    requests: entries.length,
  };
}

async function startupUnderLatency(browser, url) {
  const page = await openApp(browser, { url, ready: false });
  await page.waitForFunction(startupSpan, STARTUP, { timeout: 30_000 });
  // The bar and the home page each ask for the configuration; let a late twin land too.
  await page.waitForTimeout(LATENCY_MS * 2);
  const result = await page.evaluate(startupSpan, STARTUP);
  await page.context().close();
  return result;
}

async function main() {
  const chromium = findChromium();
  if (!chromium) throw new Error(process.env.CHROME_PATH ? `CHROME_PATH does not name a program: ${process.env.CHROME_PATH}` : NO_CHROMIUM);

  const port = await choosePort(checkoutPort(19090));
  const webDir = buildFor(port, tmpDir);
  const verdicts = [];

  const js = initialJs(webDir);
  verdicts.push(
    line(
      'initial JS (gzip)',
      `${kb(js.gzip)} (${js.files} ${js.files === 1 ? 'file' : 'files'}, ${kb(js.raw)} raw)`,
      `<= ${kb(INITIAL_JS)}`,
      js.gzip <= INITIAL_JS,
    ),
  );

  let backend = null;
  let browser = null;
  stopOnSignals(async () => {
    await browser?.close();
    await backend?.stop();
  });
  if (PHONE_ONLY) {
    try {
      browser = await launch(chromium);
      backend = await startBackend({ port, webDir, tmpDir });
      verdicts.push(...(await phoneFigures(browser, backend.url)));
    } finally {
      await browser?.close();
      await backend?.stop();
    }
    summary(verdicts);
    return;
  }
  try {
    browser = await launch(chromium);
    backend = await startBackend({ port, webDir, tmpDir });

    if (!PAINT_ONLY && !FIRST_VIEW_ONLY) {
      const window = await tileWindow(browser, backend.url);
      verdicts.push(
        line(
          'tiles mounted at once (Micro Gaming, 1000 games)',
          `${window.most}, grid reached tile ${window.reached} of 1000 in ${window.rounds} scrolls`,
          '<= 60',
          window.most <= 60,
        ),
      );
    }

    const handUrl = serveHandWritten(webDir, backend.url);
    const slidePath = await firstSlidePath(`${backend.url}api/`);
    const quick = await paintRuns(browser, backend.url, handUrl, slidePath, PAINT_RUNS, false);
    verdicts.push(paintLine('first slide painted, app / hand-written page, unthrottled', quick, null));
    const phone = await paintRuns(browser, backend.url, handUrl, slidePath, PHONE_RUNS, true);
    verdicts.push(paintLine(`first slide painted, app / hand-written page, as a phone (${PHONE_TERMS})`, phone, FIRST_VIEW_RATIO));

    const lcps = phone.app.map((run) => run.lcp).filter(Boolean);
    const lcp = lcps.length ? [...lcps].sort((a, b) => a.at - b.at)[Math.floor(lcps.length / 2)] : null;
    verdicts.push(
      line(
        'largest contentful paint of the app, as a phone',
        lcp ? `${ms(lcp.at)} (${lcp.what}; median of ${lcps.map((run) => ms(run.at)).join(', ')})` : 'none reported',
        null,
        null,
      ),
    );

    const filmed = [];
    for (let i = 0; i < (FIRST_VIEW_ONLY ? 0 : 2); i++) filmed.push(await framesToTiles(browser, backend.url));
    if (filmed.length > 0) verdicts.push(
      line(
        'blank white frames between the first paint and the tiles, as a phone',
        filmed.map((run) => `${run.whiteAfter} of ${run.frames} frames (${run.whiteBeforePaint} before the first paint)`).join('; '),
        '0',
        filmed.every((run) => run.whiteAfter === 0),
      ),
    );

    if (!PAINT_ONLY && !FIRST_VIEW_ONLY) verdicts.push(...(await phoneFigures(browser, backend.url)));
    if (!PAINT_ONLY) verdicts.push(...(await lighthouseFigures(chromium, backend.url)));

    if (!PAINT_ONLY && !FIRST_VIEW_ONLY) {
      // The port is baked into the build, so the slow server takes the same one in turn.
      await backend.stop();
      backend = null;
      backend = await startBackend({ port, webDir, tmpDir, latencyMs: LATENCY_MS });
      const spans = [];
      let requests = 0;
      for (let i = 0; i < LATENCY_RUNS; i++) {
        const result = await startupUnderLatency(browser, backend.url);
        spans.push(result.span);
        requests = result.requests;
      }
      const limit = 1.3 * LATENCY_MS;
      verdicts.push(
        line(
          `start-up answers with ${LATENCY_MS} ms latency`,
          `${ms(median(spans))} for ${requests} requests (median of ${spans.map(ms).join(', ')})`,
          `<= ${limit} ms`,
          median(spans) <= limit,
        ),
      );

      // The inbox seeds a store of its own, on the same port in turn.
      await backend.stop();
      backend = null;
      verdicts.push(...(await inboxFigures(browser, { port, webDir })));
    }
  } finally {
    await browser?.close();
    await backend?.stop();
  }

  if (!PAINT_ONLY && !FIRST_VIEW_ONLY) await androidFigures();
  summary(verdicts);
}

function summary(verdicts) {
  const judged = verdicts.filter((v) => v !== null);
  console.log(`Summary: ${judged.filter(Boolean).length} of ${judged.length} targets met`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
