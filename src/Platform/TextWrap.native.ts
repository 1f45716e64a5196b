import type { TextStyle } from 'react-native';

// Android and iOS break a word wider than its line inside the line by themselves.

/** Breaks a word wider than its box (a long link) inside the box. */
export const breakLongWords: TextStyle = {};
