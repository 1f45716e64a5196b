/*
 * Decodes a picture and its link, both required texts.
 */
import { textRecord } from './record';

export const Partner_proses = textRecord({ image: 'Image', url: 'Url' });
export type Partner_proses = ReturnType<typeof Partner_proses>;
