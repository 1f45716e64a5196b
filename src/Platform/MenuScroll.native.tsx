import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

/** A scrolling menu whose scrollbar stays in view, so the player sees there is more. */
export function MenuScroll({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <ScrollView style={style} persistentScrollbar indicatorStyle="white">
      {children}
    </ScrollView>
  );
}
