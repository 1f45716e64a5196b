import type { TextStyle } from 'react-native';

// A browser breaks such a word only where it would otherwise overflow, and still sizes the
// text by it: in a row, or left-aligned, the box grows to the whole word and runs off the
// screen. "anywhere" lets the box shrink to its line. react-native-web hands the property to
// the browser as it is; React Native's style type has no name for it.
const anywhere: Record<string, string> = { overflowWrap: 'anywhere' };

/** Breaks a word wider than its box (a long link) inside the box. */
export const breakLongWords = anywhere as TextStyle;
