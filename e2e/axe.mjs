// The standard accessibility engine, run in the app's page, and its findings as lines a person can act on.
import { createRequire } from 'node:module';

const axe = createRequire(import.meta.url)('axe-core');

/** Impacts a screen must not have: a player with assistive technology is blocked or badly hindered. */
export const BLOCKING = ['critical', 'serious'];

/**
 * Runs every rule of the engine on the page as it stands (the top document; embedded pages
 * are the provider's) and answers its violations. The engine cannot judge the contrast of
 * text scrolled out of view, so each such text is scrolled into view and judged there.
 */
export async function violationsOf(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
  return page.evaluate(async () => {
    const summary = ({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map((node) => ({ target: node.target.join(' '), html: node.html, why: node.failureSummary })),
    });
    const { violations, incomplete } = await window.axe.run(document, { resultTypes: ['violations', 'incomplete'], iframes: false });
    const found = violations.map(summary);
    const unseen = incomplete
      .filter((result) => result.id === 'color-contrast')
      .flatMap((result) => result.nodes)
      .filter((node) => node.any.some((check) => check.data?.messageKey === 'outsideViewport'))
      .map((node) => document.querySelector(node.target[0]))
      .filter(Boolean);
    for (const element of unseen) {
      element.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const again = await window.axe.run(element, { runOnly: ['color-contrast'], resultTypes: ['violations'] });
      found.push(...again.violations.map(summary));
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
