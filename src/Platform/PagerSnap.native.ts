import type { ViewStyle } from 'react-native';

/** Native paging does not pull back a scroll the app moves itself: nothing to pause. */
export const snapPaused: ViewStyle | null = null;
