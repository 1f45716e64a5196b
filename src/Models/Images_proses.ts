import { optionalTextAt, textRecord } from './record';

const required = textRecord({ id_rtp: 'ID', img: 'Img', persen: 'Percentage' });

/** One game of the RTP list; its name, which the tile's accessible name carries, only where the answer has one. */
export function Image_prosess(element: unknown) {
  return { ...required(element), name: optionalTextAt(element, 'Name') };
}
export type Image_prosess = ReturnType<typeof Image_prosess>;
