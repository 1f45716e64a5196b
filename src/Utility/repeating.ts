/** A value running linearly from `from` up to (not including) `to` every `periodMs`, then again, read off the clock. */
export type RepeatingValue = { readonly value: () => number; readonly periodMs: number; readonly from: number; readonly to: number };

export function repeatingValue(from: number, to: number, periodMs: number, now = Date.now): RepeatingValue {
  const start = now();
  return {
    from,
    to,
    periodMs,
    value: () => from + (((now() - start) % periodMs) / periodMs) * (to - from),
  };
}
