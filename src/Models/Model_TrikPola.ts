/*
 * Decodes a category with three spin steps; a missing or non-text one throws.
 */
import { textRecord } from './record';

export const Model_TrikPola = textRecord({
  category: 'Category',
  Spin1: 'Spin_Langkah_1',
  Spin2: 'Spin_Langkah_2',
  Spin3: 'Spin_Langkah_3',
});
export type Model_TrikPola = ReturnType<typeof Model_TrikPola>;
