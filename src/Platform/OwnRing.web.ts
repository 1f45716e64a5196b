import type { TextStyle } from 'react-native';

/**
 * The browser rings a focused input with a square of its own, inside the round field that
 * draws the app's ring. React Native's style type has no "none" for it; the browser takes it.
 */
export const withoutOwnRing = { outlineStyle: 'none' } as unknown as TextStyle;
