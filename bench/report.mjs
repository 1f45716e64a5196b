/** Prints one figure beside its target; returns whether it was met (null without a target). */
export function line(name, figure, target, met) {
  const verdict = target === null ? '' : met ? '  OK' : '  MISSED';
  console.log(`${name}: ${figure}${target === null ? '  (no target)' : `  target ${target}`}${verdict}`);
  return target === null ? null : met;
}
