/*
 * Decodes a banner picture and its link, both required texts.
 */
import { textRecord } from './record';

export const SlideShow_proses = textRecord({ image: 'Image_Banner', url: 'Url' });
export type SlideShow_proses = ReturnType<typeof SlideShow_proses>;
