import { useEffect, useRef } from 'react';
import { Text, type TextStyle } from 'react-native';
import { useOnScreen } from '../../Platform/OnScreen';
import { clockStyle, formatTime } from './clockTime';

// The line's own height at size 24: it is laid out alone, so a tick lays out nothing else.
const LINE = 29;
const alone = { lineHeight: LINE, height: LINE, contain: 'strict' } as TextStyle;

/**
 * The time, updated every second; empty until the first tick. Each tick writes the text into
 * the page itself: one line changes, and nothing else is drawn again. Out of view or with the
 * page hidden it does not tick; back in view it shows the time at once.
 */
export function ClockWidget() {
  const clock = useRef<Text>(null);
  const face = useRef<HTMLSpanElement>(null);
  const shown = useOnScreen(clock);

  useEffect(() => {
    const node = face.current;
    if (!shown || !node) return;
    let ticked = node.dataset.ticked === 'yes';
    const getCurrentTime = () => {
      node.textContent = formatTime(new Date());
      node.dataset.ticked = 'yes';
      ticked = true;
    };
    const back = setTimeout(() => ticked && getCurrentTime(), 0);
    const timer = setInterval(getCurrentTime, 1000);
    return () => {
      clearTimeout(back);
      clearInterval(timer);
    };
  }, [shown]);

  // The empty line keeps its height, so the page below does not jump down at the first tick.
  return (
    <Text ref={clock} style={[clockStyle, alone]}>
      <span ref={face}>{'\u00A0'}</span>
    </Text>
  );
}
