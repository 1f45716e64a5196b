/*
 * Turns an animated GIF into one still picture per frame, each a BMP data URI. Frames build on one
 * shared canvas, so they are drawn strictly in order, and the finished pictures are cached by
 * index. Asking for a late frame first therefore draws and caches the earlier ones on the way.
 */
import { GifReader } from 'omggif';

// Single frames of an animated GIF, as pictures any image view can show.

export type GifFrames = { width: number; height: number; count: number; frameUri: (index: number) => string };

/** Full pictures of each frame: every frame drawn over the ones before it, as the GIF's disposal says. */
export function decodeGif(bytes: Uint8Array, background: [number, number, number] = [0, 0, 0]): GifFrames {
  const reader = new GifReader(bytes);
  const { width, height } = reader;
  const count = reader.numFrames();
  // RGBA, four bytes a pixel; the initial zeros mean fully transparent, which later shows as
  // `background`.
  const canvas = new Uint8Array(width * height * 4);
  const uris: string[] = [];
  let drawn = -1;
  let restore: Uint8Array | null = null;

  const drawNext = () => {
    const index = drawn + 1;
    const info = reader.frameInfo(index);
    // Disposal 3 means "put back what was there", so the copy has to be taken before the frame is
    // drawn.
    if (info.disposal === 3) restore = canvas.slice();
    reader.decodeAndBlitFrameRGBA(index, canvas);
    // Encoded before the disposal below, which prepares the canvas for the next frame and would
    // otherwise erase part of this one.
    uris[index] = bmpDataUri(canvas, width, height, background);
    if (info.disposal === 2) clearRect(canvas, width, info.x, info.y, info.width, info.height);
    else if (info.disposal === 3 && restore) canvas.set(restore);
    drawn = index;
  };

  return {
    width,
    height,
    count,
    frameUri: (index) => {
      // Wraps in both directions: with 10 frames, index 12 gives 2 and -1 gives 9.
      const k = ((index % count) + count) % count;
      while (uris[k] === undefined) {
        if (drawn + 1 >= count) {
          canvas.fill(0);
          drawn = -1;
        }
        drawNext();
      }
      return uris[k];
    },
  };
}

function clearRect(canvas: Uint8Array, width: number, x: number, y: number, w: number, h: number): void {
  for (let row = y; row < y + h; row++) canvas.fill(0, (row * width + x) * 4, (row * width + x + w) * 4);
}

const base64Chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Three bytes make 24 bits, read as four groups of 6. Missing bytes at the end count as 0 and
    // their characters become "=".
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += base64Chars[(n >> 18) & 63] + base64Chars[(n >> 12) & 63];
    out += i + 1 < bytes.length ? base64Chars[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? base64Chars[n & 63] : '=';
  }
  return out;
}

/** A 24-bit BMP of the RGBA pixels over `background`: the simplest format every image view reads. */
export function bmpDataUri(rgba: Uint8Array, width: number, height: number, background: [number, number, number]): string {
  // BMP rows are padded to a multiple of 4 bytes: a width of 5 needs 15 and takes 16. The padding
  // stays zero.
  const rowSize = Math.ceil((width * 3) / 4) * 4;
  const size = 54 + rowSize * height;
  const bmp = new Uint8Array(size);
  const view = new DataView(bmp.buffer);
  bmp[0] = 0x42;
  bmp[1] = 0x4d;
  view.setUint32(2, size, true);
  // Pixels start after the 14-byte file header and the 40-byte info header.
  view.setUint32(10, 54, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, width, true);
  view.setInt32(22, -height, true); // top-down rows
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  view.setUint32(34, rowSize * height, true);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const src = (y * width + x) * 4;
      const dst = 54 + y * rowSize + x * 3;
      const a = rgba[src + 3] / 255;
      // Pixels are stored blue, green, red, hence the reversed indexes. Alpha is blended away
      // since 24 bits have no room for it: at alpha 0 the background shows unchanged.
      bmp[dst] = Math.round(rgba[src + 2] * a + background[2] * (1 - a));
      bmp[dst + 1] = Math.round(rgba[src + 1] * a + background[1] * (1 - a));
      bmp[dst + 2] = Math.round(rgba[src] * a + background[0] * (1 - a));
    }
  }
  return `data:image/bmp;base64,${base64(bmp)}`;
}
