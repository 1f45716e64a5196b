// Lighthouse (mobile, its own simulated phone network and CPU) on the web build as deployed:
// each run in a fresh browser profile, as a new user opens the app; medians of the runs.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { BROWSER_ARGS } from '../e2e/helpers.mjs';
import { line, median, ms } from './report.mjs';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const TARGETS = { performance: 90, accessibility: 100, 'best-practices': 100, seo: 100 };
const LCP_MS = 2500;
const TBT_MS = 200;
const CLS = 0.1;


// The RTP tiles' pictures are stretched to fill their box, as the phone's grid draws them; the
// audit of pictures shown at another shape than their own is accepted when it lists only those.
const ACCEPTED = { audit: 'image-aspect-ratio', pictures: /\/media\/game\/\d+\.png$/ };

/** Whether every best-practice audit passes but the accepted one, on the tiles' pictures alone. */
function bestPracticesKept(lhr) {
  return lhr.categories['best-practices'].auditRefs
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
    .every((ref) => {
      const items = lhr.audits[ref.id].details?.items ?? [];
      return ref.id === ACCEPTED.audit && items.length > 0 && items.every((item) => ACCEPTED.pictures.test(String(item.url ?? '')));
    });
}

/** The page's node that the largest contentful paint audit names, as a short snippet. */
function lcpElement(lhr) {
  const found = [];
  const walk = (value) => {
    if (!value || typeof value !== 'object') return;
    if (value.type === 'node' && value.snippet) found.push(value.snippet);
    Object.values(value).forEach(walk);
  };
  walk(lhr.audits['largest-contentful-paint-element']?.details);
  return found[0]?.slice(0, 120) ?? 'none named';
}

async function oneRun(chromiumPath, url) {
  // Flags as the browser tests launch it with (without a sandbox, as there).
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: ['--headless=new', '--no-sandbox', ...BROWSER_ARGS] });
  try {
    const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES });
    const failed = CATEGORIES.flatMap((id) =>
      lhr.categories[id].auditRefs
        .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
        .map((ref) => `${id}: ${ref.id}`),
    );
    return {
      scores: Object.fromEntries(CATEGORIES.map((id) => [id, Math.round((lhr.categories[id].score ?? 0) * 100)])),
      bestPracticesKept: bestPracticesKept(lhr),
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      element: lcpElement(lhr),
      failed,
    };
  } finally {
    await chrome.kill();
  }
}

/** Runs Lighthouse on `url` and prints its figures beside their targets; gives back the verdicts. */
export async function lighthouseFigures(chromiumPath, url) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(chromiumPath, url));
  const verdicts = [];
  for (const id of CATEGORIES) {
    const scores = runs.map((run) => run.scores[id]);
    if (id === 'best-practices') {
      const kept = runs.every((run) => run.bestPracticesKept);
      verdicts.push(
        line(
          `Lighthouse ${id}`,
          `${median(scores)} (median of ${scores.join(', ')}); ${kept ? 'every audit passes' : 'not every audit passes'} but ${ACCEPTED.audit} on the RTP tiles' pictures`,
          `>= ${TARGETS[id]}, or only ${ACCEPTED.audit} on the tiles' pictures`,
          median(scores) >= TARGETS[id] || kept,
        ),
      );
    } else verdicts.push(line(`Lighthouse ${id}`, `${median(scores)} (median of ${scores.join(', ')})`, `>= ${TARGETS[id]}`, median(scores) >= TARGETS[id]));
  }
  const figure = (name, key, limit, show) => {
    const values = runs.map((run) => run[key]);
    return line(`Lighthouse ${name}`, `${show(median(values))} (median of ${values.map(show).join(', ')})`, `<= ${show(limit)}`, median(values) <= limit);
  };
  verdicts.push(figure('largest contentful paint', 'lcp', LCP_MS, ms));
  verdicts.push(figure('total blocking time', 'tbt', TBT_MS, ms));
  verdicts.push(figure('cumulative layout shift', 'cls', CLS, (value) => value.toFixed(3)));
  line('Lighthouse LCP element', [...new Set(runs.map((run) => run.element))].join(' | '), null, null);
  const failed = [...new Set(runs.flatMap((run) => run.failed))];
  if (failed.length > 0) line('Lighthouse audits not passed', failed.join(', '), null, null);
  return verdicts;
}
