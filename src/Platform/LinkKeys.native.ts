import type { PressableProps } from 'react-native';

// A phone's links are pressed through the screen reader or a hardware keyboard's own
// activation, which the toolkit turns into a press already.

/** The keys that open a link; nothing to add on a phone. */
export function linkKeys(_open: (() => void) | undefined, _drawnAsButton = false): PressableProps {
  return {};
}
