// Pictures the reference backend serves under /media, drawn on request.
// Everything derives from (kind, id), so the same request always yields the same bytes.
import { drawMark, ORANGE } from './drawing/mark';
import {
  Canvas,
  type Color,
  encodePng,
  hex,
  hsl,
  linear,
  radial,
  seeded,
  shape,
  textWidth,
  withAlpha,
} from './drawing/raster';

/**
 * The length of a kind's name goes into the seed in renderPicture, so renaming a kind also changes
 * its randomly drawn pictures.
 */
export type PictureKind =
  | 'logo'
  | 'game'
  | 'banner'
  | 'partner'
  | 'tournament-open'
  | 'tournament-closed'
  | 'pool'
  | 'notification';

const WHITE = hex('#FFFFFF');
const BLACK = hex('#000000');
/**
 * Accepts 1 to 999999 without leading zeros, so 7 passes while 0 and 007 do not, and each number
 * has one spelling.
 */
const ID = /^[1-9][0-9]{0,5}$/;
/** A lottery market's logo is named by its code. */
const POOL_CODE = /^[A-Z]{2,5}$/;

/** Largest whole cell size (up to `max`) at which `text` fits in `width` pixels. */
function fit(text: string, width: number, max: number): number {
  // The result is at least 1, so a text too long even at that size runs over the width instead of
  // vanishing.
  return Math.max(1, Math.min(max, Math.floor(width / textWidth(text, 1))));
}

function shadowText(c: Canvas, text: string, x: number, y: number, size: number, color: Color, align: 'left' | 'center' = 'left') {
  // The offset is a third of the cell size but at least 1 pixel: size 19 gives 6, size 1 gives 1.
  // The shadow is drawn first so the text covers it.
  const d = Math.max(1, Math.round(size / 3));
  c.text(text, x + d, y + d, size, withAlpha(BLACK, 150), align);
  c.text(text, x, y, size, color, align);
}

const star = (cx: number, cy: number, r: number, turn: number) => shape.star(cx, cy, r, r * 0.45, 5, turn);

function logo(): Canvas {
  const c = new Canvas(600, 120);
  drawMark(c, 12, 12, 96);
  c.text('KELVARA88', 132, 32, 8, WHITE);
  c.rect(132, 96, textWidth('KELVARA88', 8), 6, ORANGE, 3);
  return c;
}

/**
 * The calls to rnd form one sequence. Adding, dropping or moving one changes everything drawn from
 * the values after it, and so the picture of every id.
 */
function game(id: string, rnd: () => number): Canvas {
  const hue = rnd() * 360;
  // Lies 50 to 170 degrees past the first hue, which keeps the two ends of the gradient apart.
  const other = hue + 50 + rnd() * 120;
  // Gives 0 to 3, an index into emblems below; the factor must follow the number of entries there.
  const look = Math.floor(rnd() * 4);
  const c = new Canvas(300, 300, linear(0, 0, 300, 300, [hsl(hue, 0.75, 0.5), hsl(other, 0.7, 0.22)]));
  c.fill(radial(150, 130, 190, [withAlpha(WHITE, 70), withAlpha(WHITE, 0)]));
  // Of the seven shapes, 0, 3 and 6 are rings, 1 and 4 tilted squares, 2 and 5 stars. A star takes
  // one more random value for its turn.
  for (let i = 0; i < 7; i++) {
    const x = rnd() * 300;
    const y = rnd() * 300;
    const r = 12 + rnd() * 30;
    const color = hsl(hue + rnd() * 180, 0.8, 0.65, 110);
    if (i % 3 === 0) c.draw(shape.stroke(shape.circle(x, y, r), 5), color);
    else if (i % 3 === 1) c.draw(shape.rotate(shape.rect(x - r, y - r, 2 * r, 2 * r, r / 4), Math.PI / 4, x, y), color);
    else c.draw(star(x, y, r, rnd()), color);
  }
  // Central emblem: one of four silhouettes with a light rim.
  const emblemColor = hsl(other + 180, 0.85, 0.6);
  const emblems = [
    () => shape.circle(150, 140, 78),
    () => shape.rotate(shape.rect(88, 78, 124, 124, 22), Math.PI / 4, 150, 140),
    () => star(150, 145, 95, 0),
    () => shape.polygon(Array.from({ length: 6 }, (_, i) => [150 + 85 * Math.cos((i * Math.PI) / 3), 140 + 85 * Math.sin((i * Math.PI) / 3)] as const)),
  ];
  const emblem = emblems[look]();
  // The order builds the rim: a wide dark outline, the fill over its inner half, then a narrow
  // light outline on top.
  c.draw(shape.stroke(emblem, 14), withAlpha(BLACK, 90));
  c.draw(emblem, linear(0, 60, 0, 230, [hsl(other + 180, 0.9, 0.78), emblemColor, hsl(other + 180, 0.8, 0.38)]));
  c.draw(shape.stroke(emblem, 5), withAlpha(WHITE, 200));
  c.circle(150, 140, 26, withAlpha(WHITE, 230));
  c.circle(150, 140, 13, hsl(hue, 0.8, 0.45));
  const w = textWidth(id, 3);
  // The plate grows with the number and ends at 292, while the text ends at 284, leaving 8 pixels
  // on either side.
  c.rect(300 - w - 24, 300 - 37, w + 16, 29, withAlpha(BLACK, 170), 8);
  c.text(id, 300 - 16, 300 - 30, 3, WHITE, 'right');
  return c;
}

function banner(id: string, rnd: () => number): Canvas {
  // One opaque radial background: a glow layer on top would double the cost.
  const c = new Canvas(1200, 400, radial(900, 200, 900, [hex('#6A3A0C'), hex('#24160A'), hex('#080808'), hex('#000000')]));
  const accent = hsl(rnd() * 360, 0.8, 0.6);
  for (let i = 0; i < 4; i++) {
    const x = 680 + i * 70;
    // A slanted stripe 35 pixels wide whose top lies 160 to the right of its foot; orange and
    // accent take turns.
    c.polygon([[x, 400], [x + 160, 0], [x + 195, 0], [x + 35, 400]], withAlpha(i % 2 ? accent : ORANGE, 60));
  }
  for (let i = 0; i < 18; i++) {
    const x = 760 + rnd() * 420;
    const y = 20 + rnd() * 360;
    c.draw(star(x, y, 5 + rnd() * 9, rnd()), withAlpha(i % 3 ? WHITE : accent, 200));
  }
  shadowText(c, 'PROMO', 80, 90, 19, WHITE);
  c.rect(80, 242, textWidth('PROMO', 19), 10, ORANGE, 5);
  c.text('BONUS SPESIAL', 80, 280, 5, withAlpha(WHITE, 190));
  // Number on a coin-like badge.
  c.circle(930, 200, 150, withAlpha(BLACK, 120));
  c.circle(922, 192, 150, linear(780, 50, 1070, 340, [hex('#FFD08A'), ORANGE, hex('#E06A00')]));
  c.draw(shape.stroke(shape.circle(922, 192, 126), 6), withAlpha(WHITE, 150));
  // Long ids get smaller cells so the number stays on the coin, up to 18 for short ones.
  const size = fit(id, 220, 18);
  // Glyphs are 7 cells high, so half of that is taken off the centre line: size 18 starts at 192 -
  // 63 = 129.
  c.text(id, 922, 192 - (7 * size) / 2, size, BLACK, 'center');
  return c;
}

function partner(id: string): Canvas {
  const c = new Canvas(500, 100, BLACK);
  c.rect(2, 2, 496, 96, linear(0, 0, 500, 100, [hex('#262626'), hex('#111111')]), 16);
  c.rect(18, 20, 10, 60, ORANGE, 5);
  // The size is measured on the whole label, but the label is drawn in two parts to colour the
  // number. The width returned by the first text call places the second, with a gap of 3 cells.
  const size = fit(`PARTNER ${id}`, 420, 6);
  const end = 48 + c.text('PARTNER', 48, 50 - (7 * size) / 2, size, WHITE);
  c.text(id, end + 3 * size, 50 - (7 * size) / 2, size, ORANGE);
  return c;
}

/**
 * One gradient spans all the parts, so they shade as a single object. The handles come first so
 * the cup covers their inner sides. From top, the cup reaches 272 pixels down, to 352 on the
 * tournament picture.
 */
function trophy(c: Canvas, cx: number, top: number, gold: readonly Color[]) {
  const paint = linear(cx - 110, 0, cx + 110, 0, gold);
  c.draw(shape.stroke(shape.ellipse(cx - 100, top + 70, 38, 48), 16), paint);
  c.draw(shape.stroke(shape.ellipse(cx + 100, top + 70, 38, 48), 16), paint);
  c.draw(shape.polygon([[cx - 110, top], [cx + 110, top], [cx + 70, top + 150], [cx - 70, top + 150]]), paint);
  c.ellipse(cx, top + 140, 72, 40, paint);
  c.rect(cx - 18, top + 170, 36, 50, paint);
  c.rect(cx - 70, top + 215, 140, 26, paint, 6);
  c.rect(cx - 90, top + 238, 180, 34, paint, 8);
  c.ellipse(cx, top + 4, 110, 14, withAlpha(BLACK, 70));
  c.draw(star(cx, top + 85, 36, 0), withAlpha(WHITE, 200));
}

function tournament(open: boolean, rnd: () => number): Canvas {
  const glow = open ? [hex('#7A4410'), hex('#2A1A08')] : [hex('#3A3A3A'), hex('#1A1A1A')];
  const c = new Canvas(1200, 450, radial(900, 210, 900, [...glow, hex('#070707'), hex('#000000')]));
  for (let i = 0; i < 40; i++) {
    // An open tournament takes a random value for the colour first, which shifts the values left
    // for position and turn.
    const color = open ? hsl(rnd() * 360, 0.85, 0.6, 220) : withAlpha(hex('#8A8A8A'), 120);
    const x = 620 + rnd() * 560;
    const y = rnd() * 450;
    // Turns each 14 by 6 piece about its own middle, 7 and 3 pixels in.
    c.draw(shape.rotate(shape.rect(x, y, 14, 6, 2), rnd() * Math.PI, x + 7, y + 3), color);
  }
  const gold = open
    ? [hex('#FFE08A'), hex('#FFB300'), hex('#B36B00')]
    : [hex('#D0D0D0'), hex('#8C8C8C'), hex('#4A4A4A')];
  trophy(c, 900, 80, gold);
  shadowText(c, 'TURNAMEN', 70, 100, 12, WHITE);
  const label = open ? 'DIBUKA' : 'DITUTUP';
  const w = textWidth(label, 8);
  // Sized around the label with 32 pixels at each side and 20 above and below its 56-pixel height.
  c.rect(70, 230, w + 64, 56 + 40, open ? hex('#2E9E44') : hex('#C62828'), 22);
  c.text(label, 70 + 32, 230 + 20, 8, WHITE);
  return c;
}

/** A round badge with the market's code, coloured by the code. */
function poolLogo(code: string): Canvas {
  // The seed depends on the letters and their order: from 7, AB gives 7 * 31 + 65 = 282, then 282
  // * 31 + 66 = 8808, while BA gives 8838.
  const rnd = seeded([...code].reduce((n, ch) => n * 31 + ch.charCodeAt(0), 7));
  const hue = rnd() * 360;
  const c = new Canvas(160, 160);
  c.circle(83, 84, 76, withAlpha(BLACK, 90));
  c.circle(80, 80, 76, linear(20, 10, 140, 150, [hsl(hue, 0.8, 0.6), hsl(hue + 30, 0.85, 0.38)]));
  c.draw(shape.stroke(shape.circle(80, 80, 64), 4), withAlpha(WHITE, 200));
  for (let i = 0; i < 8; i++) {
    // Eight dots 45 degrees apart, starting at 22.5, on a radius of 70 between the ring at 64 and
    // the edge at 76.
    const a = (i * Math.PI) / 4 + Math.PI / 8;
    c.circle(80 + Math.cos(a) * 70, 80 + Math.sin(a) * 70, 3, i % 2 ? ORANGE : WHITE);
  }
  const size = fit(code, 104, 6);
  shadowText(c, code, 80, 80 - (7 * size) / 2, size, WHITE, 'center');
  return c;
}

/** The picture of a notification: 5:2, as the detail screen draws it. */
function notification(id: string, rnd: () => number): Canvas {
  const hue = rnd() * 360;
  const c = new Canvas(1000, 400, radial(760, 200, 760, [hsl(hue, 0.6, 0.3), hex('#140C04'), hex('#000000')]));
  // The stars keep to x from 560 to 980, clear of the heading, and lie under the badge drawn
  // later.
  for (let i = 0; i < 14; i++) {
    c.draw(star(560 + rnd() * 420, 30 + rnd() * 340, 6 + rnd() * 12, rnd()), withAlpha(i % 2 ? WHITE : ORANGE, 180));
  }
  shadowText(c, 'INFO', 70, 90, 16, WHITE);
  c.rect(70, 212, textWidth('INFO', 16), 10, ORANGE, 5);
  c.text(`NOTIFIKASI ${id}`, 70, 260, 5, withAlpha(WHITE, 200));
  c.circle(780, 200, 120, linear(660, 80, 900, 320, [hex('#FFD08A'), ORANGE, hex('#E06A00')]));
  c.draw(shape.stroke(shape.circle(780, 200, 100), 6), withAlpha(WHITE, 150));
  c.text('!', 780, 200 - 7 * 9, 18, BLACK, 'center');
  return c;
}

/**
 * Returns null for an unknown kind or an id its kind does not accept. Pool is settled first
 * because its ids are letters, which the number pattern would refuse.
 */
export function renderPicture(kind: PictureKind, id: string): Buffer | null {
  // The type does not hold at run time, and RegExp.test turns its argument into a string, so the
  // number 5 would otherwise pass.
  if (typeof id !== 'string') return null;
  if (kind === 'pool') return POOL_CODE.test(id) ? encodePng(poolLogo(id), { fast: true }) : null;
  if (!ID.test(id)) return null;
  // The name length separates the kinds, so game 1 and banner 1 start from different seeds. The
  // largest id gives about 2.65e15, below 2^53, so the seed stays an exact integer.
  const rnd = seeded(Number(id) * 2654435761 + kind.length * 97);
  let c: Canvas;
  switch (kind) {
    case 'logo':
      c = logo();
      break;
    case 'game':
      c = game(id, rnd);
      break;
    case 'banner':
      c = banner(id, rnd);
      break;
    case 'partner':
      c = partner(id);
      break;
    case 'tournament-open':
    case 'tournament-closed':
      c = tournament(kind === 'tournament-open', rnd);
      break;
    case 'notification':
      c = notification(id, rnd);
      break;
    default:
      return null;
  }
  return encodePng(c, { fast: true });
}
