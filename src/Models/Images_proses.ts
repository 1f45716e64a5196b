import { textRecord } from './record';

export const Image_prosess = textRecord({ id_rtp: 'ID', img: 'Img', persen: 'Percentage' });
export type Image_prosess = ReturnType<typeof Image_prosess>;
