import { GifReader } from 'omggif';

import { Canvas } from './raster';

/** Where each frame sits in a frame sheet: frame i at column i % columns, row i / columns. */
export interface SheetLayout {
  count: number;
  columns: number;
  width: number;
  height: number;
}

/**
 * The frames of a GIF decoded here, laid side by side in one picture, so the app shows a frame
 * by moving a plain image instead of reading and decoding the GIF on the phone.
 */
export function frameSheet(gif: Uint8Array, columns: number): { sheet: Canvas; layout: SheetLayout } {
  const reader = new GifReader(gif);
  const { width, height } = reader;
  const count = reader.numFrames();
  const sheet = new Canvas(width * columns, height * Math.ceil(count / columns));
  // Our GIFs hold full frames that each replace the last, so drawing onto one canvas in turn is exact.
  const frame = new Canvas(width, height);
  for (let i = 0; i < count; i++) {
    reader.decodeAndBlitFrameRGBA(i, frame.data);
    for (let y = 0; y < height; y++) {
      const at = ((Math.floor(i / columns) * height + y) * sheet.width + (i % columns) * width) * 4;
      sheet.data.set(frame.data.subarray(y * width * 4, (y + 1) * width * 4), at);
    }
  }
  return { sheet, layout: { count, columns, width, height } };
}
