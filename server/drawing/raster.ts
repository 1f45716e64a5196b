// Small RGBA rasteriser shared by the asset script and the backend's picture route.
// Shapes are signed distance functions, so edges get anti-aliased for free.
import { applyPalette, GIFEncoder, quantize, type Palette } from 'gifenc';
import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { deflateSync } from 'zlib';

export type Color = readonly [number, number, number, number];
/** Made by linear() or radial(); kept as plain numbers so the pixel loop can inline it. */
export interface Gradient {
  readonly colors: readonly Color[];
  readonly radial: boolean;
  /** linear: t = (x - ox) * ax + (y - oy) * ay; radial: t = distance from (ox, oy) * ax. */
  readonly ox: number;
  readonly oy: number;
  readonly ax: number;
  readonly ay: number;
}
export type Paint = Color | Gradient;
export type Point = readonly [number, number];
export interface Shape {
  /** Bounds [x0, y0, x1, y1]; nothing is drawn outside. */
  readonly box: readonly [number, number, number, number];
  /** Signed distance in pixels, negative inside. */
  sdf(x: number, y: number): number;
  /** True when sdf never changes faster than the distance moved, so whole runs of pixels can be skipped. */
  readonly exact?: boolean;
}

// Math.hypot is several times slower and this runs per pixel.
const len = (x: number, y: number) => Math.sqrt(x * x + y * y);
const byte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

export function hex(code: string, alpha = 255): Color {
  const m = /^#?([0-9a-f]{6})$/i.exec(code);
  if (!m) throw new Error(`bad colour: ${code}`);
  const n = parseInt(m[1], 16);
  return [n >> 16, (n >> 8) & 255, n & 255, byte(alpha)];
}

/** h in degrees, s and l in 0..1. */
export function hsl(h: number, s: number, l: number, alpha = 255): Color {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return byte(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4), byte(alpha)];
}

export function mix(a: Color, b: Color, t: number): Color {
  return [0, 1, 2, 3].map((i) => byte(a[i] + (b[i] - a[i]) * t)) as unknown as Color;
}

export function withAlpha(c: Color, alpha: number): Color {
  return [c[0], c[1], c[2], byte(alpha)];
}

/** Colours spread evenly from (x0, y0) to (x1, y1). */
export function linear(x0: number, y0: number, x1: number, y1: number, colors: readonly Color[]): Gradient {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return { colors, radial: false, ox: x0, oy: y0, ax: dx / len2, ay: dy / len2 };
}

export function radial(cx: number, cy: number, r: number, colors: readonly Color[]): Gradient {
  return { colors, radial: true, ox: cx, oy: cy, ax: 1 / r, ay: 0 };
}

/** Deterministic 0..1 generator (mulberry32). */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const shape = {
  rect(x: number, y: number, w: number, h: number, radius = 0): Shape {
    const hx = w / 2;
    const hy = h / 2;
    const cx = x + hx;
    const cy = y + hy;
    const r = Math.max(0, Math.min(radius, hx, hy));
    return {
      box: [x, y, x + w, y + h],
      exact: true,
      sdf(px, py) {
        const qx = Math.abs(px - cx) - hx + r;
        const qy = Math.abs(py - cy) - hy + r;
        return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
      },
    };
  },

  circle(cx: number, cy: number, r: number): Shape {
    return { box: [cx - r, cy - r, cx + r, cy + r], exact: true, sdf: (px, py) => len(px - cx, py - cy) - r };
  },

  ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
    const ex0 = (rx * rx - ry * ry) / rx;
    const ey0 = (ry * ry - rx * rx) / ry;
    return {
      box: [cx - rx, cy - ry, cx + rx, cy + ry],
      exact: true,
      // A true distance (three steps of a fixed-point search for the nearest point on the
      // curve), so long thin ellipses anti-alias evenly and runs can be skipped safely.
      sdf(px, py) {
        const x = Math.abs(px - cx);
        const y = Math.abs(py - cy);
        let tx = Math.SQRT1_2;
        let ty = Math.SQRT1_2;
        for (let i = 0; i < 3; i++) {
          const ex = ex0 * tx * tx * tx;
          const ey = ey0 * ty * ty * ty;
          // Move along the ray from the evolute through the point, out to the curve.
          const qx = x - ex;
          const qy = y - ey;
          const k = len(rx * tx - ex, ry * ty - ey) / (len(qx, qy) || 1);
          tx = Math.min(1, Math.max(0, (qx * k + ex) / rx));
          ty = Math.min(1, Math.max(0, (qy * k + ey) / ry));
          const t = len(tx, ty);
          tx /= t;
          ty /= t;
        }
        const d = len(x - rx * tx, y - ry * ty);
        return (x / rx) ** 2 + (y / ry) ** 2 < 1 ? -d : d;
      },
    };
  },

  /** A thick line with round ends. */
  segment(x0: number, y0: number, x1: number, y1: number, width: number): Shape {
    const r = width / 2;
    const ex = x1 - x0;
    const ey = y1 - y0;
    const len2 = ex * ex + ey * ey || 1;
    return {
      box: [Math.min(x0, x1) - r, Math.min(y0, y1) - r, Math.max(x0, x1) + r, Math.max(y0, y1) + r],
      exact: true,
      sdf(px, py) {
        const wx = px - x0;
        const wy = py - y0;
        const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / len2));
        return len(wx - ex * t, wy - ey * t) - r;
      },
    };
  },

  polygon(points: readonly Point[]): Shape {
    // Flat typed arrays: this is the hottest loop when drawing stars and stripes.
    const n = points.length;
    const X = new Float64Array(n);
    const Y = new Float64Array(n);
    const EX = new Float64Array(n);
    const EY = new Float64Array(n);
    const INV = new Float64Array(n);
    points.forEach(([x, y], i) => {
      const [nx, ny] = points[(i + 1) % n];
      X[i] = x;
      Y[i] = y;
      EX[i] = nx - x;
      EY[i] = ny - y;
      INV[i] = 1 / (EX[i] * EX[i] + EY[i] * EY[i] || 1);
    });
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    return {
      box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      exact: true,
      sdf(px, py) {
        let d2 = Infinity;
        let inside = false;
        for (let i = 0; i < n; i++) {
          const xi = X[i];
          const yi = Y[i];
          const ex = EX[i];
          const ey = EY[i];
          const wx = px - xi;
          const wy = py - yi;
          let t = (wx * ex + wy * ey) * INV[i];
          t = t < 0 ? 0 : t > 1 ? 1 : t;
          const dx = wx - ex * t;
          const dy = wy - ey * t;
          const dd = dx * dx + dy * dy;
          if (dd < d2) d2 = dd;
          if (yi > py !== yi + ey > py && px < xi + (wy * ex) / ey) inside = !inside;
        }
        return inside ? -Math.sqrt(d2) : Math.sqrt(d2);
      },
    };
  },

  /** A star with `points` tips, the first pointing up, turned by `turn` radians. */
  star(cx: number, cy: number, outer: number, inner: number, points = 5, turn = 0): Shape {
    return shape.polygon(
      Array.from({ length: points * 2 }, (_, i) => {
        const a = turn + (i * Math.PI) / points - Math.PI / 2;
        const r = i % 2 === 0 ? outer : inner;
        return [cx + Math.cos(a) * r, cy + Math.sin(a) * r] as const;
      }),
    );
  },

  /** The outline of another shape, centred on its edge. */
  stroke(s: Shape, width: number): Shape {
    const r = width / 2;
    const [x0, y0, x1, y1] = s.box;
    return { box: [x0 - r, y0 - r, x1 + r, y1 + r], exact: s.exact, sdf: (px, py) => Math.abs(s.sdf(px, py)) - r };
  },

  /** Turns a shape by `angle` radians (clockwise on screen) around (cx, cy). */
  rotate(s: Shape, angle: number, cx: number, cy: number): Shape {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const [x0, y0, x1, y1] = s.box;
    const corners = [
      [x0, y0],
      [x1, y0],
      [x0, y1],
      [x1, y1],
    ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
    const xs = corners.map((c) => c[0]);
    const ys = corners.map((c) => c[1]);
    return {
      box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      exact: s.exact,
      sdf(px, py) {
        const dx = px - cx;
        const dy = py - cy;
        return s.sdf(cx + dx * cos + dy * sin, cy - dx * sin + dy * cos);
      },
    };
  },
};

// 7-row bitmap font; rows separated by spaces, '#' is ink. Narrow glyphs have narrow rows.
const FONT_SOURCE: Record<string, string> = {
  A: '.###. #...# #...# ##### #...# #...# #...#',
  B: '####. #...# #...# ####. #...# #...# ####.',
  C: '.###. #...# #.... #.... #.... #...# .###.',
  D: '####. #...# #...# #...# #...# #...# ####.',
  E: '##### #.... #.... ####. #.... #.... #####',
  F: '##### #.... #.... ####. #.... #.... #....',
  G: '.###. #...# #.... #.### #...# #...# .####',
  H: '#...# #...# #...# ##### #...# #...# #...#',
  I: '### .#. .#. .#. .#. .#. ###',
  J: '..### ...#. ...#. ...#. ...#. #..#. .##..',
  K: '#...# #..#. #.#.. ##... #.#.. #..#. #...#',
  L: '#.... #.... #.... #.... #.... #.... #####',
  M: '#...# ##.## #.#.# #.#.# #...# #...# #...#',
  N: '#...# #...# ##..# #.#.# #..## #...# #...#',
  O: '.###. #...# #...# #...# #...# #...# .###.',
  P: '####. #...# #...# ####. #.... #.... #....',
  Q: '.###. #...# #...# #...# #.#.# #..#. .##.#',
  R: '####. #...# #...# ####. #.#.. #..#. #...#',
  S: '.#### #.... #.... .###. ....# ....# ####.',
  T: '##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..',
  U: '#...# #...# #...# #...# #...# #...# .###.',
  V: '#...# #...# #...# #...# #...# .#.#. ..#..',
  W: '#...# #...# #...# #.#.# #.#.# #.#.# .#.#.',
  X: '#...# #...# .#.#. ..#.. .#.#. #...# #...#',
  Y: '#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..',
  Z: '##### ....# ...#. ..#.. .#... #.... #####',
  '0': '.###. #...# #..## #.#.# ##..# #...# .###.',
  '1': '..#.. .##.. ..#.. ..#.. ..#.. ..#.. .###.',
  '2': '.###. #...# ....# ...#. ..#.. .#... #####',
  '3': '##### ...#. ..#.. ...#. ....# #...# .###.',
  '4': '...#. ..##. .#.#. #..#. ##### ...#. ...#.',
  '5': '##### #.... ####. ....# ....# #...# .###.',
  '6': '..##. .#... #.... ####. #...# #...# .###.',
  '7': '##### ....# ...#. ..#.. .#... .#... .#...',
  '8': '.###. #...# #...# .###. #...# #...# .###.',
  '9': '.###. #...# #...# .#### ....# ...#. .##..',
  ' ': '... ... ... ... ... ... ...',
  '&': '.##.. #..#. #.#.. .#... #.#.# #..#. .##.#',
  '!': '# # # # # . #',
  '.': '. . . . . . #',
  '-': '.... .... .... #### .... .... ....',
  ':': '. # . . . # .',
  '%': '##..# ##..# ...#. ..#.. .#... #..## #..##',
};
const FONT = new Map(Object.entries(FONT_SOURCE).map(([ch, rows]) => [ch, rows.split(' ')]));
export const FONT_ROWS = 7;

function glyph(ch: string): string[] {
  const g = FONT.get(ch.toUpperCase());
  if (!g) throw new Error(`no glyph for ${JSON.stringify(ch)}`);
  return g;
}

/** Width in pixels of `text` drawn with cells of `size` pixels (one empty cell between glyphs). */
export function textWidth(text: string, size: number): number {
  const cells = [...text].reduce((sum, ch) => sum + glyph(ch)[0].length + 1, 0) - 1;
  return Math.max(0, cells) * Math.max(1, Math.round(size));
}

function isColor(p: Paint): p is Color {
  return Array.isArray(p);
}

const LUT_STEPS = 1024;

// Gradients are looked up from a table of colours, built once per gradient object.
const tables = new WeakMap<Gradient, Uint8Array>();

function gradientTable(g: Gradient): Uint8Array {
  const cached = tables.get(g);
  if (cached) return cached;
  const lut = new Uint8Array(LUT_STEPS * 4);
  const n = g.colors.length - 1;
  for (let s = 0; s < LUT_STEPS; s++) {
    const t = (s / (LUT_STEPS - 1)) * n;
    const i = Math.max(0, Math.min(n - 1, Math.floor(t)));
    const a = g.colors[i];
    const b = g.colors[n <= 0 ? 0 : i + 1];
    for (let ch = 0; ch < 4; ch++) lut[s * 4 + ch] = a[ch] + (b[ch] - a[ch]) * (t - i) + 0.5;
  }
  tables.set(g, lut);
  return lut;
}

/** A paint resolved for one draw call, filling horizontal runs of pixels. */
class Ink {
  // A solid colour is a one-entry table; pixels are copied as whole 32-bit words when opaque.
  private readonly lut: Uint8Array;
  private readonly words: Uint32Array;
  private readonly grad: Gradient | null;
  private readonly opaque: boolean;

  constructor(paint: Paint) {
    this.grad = isColor(paint) ? null : paint;
    this.lut = isColor(paint) ? Uint8Array.from(paint) : gradientTable(paint);
    this.words = new Uint32Array(this.lut.buffer);
    this.opaque = isColor(paint) ? paint[3] === 255 : paint.colors.every((c) => c[3] === 255);
  }

  span(c: Canvas, y: number, x: number, n: number, cover: number): void {
    const { grad, lut, words } = this;
    const d32 = c.words;
    const solid = this.opaque && cover >= 1;
    let j = y * c.width + x;
    const end = j + n;
    if (!grad) {
      if (solid) d32.fill(words[0], j, end);
      else for (; j < end; j++) mixInto(c, j, words[0], lut[3] * cover);
      return;
    }
    const py = y + 0.5 - grad.oy;
    let px = x + 0.5 - grad.ox;
    const { ax, ay, radial } = grad;
    for (; j < end; j++, px++) {
      const v = radial ? Math.sqrt(px * px + py * py) * ax : px * ax + py * ay;
      const k = v <= 0 ? 0 : v >= 1 ? LUT_STEPS - 1 : (v * (LUT_STEPS - 1) + 0.5) | 0;
      if (solid) d32[j] = words[k];
      else mixInto(c, j, words[k], lut[k * 4 + 3] * cover);
    }
  }
}

// Words are little-endian (R in the low byte), as on every platform Node runs on.
const OPAQUE = 0xff000000;

/** Puts colour word `src` with alpha `a` (0..255) on pixel j; over an opaque pixel, a two-lanes-at-once lerp. */
function mixInto(c: Canvas, j: number, src: number, a: number): void {
  if (a <= 0) return;
  const dst = c.words[j];
  if (dst < OPAQUE || a >= 255) {
    c.blend(j * 4, src & 0xff, (src >>> 8) & 0xff, (src >>> 16) & 0xff, a / 255);
    return;
  }
  const t = ((a * 256) / 255 + 0.5) | 0;
  const u = 256 - t;
  const rb = (((src & 0xff00ff) * t + (dst & 0xff00ff) * u) >>> 8) & 0xff00ff;
  const g = ((((src >>> 8) & 0xff) * t + ((dst >>> 8) & 0xff) * u) >>> 8) & 0xff;
  c.words[j] = (rb | (g << 8) | OPAQUE) >>> 0;
}

export class Canvas {
  /** Straight (not premultiplied) RGBA; always owns its whole buffer, which gifenc relies on. */
  readonly data: Uint8Array;
  /** The same pixels, one word each (byte order as in `data`). */
  readonly words: Uint32Array;
  private clipShape: Shape | null = null;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Paint,
  ) {
    this.data = new Uint8Array(width * height * 4);
    this.words = new Uint32Array(this.data.buffer);
    if (background) this.fill(background);
  }

  clone(): Canvas {
    const c = new Canvas(this.width, this.height);
    c.data.set(this.data);
    return c;
  }

  pixel(x: number, y: number): Color {
    const i = (y * this.width + x) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
  }

  isOpaque(): boolean {
    for (let i = 3; i < this.data.length; i += 4) if (this.data[i] !== 255) return false;
    return true;
  }

  /** Later drawing only lands inside `s` (anti-aliased); null lifts the clip. */
  clip(s: Shape | null): this {
    this.clipShape = s;
    return this;
  }

  fill(paint: Paint): this {
    return this.draw(null, paint);
  }

  /** `s` null covers the whole canvas. */
  draw(s: Shape | null, paint: Paint): this {
    const clip = this.clipShape;
    let [x0, y0, x1, y1] = s ? s.box : [0, 0, this.width, this.height];
    if (clip) {
      x0 = Math.max(x0, clip.box[0]);
      y0 = Math.max(y0, clip.box[1]);
      x1 = Math.min(x1, clip.box[2]);
      y1 = Math.min(y1, clip.box[3]);
    }
    const ix0 = Math.max(0, Math.floor(x0 - 1));
    const iy0 = Math.max(0, Math.floor(y0 - 1));
    const ix1 = Math.min(this.width, Math.ceil(x1 + 1));
    const iy1 = Math.min(this.height, Math.ceil(y1 + 1));
    const ink = new Ink(paint);
    const exact = s?.exact === true;
    for (let y = iy0; y < iy1; y++) {
      const py = y + 0.5;
      let x = ix0;
      while (x < ix1) {
        let cover = 1;
        let run = ix1 - x;
        if (s) {
          const d = s.sdf(x + 0.5, py);
          // An exact distance also vouches for the neighbours within it.
          if (d >= 0.5) {
            x += exact ? Math.floor(d - 0.5) + 1 : 1;
            continue;
          }
          if (d > -0.5) {
            cover = 0.5 - d;
            run = 1;
          } else if (!exact) run = 1;
          else run = Math.min(run, Math.floor(-d - 0.5) + 1);
        }
        if (clip) {
          for (let k = x; k < x + run; k++) {
            const c = 0.5 - clip.sdf(k + 0.5, py);
            if (c > 0) ink.span(this, y, k, 1, c < 1 ? cover * c : cover);
          }
        } else ink.span(this, y, x, run, cover);
        x += run;
      }
    }
    return this;
  }

  rect(x: number, y: number, w: number, h: number, paint: Paint, radius = 0): this {
    return this.draw(shape.rect(x, y, w, h, radius), paint);
  }

  circle(cx: number, cy: number, r: number, paint: Paint): this {
    return this.draw(shape.circle(cx, cy, r), paint);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint): this {
    return this.draw(shape.ellipse(cx, cy, rx, ry), paint);
  }

  line(x0: number, y0: number, x1: number, y1: number, width: number, paint: Paint): this {
    return this.draw(shape.segment(x0, y0, x1, y1, width), paint);
  }

  polygon(points: readonly Point[], paint: Paint): this {
    return this.draw(shape.polygon(points), paint);
  }

  /**
   * Block text with its top edge at y; x is the left, centre or right edge per `align`.
   * Cells snap to whole pixels so neighbouring cells meet without seams. Returns the width.
   */
  text(str: string, x: number, y: number, size: number, paint: Paint, align: 'left' | 'center' | 'right' = 'left'): number {
    const s = Math.max(1, Math.round(size));
    const width = textWidth(str, s);
    let cx = Math.round(align === 'left' ? x : align === 'center' ? x - width / 2 : x - width);
    const top = Math.round(y);
    for (const ch of str) {
      const rows = glyph(ch);
      rows.forEach((row, r) => {
        // One rectangle per run of ink in the row.
        for (let c = 0; c < row.length; c++) {
          if (row[c] !== '#') continue;
          let end = c;
          while (row[end + 1] === '#') end++;
          this.rect(cx + c * s, top + r * s, (end - c + 1) * s, s, paint);
          c = end;
        }
      });
      cx += (rows[0].length + 1) * s;
    }
    return width;
  }

  /** Composites `src` over this canvas with its top-left corner at (dx, dy), whole pixels. */
  drawCanvas(src: Canvas, dx: number, dy: number): this {
    for (let y = Math.max(0, -dy); y < src.height && y + dy < this.height; y++) {
      for (let x = Math.max(0, -dx); x < src.width && x + dx < this.width; x++) {
        const i = (y * src.width + x) * 4;
        const d = src.data;
        this.blend(((y + dy) * this.width + x + dx) * 4, d[i], d[i + 1], d[i + 2], d[i + 3] / 255);
      }
    }
    return this;
  }

  /** @internal */
  blend(i: number, r: number, g: number, b: number, a: number): void {
    if (a <= 0) return;
    const d = this.data;
    const da = d[i + 3];
    if (a >= 1 || da === 0) {
      d[i] = r + 0.5;
      d[i + 1] = g + 0.5;
      d[i + 2] = b + 0.5;
      d[i + 3] = Math.min(1, a) * 255 + 0.5;
    } else if (da === 255) {
      // Opaque destination, the common case: a plain lerp.
      d[i] += (r - d[i]) * a + 0.5;
      d[i + 1] += (g - d[i + 1]) * a + 0.5;
      d[i + 2] += (b - d[i + 2]) * a + 0.5;
    } else {
      const keep = (da / 255) * (1 - a);
      const oa = a + keep;
      d[i] = (r * a + d[i] * keep) / oa + 0.5;
      d[i + 1] = (g * a + d[i + 1] * keep) / oa + 0.5;
      d[i + 2] = (b * a + d[i + 2] * keep) / oa + 0.5;
      d[i + 3] = oa * 255 + 0.5;
    }
  }
}

/**
 * PNG bytes. By default every pngjs row filter is tried and opaque canvases are stored as RGB.
 * `fast` is for pictures made on request: pngjs filters rows in a JS loop that costs more than
 * drawing them, so unfiltered RGBA rows go straight to zlib (larger, several times quicker).
 */
export function encodePng(c: Canvas, opts: { fast?: boolean } = {}): Buffer {
  if (opts.fast) return fastPng(c);
  const png = new PNG({ width: c.width, height: c.height });
  png.data = Buffer.from(c.data.buffer, c.data.byteOffset, c.data.byteLength);
  return PNG.sync.write(png, {
    colorType: c.isOpaque() ? 2 : 6,
    filterType: -1,
    deflateLevel: 9,
    // pngjs defaults to run-length only, which compresses gradients poorly.
    deflateStrategy: 0,
  });
}

const CRC_TABLE = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function chunk(type: string, body: Buffer): Buffer {
  const out = Buffer.alloc(body.length + 12);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'latin1');
  body.copy(out, 8);
  let crc = 0xffffffff;
  for (let i = 4; i < out.length - 4; i++) crc = CRC_TABLE[(crc ^ out[i]) & 0xff] ^ (crc >>> 8);
  out.writeUInt32BE((crc ^ 0xffffffff) >>> 0, out.length - 4);
  return out;
}

function fastPng(c: Canvas): Buffer {
  const row = c.width * 4;
  const raw = Buffer.alloc((row + 1) * c.height); // each row starts with filter 0 (none)
  for (let y = 0; y < c.height; y++) raw.set(c.data.subarray(y * row, (y + 1) * row), y * (row + 1) + 1);
  const head = Buffer.alloc(13);
  head.writeUInt32BE(c.width, 0);
  head.writeUInt32BE(c.height, 4);
  head.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, deflate, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw, { level: 3 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Baseline JPEG; alpha is ignored, so draw on an opaque background. */
export function encodeJpeg(c: Canvas, quality = 80): Buffer {
  return jpeg.encode({ data: c.data, width: c.width, height: c.height }, quality).data;
}

export interface GifOptions {
  delayMs?: number;
  /** 0 loops forever. */
  repeat?: number;
  /** One palette for all frames (smaller, no colour flicker) or one per frame. */
  palette?: 'shared' | 'per-frame';
}

/** Opaque animated GIF; every frame is a full frame that replaces the previous one. */
export function encodeGif(frames: readonly Canvas[], opts: GifOptions = {}): Buffer {
  const { delayMs = 60, repeat = 0, palette = 'shared' } = opts;
  if (frames.length === 0) throw new Error('no frames');
  const { width, height } = frames[0];
  if (frames.some((f) => f.width !== width || f.height !== height)) throw new Error('frames differ in size');
  let shared: Palette | null = null;
  if (palette === 'shared') {
    const size = width * height * 4;
    const all = new Uint8Array(size * frames.length);
    frames.forEach((f, i) => all.set(f.data, i * size));
    shared = quantize(all, 256);
  }
  const gif = GIFEncoder();
  frames.forEach((f, i) => {
    const pal = shared ?? quantize(f.data, 256);
    gif.writeFrame(applyPalette(f.data, pal), width, height, {
      palette: i === 0 || !shared ? pal : undefined,
      delay: delayMs,
      repeat,
      dispose: 1,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}
