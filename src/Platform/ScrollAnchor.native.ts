import type { ViewStyle } from 'react-native';

/** A phone's list keeps its offset when rows are added below what is shown: nothing to turn off. */
export const keptInPlace: ViewStyle | null = null;
