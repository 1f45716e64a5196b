import type { ViewStyle } from 'react-native';

/**
 * The browser keeps an element in view in place when content is added above it (scroll
 * anchoring). At the grid's end that element is the footer, below each row of tiles added: the
 * list moves down with it, that move shows more tiles, and so on to the last game. Off, so the
 * list stays where the player left it.
 */
export const keptInPlace = { overflowAnchor: 'none' } as ViewStyle;
