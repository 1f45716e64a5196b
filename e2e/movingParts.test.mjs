// The home screen's clock and slideshow move by themselves in the browser; these read what is
// drawn (each column's and the band's transform as the browser computes it), not the page's state.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { eventually, launch, openApp } from './helpers.mjs';

const LINE = 29;

/** The time the clock draws (HH:MM:SS), its read-out label, and the page's own local time then. */
function drawnTime(page) {
  return page.locator('[role="timer"]').evaluate((timer, line) => {
    const columns = [...timer.querySelectorAll('[aria-hidden] > span')];
    const at = columns.map((column) => Math.round(-new DOMMatrix(getComputedStyle(column).transform).m42 / line));
    const now = new Date();
    return {
      drawn: `${String(at[0]).padStart(2, '0')}:${at[1]}${at[2]}:${at[3]}${at[4]}`,
      label: timer.getAttribute('aria-label'),
      seconds: now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds(),
    };
  }, LINE);
}

const secondsOf = (text) => text.split(':').reduce((total, part) => total * 60 + Number(part), 0);

const clockShown = (page) =>
  eventually(() => page.locator('[role="timer"]').evaluate((timer) => timer.getAttribute('aria-label')), (label) => label !== null, { what: 'the clock' });

/** The band's page as drawn (0 is the first slide) and which dots are lit. */
function drawnSlide(page) {
  return page.getByRole('region', { name: 'Banner' }).evaluate((region) => {
    const band = region.firstElementChild.firstElementChild;
    const transform = getComputedStyle(band).transform;
    const x = transform === 'none' ? 0 : new DOMMatrix(transform).m41;
    const lit = [...region.lastElementChild.children].flatMap((dot, i) => (Number(getComputedStyle(dot.firstElementChild).opacity) > 0.5 ? [i] : []));
    return { page: Math.round((-x / region.getBoundingClientRect().width) * 100) / 100 + 0, lit };
  });
}

async function drag(page, from, to) {
  const band = await page.getByRole('region', { name: 'Banner' }).boundingBox();
  const y = band.y + band.height / 2;
  await page.mouse.move(band.x + band.width * from, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(band.x + band.width * (from + ((to - from) * step) / 10), y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

describe('the moving parts of the home screen', () => {
  let browser;
  let page;
  before(async () => (browser = await launch()));
  afterEach(() => page?.context().close());
  after(() => browser?.close());

  test('the clock draws the local time, within the second, and reads out hours and minutes', { timeout: 60_000 }, async () => {
    page = await openApp(browser);
    await clockShown(page);
    const { drawn, label, seconds } = await drawnTime(page);
    assert.ok(Math.abs(secondsOf(drawn) - seconds) <= 1, `drawn ${drawn}, the page's clock at ${seconds} s`);
    assert.equal(label, drawn.slice(0, 5));
    // Two seconds later the columns have moved on by themselves.
    await page.waitForTimeout(2000);
    const later = await drawnTime(page);
    assert.ok(Math.abs(secondsOf(later.drawn) - later.seconds) <= 1, `drawn ${later.drawn}, the page's clock at ${later.seconds} s`);
    assert.notEqual(later.drawn, drawn);
  });

  test("a change of the device's clock shows within the minute", { timeout: 60_000 }, async () => {
    // The page's timers are the test's: the stack's loading after a pause is not waited for.
    page = await openApp(browser, { stack: false, before: (p) => p.clock.install({ time: new Date('2027-01-03T09:15:30+07:00') }) });
    await page.clock.runFor(1000);
    await clockShown(page);
    assert.equal((await drawnTime(page)).drawn.slice(0, 5), '09:15');
    // The device's clock is put three hours and a half on; a minute passes (on the page's clock:
    // the columns themselves move on the browser's, from the time they were last set).
    await page.clock.setSystemTime(new Date('2027-01-03T12:45:10+07:00'));
    await page.clock.runFor(60_000);
    const { drawn, label } = await drawnTime(page);
    assert.equal(label, '12:46');
    assert.match(drawn, /^12:46:0\d$/);
  });

  test('the slideshow moves on every 3 s with its dot, and a drag moves it by hand', { timeout: 60_000 }, async () => {
    page = await openApp(browser);
    const region = page.getByRole('region', { name: 'Banner' });
    await page.waitForFunction(() => document.querySelector('[aria-label="Banner"]')?.firstElementChild?.firstElementChild?.getAnimations().length > 0);
    assert.deepEqual(await drawnSlide(page), { page: 0, lit: [0] });
    // Back from the first slide there is nothing.
    await drag(page, 0.2, 0.8);
    await page.waitForTimeout(400);
    assert.deepEqual(await drawnSlide(page), { page: 0, lit: [0] });

    await eventually(() => drawnSlide(page), (drawn) => drawn.page > 0, { timeout: 7000, what: 'the first step' });
    await page.waitForTimeout(400);
    assert.deepEqual(await drawnSlide(page), { page: 1, lit: [1] });

    await drag(page, 0.8, 0.2);
    await page.waitForTimeout(400);
    assert.deepEqual((await drawnSlide(page)).lit, [2]);
    await drag(page, 0.2, 0.8);
    await page.waitForTimeout(400);
    assert.deepEqual((await drawnSlide(page)).lit, [1]);
    // And on it goes by itself (a step that fell within a drag is left out: the one after, then).
    await eventually(() => drawnSlide(page), (drawn) => drawn.lit[0] === 2, { timeout: 7000, what: 'the step after the drags' });
    // Each slide is read out once.
    for (const name of ['Slide 1', 'Slide 2', 'Slide 3']) assert.equal(await region.getByRole('img', { name, exact: true }).count(), 1, name);
    assert.equal(await region.getByRole('img').count(), 3);
  });
});
