// Draws the pictures bundled with the app. Run with `npm run assets`; the output is byte-for-byte
// the same on every run, so regenerating only shows up in git when a drawing changed.
import { mkdirSync, writeFileSync } from 'fs';
import { dirname, join } from 'path';

import { drawK, drawMark, INK, ORANGE, ORANGE_DEEP } from '../server/drawing/mark';
import {
  Canvas,
  type Color,
  encodeGif,
  encodeJpeg,
  encodePng,
  hex,
  linear,
  mix,
  type Paint,
  radial,
  seeded,
  shape,
  type Shape,
  textWidth,
  withAlpha,
} from '../server/drawing/raster';
import { frameSheet } from '../server/drawing/sheet';

/**
 * Named shades the drawings share. hex turns a colour code into a Color, and withAlpha sets how
 * opaque it is on a scale that the calls below treat as running up to 255.
 */
const WHITE = hex('#FFFFFF');
const BLACK = hex('#000000');
const CLEAR = withAlpha(BLACK, 0);
const lighter = (c: Color, t: number) => mix(c, WHITE, t);
const darker = (c: Color, t: number) => mix(c, BLACK, t);

/**
 * The inner points sit at 28% of the radius, which gives the four arms their thin, pointed look at
 * each size.
 */
function sparkle(c: Canvas, x: number, y: number, r: number, color: Color) {
  c.draw(shape.star(x, y, r, r * 0.28, 4), color);
}

/**
 * The dark copy has to be drawn first: the real text then covers all of it but the edge that
 * sticks out by depth pixels to the right and below.
 */
function shadowText(c: Canvas, text: string, x: number, y: number, size: number, paint: Paint, depth: number) {
  c.text(text, x + depth, y + depth, size, withAlpha(BLACK, 170));
  c.text(text, x, y, size, paint);
}

/** Orange pill with dark block text, centred on cx. */
function pill(c: Canvas, cx: number, y: number, text: string, size: number) {
  // Sizes here are counted in text cells. Letters are 7 cells high, so a pill of 11 cells with its
  // text 2 cells down leaves 2 cells above and below: at size 6 that is 66 pixels high, with 12
  // above the 42-pixel text and 12 below.
  const w = textWidth(text, size) + size * 6;
  const h = size * 11;
  c.rect(cx - w / 2 + 4, y + 5, w, h, withAlpha(BLACK, 120), h / 2);
  c.rect(cx - w / 2, y, w, h, linear(0, y, 0, y + h, [hex('#FFC470'), ORANGE, ORANGE_DEEP]), h / 2);
  c.text(text, cx, y + size * 2, size, INK, 'center');
}

// ---------------------------------------------------------------- banners

function lotteryBall(c: Canvas, cx: number, cy: number, r: number, base: Color, label: string) {
  // The shadow on the floor comes before the ball, which hides the part of it that reaches up
  // behind the ball.
  c.ellipse(cx + r * 0.1, cy + r * 0.95, r * 0.8, r * 0.18, withAlpha(BLACK, 120));
  c.circle(cx, cy, r, radial(cx - r * 0.35, cy - r * 0.4, r * 1.5, [lighter(base, 0.45), base, darker(base, 0.55)]));
  c.circle(cx, cy, r * 0.56, lighter(base, 0.92));
  // The label takes whole cells, rounded down from 62% of the radius over 7 rows: a radius of 74
  // gives 45.88 / 7, so 6, and a radius of 58 gives 5. Below a radius of about 11.3 the result is
  // 0, so smaller balls need another rule.
  const size = Math.floor((r * 0.62) / 7);
  c.text(label, cx, cy - (7 * size) / 2, size, darker(base, 0.7), 'center');
  c.ellipse(cx - r * 0.42, cy - r * 0.55, r * 0.22, r * 0.12, withAlpha(WHITE, 150));
}

function bannerTogel(): Canvas {
  const c = new Canvas(1200, 450, radial(900, 225, 900, [hex('#4A2A0A'), hex('#1A1008'), hex('#050505')]));
  // A fixed seed gives the same scatter on each run, which the byte-for-byte output depends on.
  // Every sparkle takes four numbers, in the order x, y, radius, opacity, so an added or reordered
  // rnd() call moves all the sparkles after it.
  const rnd = seeded(4);
  for (let i = 0; i < 26; i++) sparkle(c, rnd() * 1200, rnd() * 450, 3 + rnd() * 7, withAlpha(i % 3 ? WHITE : ORANGE, 90 + rnd() * 120));
  // Faint rings echo the balls on the left half.
  c.draw(shape.stroke(shape.circle(120, 420, 220), 2), withAlpha(ORANGE, 50));
  c.draw(shape.stroke(shape.circle(120, 420, 260), 2), withAlpha(ORANGE, 30));

  shadowText(c, 'TOGEL', 70, 86, 22, linear(0, 86, 0, 240, [hex('#FFE0A8'), ORANGE, ORANGE_DEEP]), 8);
  c.text('HASIL & PREDIKSI', 74, 272, 6, WHITE);
  const tags = ['4D', '3D', '2D'];
  tags.forEach((t, i) => {
    // Tags are 100 wide and start 118 apart, at 74, 192 and 310, which leaves gaps of 18. The
    // 28-pixel text at 349 has 11 pixels above and below it inside the 50-pixel box.
    const x = 74 + i * 118;
    c.rect(x, 338, 100, 50, withAlpha(ORANGE, 40), 14);
    c.draw(shape.stroke(shape.rect(x, 338, 100, 50, 14), 3), ORANGE);
    c.text(t, x + 50, 349, 4, ORANGE, 'center');
  });

  const balls: [number, number, number, string, string][] = [
    [810, 150, 74, '#E53935', '7'],
    [975, 120, 66, '#1E88E5', '3'],
    [1110, 205, 58, '#43A047', '9'],
    [880, 320, 64, '#FDD835', '1'],
    [1040, 340, 70, '#8E24AA', '5'],
  ];
  // Each row holds the centre x and y, the radius, the base colour and the digit. The lighter and
  // darker tones are worked out from that one base.
  for (const [x, y, r, color, label] of balls) lotteryBall(c, x, y, r, hex(color), label);
  return c;
}

function football(c: Canvas, cx: number, cy: number, r: number) {
  // Parts are layered from back to front: shadow, white ball, seams and rim panels, then the
  // centre panel and the gloss.
  c.ellipse(cx + 8, cy + r + 4, r * 0.9, r * 0.2, withAlpha(BLACK, 140));
  c.circle(cx, cy, r, radial(cx - r * 0.3, cy - r * 0.35, r * 1.45, [WHITE, hex('#E6E6E6'), hex('#9A9A9A')]));
  // A regular pentagon around (px, py). The quarter turn taken off makes the first corner point
  // straight up when turn is 0, because y grows downwards.
  const panel = (px: number, py: number, pr: number, turn: number) =>
    shape.polygon(Array.from({ length: 5 }, (_, i) => {
      const a = turn + (i * 2 * Math.PI) / 5 - Math.PI / 2;
      return [px + Math.cos(a) * pr, py + Math.sin(a) * pr] as const;
    }));
  const dark = hex('#1A1A1A');
  // The five outer panels are centred at 1.02 of the radius, just beyond the rim, so about half of
  // each would spill onto the pitch without this clip.
  c.clip(shape.circle(cx, cy, r));
  for (let i = 0; i < 5; i++) {
    const a = (i * 2 * Math.PI) / 5 - Math.PI / 2;
    // Each seam runs from 0.3 to 0.75 of the radius towards a corner of the centre panel. The
    // outer panels sit 36 degrees further round, between two seams.
    c.line(cx + Math.cos(a) * r * 0.3, cy + Math.sin(a) * r * 0.3, cx + Math.cos(a) * r * 0.75, cy + Math.sin(a) * r * 0.75, r * 0.05, dark);
    const ox = cx + Math.cos(a + Math.PI / 5) * r * 1.02;
    const oy = cy + Math.sin(a + Math.PI / 5) * r * 1.02;
    c.draw(panel(ox, oy, r * 0.36, a + Math.PI / 5 + Math.PI), dark);
  }
  // The clip belongs to the canvas, not to this function. Left in place, it would cut the words
  // that bannerBola draws afterwards down to the ball's circle.
  c.clip(null);
  // Drawn after the seams, since its corners reach 0.32 of the radius and so cover the seams'
  // inner ends at 0.3.
  c.draw(panel(cx, cy, r * 0.32, 0), dark);
  c.ellipse(cx - r * 0.4, cy - r * 0.5, r * 0.2, r * 0.11, withAlpha(WHITE, 200));
}

function bannerBola(): Canvas {
  const c = new Canvas(1200, 450, BLACK);
  // Twelve stripes of 100 pixels fill the width of 1200 exactly.
  for (let i = 0; i < 12; i++) c.rect(i * 100, 0, 100, 450, i % 2 ? hex('#1F7A35') : hex('#248C3D'));
  const line = withAlpha(WHITE, 210);
  // The pitch is meant to run off the right edge: this outline ends at x = 1240 and the two boxes
  // at 1310, on a canvas 1200 wide. All markings share the middle height of 225, so moving one
  // means moving the others.
  c.draw(shape.stroke(shape.rect(40, 34, 1200, 382), 6), line);
  c.rect(757, 34, 6, 382, line);
  c.draw(shape.stroke(shape.circle(760, 225, 96), 6), line);
  c.draw(shape.stroke(shape.rect(1010, 110, 300, 230), 6), line);
  c.draw(shape.stroke(shape.rect(1110, 170, 200, 110), 6), line);
  c.circle(1060, 225, 6, line);
  // Darken the left so the words read; the light falls on the ball.
  c.fill(linear(0, 0, 760, 0, [withAlpha(BLACK, 235), withAlpha(BLACK, 200), withAlpha(BLACK, 0)]));
  c.fill(radial(900, 260, 420, [withAlpha(WHITE, 40), withAlpha(WHITE, 0)]));
  football(c, 900, 262, 92);

  const red = hex('#E53935');
  c.rect(64, 60, 170, 54, red, 27);
  c.circle(96, 87, 10, WHITE);
  c.text('LIVE', 118, 73, 4, WHITE);
  shadowText(c, 'LIVE SCORE', 64, 150, 11, WHITE, 6);
  // The underline measures the same words at the same size as the title above it, so a change to
  // either has to be made in both places.
  c.rect(64, 240, textWidth('LIVE SCORE', 11), 8, ORANGE, 4);
  // Scoreboard: two team swatches and the score.
  c.rect(64, 290, 400, 100, withAlpha(hex('#1A1A1A'), 230), 20);
  c.draw(shape.stroke(shape.rect(64, 290, 400, 100, 20), 3), withAlpha(ORANGE, 160));
  c.rect(90, 314, 52, 52, hex('#1E88E5'), 12);
  c.rect(386, 314, 52, 52, red, 12);
  // 264 is the middle of the scoreboard, 64 + 400 / 2, and the swatches stand 26 pixels in from
  // either end. The text is 56 high, so starting at 312 centres it on 340, the middle of the box.
  c.text('2 : 1', 264, 312, 8, WHITE, 'center');
  return c;
}

// ---------------------------------------------------------------- demo pictures

function demoGate(): Canvas {
  const c = new Canvas(500, 400, linear(0, 0, 0, 400, [hex('#140B2E'), hex('#35195E'), hex('#8A3F9E')]));
  // The stars and the later sparkles draw on this one sequence. The 40 stars use its first 160
  // numbers, so changing their count also moves the ten sparkles at the end.
  const rnd = seeded(7);
  for (let i = 0; i < 40; i++) c.circle(rnd() * 500, rnd() * 220, 0.6 + rnd() * 1.6, withAlpha(WHITE, 80 + rnd() * 150));
  c.fill(radial(250, 190, 230, [withAlpha(hex('#FFE9A8'), 210), withAlpha(hex('#FFB74D'), 70), withAlpha(hex('#FFB74D'), 0)]));

  // Gradient points are canvas positions, not positions within a shape. The pediment, columns and
  // steps therefore share one fall of light from top to bottom instead of each starting it anew.
  const gold = linear(0, 40, 0, 300, [hex('#FFE7A0'), hex('#F2B33D'), hex('#A8660F')]);
  const shade = withAlpha(hex('#5A3006'), 150);
  // Pediment and lintel.
  c.polygon([[92, 118], [250, 46], [408, 118]], gold);
  c.polygon([[128, 108], [250, 62], [372, 108]], shade);
  c.circle(250, 92, 10, gold);
  c.rect(86, 116, 328, 24, gold, 4);
  c.rect(86, 136, 328, 6, shade);
  // Columns; the two inner ones frame the gate.
  for (const x of [108, 168, 302, 362]) {
    // Capital and base are 42 wide and start 6 to the left, so they overhang the 30-pixel shaft by
    // 6 on both sides. The column positions mirror around x = 250, with the gate's opening between
    // 198 and 302.
    c.rect(x - 6, 142, 42, 14, gold, 3);
    c.rect(x, 154, 30, 126, gold);
    for (const f of [7, 14, 21]) c.rect(x + f, 160, 3, 116, shade);
    c.rect(x - 6, 278, 42, 12, gold, 3);
  }
  // Lightning through the gate, with a soft halo.
  const bolt = shape.polygon([[268, 6], [214, 150], [248, 150], [222, 286], [300, 118], [262, 118], [304, 6]]);
  // The halo is built from the outside in: a wide faint stroke, a narrower stronger one, then the
  // bolt itself over both.
  c.draw(shape.stroke(bolt, 26), withAlpha(hex('#FFF3B0'), 50));
  c.draw(shape.stroke(bolt, 12), withAlpha(hex('#FFF3B0'), 110));
  c.draw(bolt, linear(0, 0, 0, 290, [WHITE, hex('#FFF59D'), hex('#FFD54F')]));
  c.line(218, 150, 170, 200, 3, withAlpha(hex('#FFF59D'), 200));
  c.line(170, 200, 150, 190, 2, withAlpha(hex('#FFF59D'), 160));
  c.line(296, 124, 340, 168, 3, withAlpha(hex('#FFF59D'), 200));
  // Steps.
  c.rect(80, 288, 340, 14, gold, 3);
  c.rect(64, 300, 372, 14, gold, 3);
  c.rect(48, 312, 404, 12, darker(hex('#F2B33D'), 0.2), 3);
  // Clouds at the foot of the temple.
  const cloud = (x: number, y: number, s: number, a: number) => {
    // Five overlapping circles, offset from the cloud's centre and scaled with it. They are
    // translucent, so the cloud is denser where they overlap.
    for (const [dx, dy, r] of [[-40, 6, 26], [-12, -8, 34], [24, -2, 30], [52, 10, 22], [0, 14, 30]] as const)
      c.circle(x + dx * s, y + dy * s, r * s, withAlpha(hex('#F3E5F5'), a));
  };
  cloud(70, 352, 1.3, 170);
  cloud(430, 350, 1.3, 170);
  cloud(250, 370, 1.6, 120);
  for (let i = 0; i < 10; i++) sparkle(c, 30 + rnd() * 440, 20 + rnd() * 200, 3 + rnd() * 6, withAlpha(WHITE, 200));
  // The badge comes last so that the clouds, which reach the same height, do not cover it.
  pill(c, 250, 318, 'DEMO', 6);
  return c;
}

function lollipop(c: Canvas, cx: number, cy: number, r: number) {
  // The stick starts inside the disc, at 0.6 of the radius, and is drawn first so that the disc
  // hides its top end.
  c.line(cx, cy + r * 0.6, cx + r * 0.15, cy + r * 2.3, r * 0.16, hex('#FFF8E1'));
  c.circle(cx + 6, cy + 8, r, withAlpha(BLACK, 70));
  c.circle(cx, cy, r, radial(cx - r * 0.3, cy - r * 0.3, r * 1.3, [hex('#FF8A80'), hex('#E53935'), hex('#B71C1C')]));
  // A swirl from short round-ended segments along a spiral.
  c.clip(shape.circle(cx, cy, r - 2));
  let prev: [number, number] = [cx, cy];
  // The spiral makes three and a half turns while its distance grows evenly towards 1.05 of the
  // radius. That passes the clip at r - 2, so the swirl runs off the edge instead of stopping
  // inside the sweet: with a radius of 72 it reaches about 75, against a clip of 70.
  for (let a = 0.25; a < Math.PI * 7; a += 0.18) {
    const d = (a / (Math.PI * 7)) * r * 1.05;
    const next: [number, number] = [cx + Math.cos(a) * d, cy + Math.sin(a) * d];
    c.line(prev[0], prev[1], next[0], next[1], r * 0.16, hex('#FFF3F3'));
    prev = next;
  }
  c.clip(null);
  c.ellipse(cx - r * 0.38, cy - r * 0.45, r * 0.22, r * 0.12, withAlpha(WHITE, 190));
}

function wrappedCandy(c: Canvas, cx: number, cy: number, turn: number) {
  const body = hex('#FFB300');
  // Shapes are laid out level and then turned around the candy's centre, so they stay together at
  // any angle. Only shapes turn: the gradients keep their canvas positions.
  const turned = (s: Shape) => shape.rotate(s, turn, cx, cy);
  const wrap = linear(cx - 100, 0, cx + 100, 0, [hex('#4FC3F7'), hex('#0288D1'), hex('#4FC3F7')]);
  c.draw(turned(shape.polygon([[cx - 40, cy], [cx - 92, cy - 34], [cx - 82, cy], [cx - 92, cy + 34]])), wrap);
  c.draw(turned(shape.polygon([[cx + 40, cy], [cx + 92, cy - 34], [cx + 82, cy], [cx + 92, cy + 34]])), wrap);
  const bodyShape = turned(shape.ellipse(cx, cy, 56, 36));
  c.draw(bodyShape, radial(cx - 20, cy - 16, 80, [hex('#FFE082'), body, hex('#E65100')]));
  // The stripes reach 50 pixels above and below the centre while the body reaches only 36, so they
  // are cut to the body's turned outline. The clip has to go before the next drawing on this
  // canvas.
  c.clip(bodyShape);
  for (let i = -3; i <= 3; i++) c.draw(turned(shape.segment(cx + i * 24 - 30, cy + 50, cx + i * 24 + 30, cy - 50, 9)), withAlpha(WHITE, 150));
  c.clip(null);
  c.draw(turned(shape.ellipse(cx - 18, cy - 18, 16, 7)), withAlpha(WHITE, 170));
}

function heart(c: Canvas, cx: number, cy: number, r: number) {
  const paint = radial(cx - r * 0.5, cy - r * 0.6, r * 2.4, [hex('#FF80AB'), hex('#F50057'), hex('#AD1457')]);
  // Each lobe's centre lies 0.7 of the radius from the middle, so the two circles overlap. With a
  // radius of 40 they sit 28 to either side.
  const k = r * 0.7;
  c.circle(cx - k + 6, cy + 6, r, withAlpha(BLACK, 60));
  c.circle(cx - k, cy, r, paint);
  c.circle(cx + k, cy, r, paint);
  // The upper corners of this triangle lie on the lobes' rims, since 0.93 and 0.37 squared add up
  // to about 1. The one shared paint keeps the joins between the three shapes from showing.
  c.polygon([[cx - k - r * 0.93, cy + r * 0.37], [cx + k + r * 0.93, cy + r * 0.37], [cx, cy + r * 2.1]], paint);
  c.ellipse(cx - k - r * 0.2, cy - r * 0.4, r * 0.32, r * 0.18, withAlpha(WHITE, 180));
}

function grapes(c: Canvas, cx: number, cy: number, r: number) {
  c.draw(shape.rotate(shape.ellipse(cx + r * 1.3, cy - r * 1.6, r * 1.1, r * 0.5), -0.5, cx + r * 1.3, cy - r * 1.6), hex('#66BB6A'));
  c.line(cx, cy - r * 1.2, cx + r * 0.4, cy - r * 2.2, r * 0.3, hex('#6D4C41'));
  const rows = [3, 3, 2, 1];
  rows.forEach((n, row) => {
    for (let i = 0; i < n; i++) {
      // A row is centred on cx whatever its count: three grapes stand at -1.7, 0 and 1.7 radii,
      // two at -0.85 and 0.85. Steps shorter than a full width of 2 radii make neighbours overlap,
      // and lower rows cover the ones above.
      const x = cx + (i - (n - 1) / 2) * r * 1.7;
      const y = cy + row * r * 1.45 - r * 0.4;
      c.circle(x, y, r, radial(x - r * 0.4, y - r * 0.4, r * 1.6, [hex('#CE93D8'), hex('#8E24AA'), hex('#4A148C')]));
      c.circle(x - r * 0.35, y - r * 0.35, r * 0.22, withAlpha(WHITE, 170));
    }
  });
}

function demoSweets(): Canvas {
  const c = new Canvas(500, 400, linear(0, 0, 500, 400, [hex('#FF9AC8'), hex('#FF4F9A'), hex('#7B2FBF')]));
  c.fill(radial(250, 170, 260, [withAlpha(WHITE, 90), CLEAR]));
  // One sequence feeds the bubbles, the jitter of the bottom sweets and the sparkles, in that
  // order, so a change to an earlier loop shifts the later ones.
  const rnd = seeded(11);
  for (let i = 0; i < 16; i++) {
    const x = rnd() * 500;
    const y = rnd() * 300;
    c.circle(x, y, 6 + rnd() * 10, withAlpha(WHITE, 40 + rnd() * 50));
  }
  lollipop(c, 128, 128, 72);
  wrappedCandy(c, 372, 100, -0.35);
  grapes(c, 258, 214, 17);
  heart(c, 392, 230, 40);
  const drops = ['#FFEB3B', '#00E5FF', '#76FF03', '#FF9100', '#FFFFFF'];
  // Round sweets along the bottom, either side of the badge.
  for (let i = 0; i < 10; i++) {
    // The first five run from 24 to 136, the other five from 476 back to 364, which mirrors them
    // around the middle of the picture.
    const x = i < 5 ? 24 + i * 28 : 476 - (i - 5) * 28;
    // Heights alternate between 352 and 370 with up to 6 pixels of jitter, so a sweet of radius 9
    // ends at 385 at the lowest, inside the 400.
    const y = 352 + (i % 2) * 18 + rnd() * 6;
    const col = hex(drops[i % drops.length]);
    c.circle(x, y, 9, radial(x - 3, y - 3, 12, [lighter(col, 0.6), col]));
  }
  for (let i = 0; i < 12; i++) sparkle(c, rnd() * 500, rnd() * 300, 3 + rnd() * 6, withAlpha(WHITE, 220));
  pill(c, 250, 318, 'DEMO', 6);
  return c;
}

// ---------------------------------------------------------------- bunny

interface Pose {
  lift: number; // pixels above the ground
  squash: number; // vertical scale, below 1 is squashed
  ears: number; // extra outward tilt of the ears, radians
  earTwitch: number; // extra tilt of the right ear only
  eyes: number; // 1 open, 0 shut
  dust: number; // 0 none, else the landing puff's age 1..3
}

/**
 * One pose for each frame of the 24-frame loop: 0 to 3 crouch, 4 to 15 jump, 16 to 19 land and
 * recover, 20 to 23 rest with an ear twitch and a blink. The squash table has exactly 24 entries,
 * so a longer loop needs more of them; an index past the end gives undefined and breaks every
 * coordinate.
 */
function bunnyPose(i: number): Pose {
  const squash = [1, 0.95, 0.89, 0.86, 1.1, 1.07, 1.04, 1.02, 1, 1, 1.01, 1.02, 1.04, 1.06, 1.08, 1.1, 0.84, 0.9, 0.96, 1.02, 1, 0.99, 1, 1.01][i];
  const airborne = i >= 4 && i <= 15;
  // Half a sine wave that would be zero at frames 3 and 16, the grounded frames on either side. It
  // gives about 11 pixels at frames 4 and 15 and peaks near 45.7 at frames 9 and 10.
  const lift = airborne ? 46 * Math.sin((Math.PI * (i - 3)) / 13) : 0;
  // Ears trail the motion: swept out on the way up, upright on the way down.
  const ears = airborne ? 0.05 + 0.22 * Math.cos((Math.PI * (i - 3)) / 13) : i < 4 ? -0.04 * i : 0.12 - 0.03 * (i - 16);
  return {
    lift,
    squash,
    ears,
    earTwitch: i === 20 ? 0.35 : i === 21 ? 0.5 : i === 22 ? 0.2 : 0,
    eyes: i === 22 ? 0 : i === 21 || i === 23 ? 0.45 : 1,
    dust: i >= 16 && i <= 18 ? i - 15 : 0,
  };
}

function drawBunny(c: Canvas, p: Pose) {
  const cx = 120;
  const ground = 214;
  const size = 0.8;
  const sy = size * p.squash;
  // The body widens as it flattens, so it seems to keep its bulk. A squash of 0.84 gives a height
  // scale of 0.672 and a width scale of about 0.915; a stretch of 1.1 gives 0.88 and 0.728.
  const sx = size * (1 + (1 - p.squash) * 0.9);
  // Bunny space: x from the centre line, y up from the feet.
  const X = (x: number) => cx + x * sx;
  // Heights scale from the feet, so squashing leaves the feet on the ground, and lift raises the
  // whole body.
  const Y = (y: number) => ground - p.lift - y * sy;
  // Flat colours: gradients band in a 256-colour GIF.
  const fur = hex('#F6F2F9');
  const shade = hex('#D9D0E3');
  const pink = hex('#FF9EB5');
  const line = hex('#3A2A33');

  // The shadow uses ground rather than Y, so it stays down while the bunny jumps. At a lift of 46
  // its radius falls from 38 to about 24 and its opacity from 160 to about 77.
  const shadowR = 38 - p.lift * 0.3;
  c.ellipse(cx, ground + 3, shadowR, shadowR * 0.2, withAlpha(BLACK, 160 - p.lift * 1.8));
  if (p.dust) {
    for (const side of [-1, 1]) {
      for (let k = 0; k < 3; k++) {
        // The puffs move outwards, shrink and fade with age: opacity is 145 at age 1 and 35 at age
        // 3. An age of 4 would make it negative.
        const x = cx + side * (32 + p.dust * 12 + k * 10);
        c.circle(x, ground - 4 - k * 5, 7 - p.dust * 1.5 + k, withAlpha(hex('#BDB5C6'), 200 - p.dust * 55));
      }
    }
  }
  // Ears, each turned around its root.
  for (const side of [-1, 1]) {
    // The side factor mirrors the tilt for the left ear. The twitch is added for the right ear
    // alone.
    const tilt = side * (0.16 + p.ears) + (side === 1 ? p.earTwitch : 0);
    const rx = X(side * 18);
    const ry = Y(128);
    // The ear's lower end lies slightly below its root at height 128. The head, drawn later and
    // reaching up to 145, hides it, so the ears have to come first.
    const ear = shape.rotate(shape.ellipse(rx, ry - 38 * sy, 14 * sx, 40 * sy), tilt, rx, ry);
    c.draw(ear, fur);
    c.draw(shape.rotate(shape.ellipse(rx, ry - 36 * sy, 6.5 * sx, 28 * sy), tilt, rx, ry), pink);
  }
  // A shaded ellipse with a smaller, higher one in fur colour on top leaves a dark rim that is
  // thickest underneath. Feet and head use the same pair, which stands in for a gradient.
  c.ellipse(X(0), Y(44), 44 * sx, 42 * sy, shade);
  c.ellipse(X(0), Y(47), 41 * sx, 39 * sy, fur);
  c.ellipse(X(0), Y(38), 26 * sx, 27 * sy, WHITE);
  for (const side of [-1, 1]) {
    c.ellipse(X(side * 22), Y(6), 19 * sx, 10 * sy, shade);
    c.ellipse(X(side * 22), Y(8), 16 * sx, 7 * sy, fur);
    c.ellipse(X(side * 21), Y(58), 10 * sx, 9 * sy, shade);
  }
  c.ellipse(X(0), Y(106), 46 * sx, 39 * sy, shade);
  c.ellipse(X(0), Y(108), 44 * sx, 37 * sy, fur);
  // Face.
  for (const side of [-1, 1]) {
    c.ellipse(X(side * 28), Y(96), 8 * sx, 5 * sy, withAlpha(pink, 150));
    const ex = X(side * 17);
    const ey = Y(110);
    // Open eyes get a glint, half-shut ones are flattened by their value and have none, and shut
    // ones become a short line, as an ellipse of no height would not show.
    if (p.eyes > 0.8) {
      c.ellipse(ex, ey, 6.5 * sx, 7.5 * sy, line);
      c.circle(ex - 1.6, ey - 2.4, 1.8, WHITE);
    } else if (p.eyes > 0) {
      c.ellipse(ex, ey, 6.5 * sx, 7.5 * sy * p.eyes, line);
    } else {
      c.line(ex - 5, ey, ex + 5, ey, 2.6, line);
    }
  }
  c.ellipse(X(0), Y(98), 5.5 * sx, 4 * sy, pink);
  for (const side of [-1, 1]) {
    // Each half of the mouth dips from the middle and rises again at the side, so the two together
    // form a small w.
    c.line(X(0), Y(94), X(side * 4), Y(90), 2, line);
    c.line(X(side * 4), Y(90), X(side * 8), Y(93), 2, line);
  }
}

function warningSign(c: Canvas, cx: number, cy: number, s: number) {
  const tri = shape.polygon([[cx, cy - s], [cx + s * 1.1, cy + s * 0.85], [cx - s * 1.1, cy + s * 0.85]]);
  c.draw(shape.stroke(tri, s * 0.35), ORANGE);
  c.draw(tri, ORANGE);
  // The cell size is a whole number of at least 1, so the mark does not vanish on a tiny sign. A
  // size of 20 gives 3, a mark 21 pixels high.
  const cell = Math.max(1, Math.round(s / 7));
  c.text('!', cx, cy - s * 0.35, cell, INK, 'center');
}

function bunnyFrames(): Canvas[] {
  // The sign goes through one full sine wave in the 24 frames, so it joins up where the loop
  // restarts, just as the poses do. At 60 ms a frame, a round lasts 1.44 seconds.
  return Array.from({ length: 24 }, (_, i) => {
    // Flat backdrop: gradients band badly in 256 colours.
    const c = new Canvas(240, 240, hex('#161416'));
    // The sign bobs on its own, slower beat.
    warningSign(c, 200, 38 + 3 * Math.sin((i / 24) * 2 * Math.PI), 20);
    drawBunny(c, bunnyPose(i));
    return c;
  });
}

// ---------------------------------------------------------------- medals

// Places 1 to 3 in gold, silver and bronze on a ribbon; the others as orange badges.
const PODIUM: [string, string, string][] = [
  ['#FFF3B0', '#F5C542', '#9C6F0C'],
  ['#FFFFFF', '#C7CCD4', '#6F7782'],
  ['#FFD9B3', '#D2843F', '#7E4314'],
];

/**
 * Places count from 1. The first three hang lower and are smaller, to make room for the ribbon
 * above: their disc spans 28 to 116 of the 120 pixels, and its shadow ends at 119.
 */
function medal(place: number): Canvas {
  const c = new Canvas(120, 120);
  const podium = place <= 3;
  const [light, base, dark] = (podium ? PODIUM[place - 1] : ['#FFD8A0', '#FFAB40', '#A85F00']).map((code) => hex(code));
  const cx = 60;
  const cy = podium ? 72 : 60;
  const r = podium ? 44 : 48;
  if (podium) {
    // The two ribbon bands end between y = 46 and 52, behind the disc that is drawn over them
    // next.
    c.polygon([[30, 0], [54, 0], [68, 46], [46, 52]], hex('#1E63B8'));
    c.polygon([[90, 0], [66, 0], [52, 46], [74, 52]], hex('#C62828'));
    c.rect(30, 0, 60, 6, withAlpha(BLACK, 70));
  }
  c.circle(cx + 2, cy + 3, r, withAlpha(BLACK, 110));
  c.circle(cx, cy, r, radial(cx - r * 0.35, cy - r * 0.4, r * 1.6, [light, base, dark]));
  c.draw(shape.stroke(shape.circle(cx, cy, r * 0.8), 3), withAlpha(dark, 190));
  if (podium) {
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      c.circle(cx + Math.cos(a) * r * 0.9, cy + Math.sin(a) * r * 0.9, 1.6, withAlpha(lighter(base, 0.6), 220));
    }
  }
  const label = String(place);
  // Two digits need smaller cells to fit the disc; among the places drawn here, that is 10 alone.
  const size = label.length > 1 ? 5 : 7;
  c.text(label, cx + 1, cy - (7 * size) / 2 + 1, size, withAlpha(BLACK, 90), 'center');
  c.text(label, cx, cy - (7 * size) / 2, size, darker(base, 0.65), 'center');
  c.ellipse(cx - r * 0.4, cy - r * 0.52, r * 0.24, r * 0.12, withAlpha(WHITE, 150));
  return c;
}

// ---------------------------------------------------------------- lottery balls

/** A glossy ball with a pale middle, where the app writes one digit in black. */
function resultBall(base: Color): Canvas {
  // A radius of 62 in a 128-pixel square leaves a margin of 2 all round. The square also lets cx
  // serve as the centre's height.
  const size = 128;
  const r = 62;
  const c = new Canvas(size, size);
  const cx = size / 2;
  c.circle(cx, cx, r, radial(cx - r * 0.35, cx - r * 0.4, r * 1.6, [lighter(base, 0.5), base, darker(base, 0.5)]));
  c.draw(shape.stroke(shape.circle(cx, cx, r - 2), 3), withAlpha(darker(base, 0.6), 160));
  c.circle(cx, cx, r * 0.6, radial(cx, cx - r * 0.15, r * 0.7, [WHITE, lighter(base, 0.85)]));
  c.ellipse(cx - r * 0.45, cx - r * 0.58, r * 0.22, r * 0.12, withAlpha(WHITE, 170));
  return c;
}

/**
 * The first value becomes the file name under assets/images, so renaming one changes the path
 * written.
 */
const BALLS: [string, string][] = [
  ['red_ball', '#E53935'],
  ['purple_ball', '#8E24AA'],
  ['green_ball', '#43A047'],
  ['cyan_ball', '#00ACC1'],
];

// ---------------------------------------------------------------- icons

function appIcon(size: number): Canvas {
  // Every measure is a share of size, so the same drawing serves the 1024-pixel icon and the
  // 48-pixel favicon.
  const c = new Canvas(size, size, linear(0, 0, size, size, [hex('#FFC470'), ORANGE, ORANGE_DEEP]));
  c.fill(radial(size * 0.3, size * 0.25, size, [withAlpha(WHITE, 50), CLEAR]));
  drawK(c, size * 0.07, size * 0.05, size * 0.86, INK);
  return c;
}

function adaptiveIcon(): Canvas {
  // Launchers crop to the middle two thirds, so the badge stays within it.
  const c = new Canvas(1024, 1024);
  // A 600-pixel mark centred on 512 fits within the middle two thirds, about 683 pixels.
  drawMark(c, 512 - 300, 512 - 300, 600, true);
  return c;
}

function notificationIcon(): Canvas {
  // The status bar takes only the alpha of this picture: white on clear, no colour of its own.
  const c = new Canvas(96, 96);
  drawK(c, 10, 6, 80, WHITE);
  return c;
}

function splash(): Canvas {
  const c = new Canvas(1024, 1024, BLACK);
  // The glow and the mark share the centre (512, 440), above the middle, which leaves room for the
  // name at 700.
  c.fill(radial(512, 440, 520, [withAlpha(ORANGE, 50), CLEAR]));
  drawMark(c, 512 - 190, 440 - 190, 380);
  c.text('KELVARA', 512, 700, 10, WHITE, 'center');
  return c;
}

// ---------------------------------------------------------------- output

const root = join(__dirname, '..');
/**
 * Encoded once and used by three outputs. The sheet and its layout are made from the encoded GIF
 * itself, so all three show the same frames.
 */
const bunnyGif = encodeGif(bunnyFrames(), { delayMs: 60 });
const bunnySheet = frameSheet(bunnyGif, 6);
/**
 * Pairs of a path, relative to the project root, and a function that makes its bytes. Apart from
 * the bunny, prepared above, a picture is drawn only when the loop below reaches it.
 */
const outputs: [string, () => Buffer][] = [
  ['assets/images/Banner_Togel.jpg', () => encodeJpeg(bannerTogel(), 80)],
  ['assets/images/Banner_Bola.jpg', () => encodeJpeg(bannerBola(), 80)],
  ['assets/images/Gate_of_Olympus.png', () => encodePng(demoGate())],
  ['assets/images/Sweet_Bonanza.png', () => encodePng(demoSweets())],
  ...BALLS.map(([name, color]): [string, () => Buffer] => [`assets/images/${name}.png`, () => encodePng(resultBall(hex(color)))]),
  ['assets/icon/bunny.gif', () => bunnyGif],
  ['assets/icon/bunny-frames.png', () => encodePng(bunnySheet.sheet)],
  ['assets/icon/bunny-frames.json', () => Buffer.from(`${JSON.stringify(bunnySheet.layout)}\n`)],
  ['assets/icon/icon.png', () => encodePng(appIcon(1024))],
  ['assets/icon/adaptive-icon.png', () => encodePng(adaptiveIcon())],
  ['assets/icon/favicon.png', () => encodePng(appIcon(48))],
  ['assets/icon/splash.png', () => encodePng(splash())],
  ...Array.from({ length: 10 }, (_, i): [string, () => Buffer] => [`assets/images/${i + 1}.png`, () => encodePng(medal(i + 1))]),
  ['assets/icon/notification-icon.png', () => encodePng(notificationIcon())],
];

for (const [path, make] of outputs) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  // The bytes are made before the file is opened, so a drawing that throws leaves its old file as
  // it was. Files earlier in the list have been written by then.
  const bytes = make();
  writeFileSync(file, bytes);
  console.log(`${path}  ${(bytes.length / 1024).toFixed(1)} KB`);
}
