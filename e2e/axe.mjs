// The standard accessibility engine, run in the app's page, and its findings as lines a person can act on.
import { createRequire } from 'node:module';

const axe = createRequire(import.meta.url)('axe-core');

/** Impacts a screen must not have: a player with assistive technology is blocked or badly hindered. */
export const BLOCKING = ['critical', 'serious'];

/**
 * Runs every rule of the engine on the page as it stands (the top document; embedded pages
 * are the provider's) and answers its violations. The engine judges the contrast of text in
 * view only, so every scrolling part of the page is then stepped through, a view at a time,
 * and the contrast judged at each step.
 */
export async function violationsOf(page) {
  // Evaluated by the test's own protocol, not as a script in the page: the page's policy allows
  // only the inline scripts the build wrote.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(`${axe.source}\n;true`);
  return page.evaluate(async () => {
    const summary = ({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map((node) => ({ target: node.target.join(' '), html: node.html, why: node.failureSummary })),
    });
    const found = (await window.axe.run(document, { resultTypes: ['violations'], iframes: false })).violations.map(summary);

    const seen = new Set(found.flatMap((v) => v.nodes.map((node) => `${v.id} ${node.target}`)));
    const judgeContrast = async () => {
      const { violations } = await window.axe.run(document, { runOnly: ['color-contrast'], resultTypes: ['violations'], iframes: false });
      for (const violation of violations.map(summary)) {
        const nodes = violation.nodes.filter((node) => !seen.has(`${violation.id} ${node.target}`));
        nodes.forEach((node) => seen.add(`${violation.id} ${node.target}`));
        if (nodes.length > 0) found.push({ ...violation, nodes });
      }
    };
    const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const scrolls = (element, axis) => {
      const overflow = getComputedStyle(element)[axis === 'y' ? 'overflowY' : 'overflowX'];
      const [size, shown] = axis === 'y' ? [element.scrollHeight, element.clientHeight] : [element.scrollWidth, element.clientWidth];
      return /auto|scroll/.test(overflow) && size > shown;
    };
    // A list that loads more as it is scrolled grows on the way; a bound keeps the walk finite.
    const MAX_STEPS = 30;
    for (const element of document.querySelectorAll('*')) {
      for (const axis of ['y', 'x']) {
        if (!scrolls(element, axis)) continue;
        // Brought into view first: a list inside a page that turns sideways is judged where it shows.
        element.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
        for (let step = 1; step <= MAX_STEPS; step++) {
          const [offset, view, end] =
            axis === 'y'
              ? [element.scrollTop, element.clientHeight, element.scrollHeight - element.clientHeight]
              : [element.scrollLeft, element.clientWidth, element.scrollWidth - element.clientWidth];
          if (offset >= end) break;
          element.scrollBy({ [axis === 'y' ? 'top' : 'left']: view, behavior: 'instant' });
          await frames();
          await judgeContrast();
        }
      }
    }
    return found;
  });
}

/** One line per node: the screen, the rule and its impact, what it asks, where and why. */
export function report(screen, violations) {
  return violations.flatMap(({ id, impact, help, nodes }) =>
    nodes.map(({ target, html, why }) => `${screen}: ${id} (${impact}) ${help}\n  at ${target}\n  ${html}\n  ${why?.replace(/\n/g, ' ')}`),
  );
}
