import { useRef, type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/** `startAt`: the offset it opens at, so that the chosen item is in view. */
export type MenuScrollProps = Pick<ScrollViewProps, 'style' | 'role' | 'id' | 'aria-label'> & { children: ReactNode; startAt?: number };

/** Scrolls `menu` to `startAt` once it is laid out. */
export function useStartAt(startAt = 0) {
  const menu = useRef<ScrollView>(null);
  const onLayout = () => {
    if (startAt > 0) menu.current?.scrollTo({ y: startAt, animated: false });
  };
  return { ref: menu, onLayout };
}

/** A scrolling menu whose scrollbar stays in view, so the player sees there is more. */
export function MenuScroll({ children, startAt, ...props }: MenuScrollProps) {
  return (
    <ScrollView {...props} {...useStartAt(startAt)} persistentScrollbar indicatorStyle="white">
      {children}
    </ScrollView>
  );
}
