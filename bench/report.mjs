import { join } from 'node:path';

import { root } from '../e2e/stack.mjs';

/** The bench's own scratch folder (ignored by git). */
export const BENCH_TMP = join(root, 'bench', '.tmp');

/** The middle of `values` (the upper one of an even count). */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const ms = (value) => `${Math.round(value)} ms`;

/** Prints one figure beside its target; returns whether it was met (null without a target). */
export function line(name, figure, target, met) {
  const verdict = target === null ? '' : met ? '  OK' : '  MISSED';
  console.log(`${name}: ${figure}${target === null ? '  (no target)' : `  target ${target}`}${verdict}`);
  return target === null ? null : met;
}

/** A cheap phone's link and CPU, as every phone figure of the bench is measured. */
export const PHONE = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8, cpuSlowdown: 4 };

/** Puts the page under the phone's CPU and, unless told otherwise, its network; answers the session. */
export async function asPhone(page, { network = true } = {}) {
  const cdp = await page.context().newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latency,
      downloadThroughput: PHONE.downloadThroughput,
      uploadThroughput: PHONE.uploadThroughput,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  return cdp;
}
