/** `value` brought into 0 up to `by`, from either side: where a repeating thing stands in its round. */
export const modulo = (value: number, by: number) => ((value % by) + by) % by;

/** Quadratic ease-in-out over 0..1. */
export const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Moves a value from `from` to `to` in `ms` with ease-in-out (or `easing`), one step a frame,
 * and calls `done` after the last one. Returns a function that stops it where it is.
 */
export function animateValue(
  from: number,
  to: number,
  ms: number,
  step: (value: number) => void,
  done?: () => void,
  easing: (t: number) => number = easeInOut,
): () => void {
  const start = Date.now();
  let frame = 0;
  const tick = () => {
    const t = Math.min(1, (Date.now() - start) / ms);
    step(from + (to - from) * easing(t));
    if (t < 1) frame = requestAnimationFrame(tick);
    else done?.();
  };
  frame = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(frame);
}
