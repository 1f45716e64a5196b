import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export type MenuScrollProps = Pick<ScrollViewProps, 'style' | 'role' | 'id' | 'aria-label'> & { children: ReactNode };

/** A scrolling menu whose scrollbar stays in view, so the player sees there is more. */
export function MenuScroll({ children, ...props }: MenuScrollProps) {
  return (
    <ScrollView {...props} persistentScrollbar indicatorStyle="white">
      {children}
    </ScrollView>
  );
}
