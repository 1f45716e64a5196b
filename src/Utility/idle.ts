/**
 * Runs `run` when the device has a moment, or after `timeoutMs` at the latest; where there is
 * no idle callback, after a short delay. Gives back its cancel.
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(run, { timeout: timeoutMs });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, Math.min(300, timeoutMs));
  return () => clearTimeout(timer);
}

/** `whenIdle` once `first` has settled (either way). Gives back its cancel. */
export function whenIdleAfter(first: Promise<unknown>, run: () => void, timeoutMs: number): () => void {
  let cancelled = false;
  let cancel = () => {};
  const next = () => {
    if (!cancelled) cancel = whenIdle(run, timeoutMs);
  };
  first.then(next, next);
  return () => {
    cancelled = true;
    cancel();
  };
}
