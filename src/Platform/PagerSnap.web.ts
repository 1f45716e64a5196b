import type { ViewStyle } from 'react-native';

/**
 * The browser snaps every scroll the page sets to the nearest page, so an animated turn
 * would jump back at each step: snapping is off while the app turns the page itself.
 */
export const snapPaused = { scrollSnapType: 'none' } as ViewStyle;
