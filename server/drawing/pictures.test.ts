/*
 * Tests the drawing code by decoding its output with separate PNG, JPEG and GIF readers and
 * comparing pixels, then checks the asset files on disk and the pictures renderPicture returns.
 * The first two groups draw small canvases in memory whose right answer can be computed. The asset
 * tests only read, so the files, including the bunny's GIF, sheet and JSON layout, must already
 * exist and agree with each other. Tests share just constants and helpers, so they can run in any
 * order.
 */
import { createHash } from 'crypto';
import { readFileSync } from 'fs';
import * as jpeg from 'jpeg-js';
import { GifReader } from 'omggif';
import { join } from 'path';
import { PNG } from 'pngjs';

import { renderPicture, type PictureKind } from '../pictures';
import { Canvas, encodeGif, encodeJpeg, encodePng, hex, shape, type Shape } from './raster';

const root = join(__dirname, '..', '..');
const RED = hex('#E53935');
const BLUE = hex('#1E88E5');

/**
 * Every frame is decoded into its own zeroed buffer, so nothing carries over from the frame before
 * it and a pixel the frame doesn't paint stays at alpha 0.
 */
function gifFrames(bytes: Uint8Array) {
  const reader = new GifReader(bytes);
  return Array.from({ length: reader.numFrames() }, (_, i) => {
    const pixels = new Uint8Array(reader.width * reader.height * 4);
    reader.decodeAndBlitFrameRGBA(i, pixels);
    return { info: reader.frameInfo(i), pixels, reader };
  });
}

/**
 * The length comes from `actual`; an `expected` that is too short yields NaN, which fails the
 * comparison.
 */
const near = (actual: readonly number[], expected: readonly number[], tolerance: number) =>
  actual.every((v, i) => Math.abs(v - expected[i]) <= tolerance);

describe('encoders', () => {
  // Left half red, right half blue; optionally a see-through top-left corner and a half-clear band.
  const sample = (alpha: boolean) => {
    // The edges lie on whole pixels, so pixel centres are at least half a pixel from them and no
    // blended column appears at x = 32.
    const c = new Canvas(64, 40).rect(32, 0, 32, 40, BLUE);
    if (!alpha) return c.rect(0, 0, 32, 40, RED);
    // The corner x < 8, y < 8 is never painted and keeps alpha 0. The band falls on opaque pixels,
    // so it changes their colour but their alpha stays 255.
    return c.rect(8, 0, 24, 40, RED).rect(0, 8, 8, 32, RED).rect(0, 30, 64, 4, hex('#FFFFFF', 128));
  };
  const at = (data: Uint8Array, width: number, x: number, y: number) => [...data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)];

  // The opaque canvas is stored as RGB, and pngjs reads it back as RGBA with alpha 255, so one
  // byte comparison serves all three cases.
  it.each([
    ['PNG, opaque', false, {}],
    ['PNG, with alpha', true, {}],
    ['PNG, fast', true, { fast: true }],
  ])('%s decodes to the very same pixels', (_, corner, opts) => {
    const c = sample(corner);
    const png = PNG.sync.read(encodePng(c, opts));
    expect([png.width, png.height]).toEqual([64, 40]);
    expect(Buffer.compare(png.data, Buffer.from(c.data))).toBe(0);
  });

  it('JPEG keeps size and colours', () => {
    const img = jpeg.decode(encodeJpeg(sample(false), 80), { useTArray: true });
    expect([img.width, img.height]).toEqual([64, 40]);
    // JPEG is lossy, hence the tolerance, and both sample points keep well away from the colour
    // edge at x = 32. The slice drops alpha, which JPEG doesn't store.
    expect(near(at(img.data, 64, 10, 20).slice(0, 3), RED.slice(0, 3), 12)).toBe(true);
    expect(near(at(img.data, 64, 50, 20).slice(0, 3), BLUE.slice(0, 3), 12)).toBe(true);
  });

  it.each(['shared', 'per-frame'] as const)('GIF with a %s palette: full frames, looping, with their delay', (palette) => {
    const colors = [RED, BLUE, hex('#43A047')];
    // The radii are 4, 6 and 8, so in every frame (15, 10) is white and (1, 1), about 16 pixels
    // from the centre, still shows the background.
    const frames = colors.map((col, i) => new Canvas(30, 20, col).circle(15, 10, 4 + i * 2, hex('#FFFFFF')));
    const decoded = gifFrames(encodeGif(frames, { delayMs: 60, palette }));
    expect(decoded).toHaveLength(3);
    expect(decoded[0].reader.loopCount()).toBe(0);
    decoded.forEach(({ info, pixels }, i) => {
      expect(info).toMatchObject({ x: 0, y: 0, width: 30, height: 20, delay: 6 });
      // Quantising may shift colours a little. Alpha is compared too, so a pixel the decoder left
      // unpainted would fail.
      expect(near(at(pixels, 30, 1, 1), colors[i], 8)).toBe(true);
      expect(near(at(pixels, 30, 15, 10), [255, 255, 255, 255], 8)).toBe(true);
    });
  });
});

describe('shapes', () => {
  // Drawing skips runs of pixels it can vouch for; the result must match asking the shape at every pixel.
  const cases: [string, Shape][] = [
    ['rounded rect', shape.rect(5.3, 7.1, 60, 30, 9)],
    ['circle', shape.circle(40, 30, 26.5)],
    ['thin turned ellipse', shape.rotate(shape.ellipse(40, 30, 5.2, 26), 0.7, 40, 30)],
    ['wide ellipse outline', shape.stroke(shape.ellipse(40, 30, 36, 12), 5)],
    ['star', shape.star(40, 30, 28, 11)],
    ['thick line', shape.segment(3, 50, 75, 8, 7)],
  ];
  it.each(cases)('%s covers exactly what its distance says', (_, s) => {
    const c = new Canvas(80, 60, hex('#000000')).draw(s, hex('#FFFFFF'));
    let worst = 0;
    for (let y = 0; y < 60; y++) {
      for (let x = 0; x < 80; x++) {
        // White on black makes the red channel a direct reading of coverage, sampled at the pixel
        // centre. A distance of -0.2 gives 0.7, so 178.5 is expected and the canvas holds 178.
        const expected = 255 * Math.max(0, Math.min(1, 0.5 - s.sdf(x + 0.5, y + 0.5)));
        worst = Math.max(worst, Math.abs(c.pixel(x, y)[0] - expected));
      }
    }
    // Two levels allow for integer rounding in the blend; a run wrongly skipped inside the shape
    // would leave 0 where 255 is expected.
    expect(worst).toBeLessThanOrEqual(2);
  });

  it('clips to a shape and draws block text at the measured width', () => {
    const c = new Canvas(100, 40, hex('#000000'));
    // A clip stays on the canvas until it is lifted. The fill asks for the whole canvas, yet only
    // x < 50 turns red.
    c.clip(shape.rect(0, 0, 50, 40)).fill(RED).clip(null);
    expect([c.pixel(10, 10), c.pixel(90, 10)]).toEqual([RED, hex('#000000')]);

    const t = new Canvas(200, 40, hex('#000000'));
    // The glyphs take 5+5+5+5+5+3+5+5+1 = 39 cells and the 8 gaps make 47, so at size 2 the width
    // is 94 and ink runs from x = 3 to 96.
    const width = t.text('TOGEL 4D!', 3, 3, 2, hex('#FFFFFF'));
    const inked = (x: number) => Array.from({ length: 40 }, (_, y) => t.pixel(x, y)[0]).some((v) => v > 0);
    expect(inked(3) && inked(3 + width - 1)).toBe(true);
    expect(inked(2) || inked(3 + width)).toBe(false);
    // Text is measured before anything is drawn, so an unknown character throws with the canvas
    // untouched.
    expect(() => t.text('é', 0, 0, 2, RED)).toThrow(/glyph/);
  });
});

describe('bundled pictures', () => {
  const size = (path: string): [number, number] => {
    const bytes = readFileSync(join(root, path));
    const img = path.endsWith('.png') ? PNG.sync.read(bytes) : path.endsWith('.jpg') ? jpeg.decode(bytes) : new GifReader(new Uint8Array(bytes));
    return [img.width, img.height];
  };

  it.each([
    ['assets/images/Banner_Togel.jpg', 1200, 450],
    ['assets/images/Banner_Bola.jpg', 1200, 450],
    ['assets/images/Gate_of_Olympus.png', 500, 400],
    ['assets/images/Sweet_Bonanza.png', 500, 400],
    ['assets/icon/bunny.gif', 240, 240],
    ['assets/icon/icon.png', 1024, 1024],
    ['assets/icon/adaptive-icon.png', 1024, 1024],
    ['assets/icon/favicon.png', 48, 48],
    ['assets/icon/splash.png', 1024, 1024],
    ...Array.from({ length: 10 }, (_, i): [string, number, number] => [`assets/images/${i + 1}.png`, 120, 120]),
    ['assets/icon/notification-icon.png', 96, 96],
  ])('%s is %i×%i', (path, w, h) => {
    expect(size(path)).toEqual([w, h]);
  });

  it('the bunny loops through full, distinct frames, 10 to 19 all different', () => {
    const frames = gifFrames(new Uint8Array(readFileSync(join(root, 'assets/icon/bunny.gif'))));
    expect(frames.length).toBeGreaterThanOrEqual(24);
    expect(frames[0].reader.loopCount()).toBe(0);
    for (const { info } of frames) {
      expect(info).toMatchObject({ x: 0, y: 0, width: 240, height: 240 });
      expect([0, 1, 2]).toContain(info.disposal);
      expect(info.delay).toBeGreaterThanOrEqual(5);
      expect(info.delay).toBeLessThanOrEqual(7);
    }
    const hashes = frames.map((f) => createHash('sha1').update(f.pixels).digest('hex'));
    // Repeated frames are allowed elsewhere in the loop, but frames 10 to 19 must all differ. The
    // slice is full because at least 24 frames were required above.
    expect(new Set(hashes).size).toBeGreaterThanOrEqual(20);
    expect(new Set(hashes.slice(10, 20)).size).toBe(10);
  });

  it("the app's frame sheet holds every frame of the bunny, pixel for pixel, where its layout says", () => {
    const frames = gifFrames(new Uint8Array(readFileSync(join(root, 'assets/icon/bunny.gif'))));
    const layout = JSON.parse(readFileSync(join(root, 'assets/icon/bunny-frames.json'), 'utf8'));
    const sheet = PNG.sync.read(readFileSync(join(root, 'assets/icon/bunny-frames.png')));
    expect(layout).toEqual({ count: frames.length, columns: expect.any(Number), width: 240, height: 240 });
    // The column count is free, and the last row may be partly empty: 24 frames in 5 columns need
    // 5 rows, a 1200×1200 sheet.
    expect([sheet.width, sheet.height]).toEqual([240 * layout.columns, 240 * Math.ceil(frames.length / layout.columns)]);
    // The GIF holds full frames, so each decoded on its own is the picture shown.
    frames.forEach(({ pixels }, i) => {
      const cell = Buffer.alloc(240 * 240 * 4);
      // Cells fill row by row: with 5 columns, frame 7 is in column 2 of row 1, so its corner is
      // (480, 240).
      const [x0, y0] = [(i % layout.columns) * 240, Math.floor(i / layout.columns) * 240];
      // Copies one 240-pixel row (960 bytes) at a time, since a cell's rows are not contiguous in
      // the wider sheet.
      for (let y = 0; y < 240; y++) sheet.data.copy(cell, y * 240 * 4, ((y0 + y) * sheet.width + x0) * 4, ((y0 + y) * sheet.width + x0 + 240) * 4);
      expect(cell.equals(Buffer.from(pixels))).toBe(true);
    });
  });

  it('the notification icon is white on clear: the status bar uses only its alpha', () => {
    const icon = PNG.sync.read(readFileSync(join(root, 'assets/icon/notification-icon.png')));
    let inked = 0;
    for (let i = 0; i < icon.data.length; i += 4) {
      if (icon.data[i + 3] === 0) continue;
      inked++;
      expect([icon.data[i], icon.data[i + 1], icon.data[i + 2]]).toEqual([255, 255, 255]);
    }
    // Without a minimum, a fully clear icon would pass the loop unchecked; this asks for at least
    // 1383 visible pixels.
    expect(inked).toBeGreaterThan(96 * 96 * 0.15);
    // A solid white square would satisfy the checks so far, so the top-left corner must be clear.
    expect(icon.data[3]).toBe(0);
  });
});

describe('renderPicture', () => {
  const kinds: [PictureKind, number, number][] = [
    ['logo', 600, 120],
    ['game', 300, 300],
    ['banner', 1200, 400],
    ['partner', 500, 100],
    ['tournament-open', 1200, 450],
    ['tournament-closed', 1200, 450],
  ];

  it.each(kinds)('%s is a %i×%i PNG, the same bytes every time', (kind, w, h) => {
    const png = renderPicture(kind, '42');
    expect(png).not.toBeNull();
    const img = PNG.sync.read(png!);
    expect([img.width, img.height]).toEqual([w, h]);
    expect(renderPicture(kind, '42')!.equals(png!)).toBe(true);
  });

  it('draws the logo on transparency and tells ids apart where the id is shown', () => {
    const logo = PNG.sync.read(renderPicture('logo', '1')!);
    expect(logo.data[3]).toBe(0);
    // Alpha of pixel (60, 60), halfway down the 600-wide logo, at byte 144243.
    expect(logo.data[(60 * 600 + 60) * 4 + 3]).toBe(255);
    for (const kind of ['game', 'banner', 'partner'] as const) {
      expect(renderPicture(kind, '7')!.equals(renderPicture(kind, '8')!)).toBe(false);
    }
  });

  // Number() would accept some of these, such as ' 1' and '1e3', so the id has to be checked as
  // text.
  it.each(['', '0', '01', '-1', '1.5', '1e3', ' 1', '1234567', 'abc', '12a'])('rejects the id %p', (id) => {
    expect(renderPicture('game', id)).toBeNull();
  });

  it('accepts the largest id and rejects an unknown kind', () => {
    expect(renderPicture('game', '999999')).not.toBeNull();
    // The cast gets past the type checker, since a kind outside the union can still arrive at run
    // time; the answer is null, not an exception.
    expect(renderPicture('poster' as PictureKind, '1')).toBeNull();
  });
});
