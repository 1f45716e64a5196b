// Shared by the browser tests and the benchmark: the browser, the app page and ways to read it.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium } from 'playwright-core';

import { root } from './stack.mjs';

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

export const PHONE = { width: 412, height: 915 };
/** A small phone: the narrowest window the layouts must fit. */
export const SMALL_PHONE = { width: 360, height: 640 };
/** The phones the touch and layout tests run at: a common small one and PHONE. */
export const PHONES = [{ width: 360, height: 740 }, PHONE];
/** The players' zone, in which the backend writes its dates. */
export const PLAYER_TIME_ZONE = 'Asia/Jakarta';

/** Where e2e/run.mjs serves the app. */
export function appUrl() {
  const url = process.env.KELVARA_URL;
  if (!url) throw new Error('KELVARA_URL is not set: run the browser tests through `npm run test:e2e`.');
  return url;
}

/** The data folder of the reference backend under test. */
export function dataDir() {
  const dir = process.env.KELVARA_DATA_DIR;
  if (!dir) throw new Error('KELVARA_DATA_DIR is not set: run the browser tests through `npm run test:e2e`.');
  return dir;
}

/** The web build the reference backend serves. */
export function webDir() {
  const dir = process.env.KELVARA_WEB_DIR;
  if (!dir) throw new Error('KELVARA_WEB_DIR is not set: run the browser tests through `npm run test:e2e`.');
  return dir;
}

/** The element's box in the window, as a plain object. */
export const box = (locator) => locator.evaluate((node) => node.getBoundingClientRect().toJSON());

/** The reference backend's SQLite store, opened read-only for a look at what it holds. */
export async function openStoreReadOnly() {
  const { default: Database } = await import('better-sqlite3');
  return new Database(join(dataDir(), 'kelvara.sqlite'), { readonly: true, fileMustExist: true });
}

/** `npm run notify` against the backend under test; the stored notification's id. */
export async function notify(...args) {
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', join(root, 'scripts', 'notify.ts'), ...args], {
    cwd: root,
    env: { ...process.env, PORT: new URL(appUrl()).port, DATA_DIR: dataDir() },
  });
  const id = /Notification (\d+) stored/.exec(stdout)?.[1];
  assert.ok(id, stdout);
  assert.match(stdout, /[1-9]\d* open page\(s\) reached/);
  return id;
}

/** With `scrollbars`, scrollbars are drawn as a phone's browser draws them (headless hides them). */
export function launch(executablePath = process.env.CHROME_PATH, { scrollbars = false } = {}) {
  return chromium.launch({ executablePath, args: BROWSER_ARGS, ignoreDefaultArgs: scrollbars ? ['--hide-scrollbars'] : [] });
}

/**
 * A page of its own (fresh cookies, storage and cache) at the app, ready for use.
 * `before` runs ahead of the navigation, for routes and listeners that must see the first requests.
 * The app's worker that keeps its files is blocked unless `serviceWorkers` is 'allow': a page's
 * routes do not see what a worker answers.
 */
export async function openApp(
  browser,
  { url = appUrl(), before, ready = true, stack = ready, until = 'load', viewport = PHONE, serviceWorkers = 'block' } = {},
) {
  const context = await browser.newContext({ viewport, timezoneId: PLAYER_TIME_ZONE, serviceWorkers });
  // Everything is local: a step that takes longer than this has gone wrong, so say so soon.
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
  if (before) await before(page);
  await page.goto(url, { waitUntil: until });
  if (ready) await waitForApp(page);
  if (stack) await waitForStack(page);
  return page;
}

/**
 * The stack of screens has arrived and taken the home page in. A tap in the frame in which
 * the page moves into it can be lost, so tests start once it is there.
 */
export async function waitForStack(page) {
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /\/AppStack-[0-9a-f]+\.js$/.test(entry.name)), null, { timeout: 20_000 });
  await page.getByTestId('home-list').evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** The home page has drawn its list, down to the provider drop-down. */
export async function waitForApp(page) {
  await page.getByRole('combobox', { name: 'Provider' }).waitFor({ timeout: 20_000 });
}

/** Every form the page posts to one backend endpoint, as URLSearchParams plus the raw body. */
export function recordRequests(page, endpoint) {
  const sent = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(`/api/${endpoint}`)) {
      const raw = request.postData() ?? '';
      sent.push({ raw, fields: new URLSearchParams(raw) });
    }
  });
  return sent;
}

/** The game tiles mounted now: each tile picture is a button named "RTP <whole percent>, <game name>". */
export function tiles(page) {
  return page.getByRole('button', { name: /^RTP\b/ });
}

export async function tileLabels(page) {
  return tiles(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
}

/** Polls `read` until `done` holds for its value; the last value is in the error when it never does. */
export async function eventually(read, done, { timeout = 15_000, what = 'the condition' } = {}) {
  const deadline = Date.now() + timeout;
  let value;
  for (;;) {
    value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}; last seen: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the first tiles show exactly these rates ("RTP 85%"), whatever game names follow them. */
export function waitForTiles(page, labels) {
  const same = (seen) => labels.every((label, i) => seen[i]?.split(', ')[0] === label);
  return eventually(() => tileLabels(page), same, { what: `tiles ${labels.join(', ')}` });
}

/** Opens the provider drop-down and picks one entry. */
export async function chooseProvider(page, name) {
  await page.getByRole('combobox', { name: 'Provider' }).click();
  await page.getByRole('option', { name, exact: true }).click();
}
