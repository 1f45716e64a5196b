/*
 * Builds a decoder that renames fifteen backend keys to fields, all of them required texts: a bet
 * or percentage sent as a number throws instead of being converted.
 */
import { textRecord } from './record';

export const Model_Analisis = textRecord({
  Username: 'Username',
  Category: 'Category',
  gambar: 'Image',
  percentage: 'Percentage',
  PlayTimes1: 'PlayTimes_1',
  PlayTimes2: 'PlayTimes_2',
  PlayTimes3: 'PlayTimes_3',
  PlayTimes4: 'PlayTimes_4',
  Pattern_Slot_Flag1: 'Pattern_Slot_Flag_1',
  Pattern_Slot_Flag2: 'Pattern_Slot_Flag_2',
  Pattern_Slot_Flag3: 'Pattern_Slot_Flag_3',
  Bet1: 'Bet_1',
  Bet2: 'Bet_2',
  Bet3: 'Bet_3',
  Bet4: 'Bet_4',
});
export type Model_Analisis = ReturnType<typeof Model_Analisis>;
