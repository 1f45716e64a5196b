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
