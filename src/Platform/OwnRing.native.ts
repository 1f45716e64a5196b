import type { TextStyle } from 'react-native';

/** A phone's text input draws no focus ring of its own: nothing to take away. */
export const withoutOwnRing: TextStyle | null = null;
