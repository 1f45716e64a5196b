// The app's "K" mark, shared by the bundled icons and the backend's logo picture.
import { type Canvas, hex, linear, type Paint, type Point } from './raster';

export const ORANGE = hex('#FFAB40');
export const ORANGE_DEEP = hex('#FF7A00');
export const INK = hex('#000000');

/** The letter alone, in a size×size box whose top-left corner is (x, y). */
export function drawK(c: Canvas, x: number, y: number, size: number, paint: Paint): void {
  const p = (u: number, v: number): Point => [x + u * size, y + v * size];
  c.rect(x + 0.24 * size, y + 0.2 * size, 0.18 * size, 0.6 * size, paint, 0.02 * size);
  c.polygon([p(0.42, 0.44), p(0.64, 0.2), p(0.86, 0.2), p(0.42, 0.68)], paint);
  c.polygon([p(0.53, 0.5), p(0.86, 0.8), p(0.63, 0.8), p(0.42, 0.6)], paint);
  // A small spark on the upper arm keeps the mark from being a plain letter.
  c.polygon([p(0.8, 0.33), p(0.87, 0.42), p(0.8, 0.51), p(0.73, 0.42)], paint);
}

/** Orange badge (rounded square, or disc when `round`) carrying the black K. */
export function drawMark(c: Canvas, x: number, y: number, size: number, round = false): void {
  const badge = linear(x, y, x + size, y + size, [hex('#FFC470'), ORANGE, ORANGE_DEEP]);
  if (round) c.circle(x + size / 2, y + size / 2, size / 2, badge);
  else c.rect(x, y, size, size, badge, size * 0.22);
  drawK(c, x + size * 0.06, y + size * 0.04, size * 0.9, INK);
}
