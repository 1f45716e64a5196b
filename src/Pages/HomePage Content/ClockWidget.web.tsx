import { useEffect, useRef } from 'react';
import { Text, type TextStyle } from 'react-native';
import { useOnScreen } from '../../Platform/OnScreen';
import { clockStyle, formatTime } from './clockTime';

// The line's own height at size 24.
const LINE = 29;
const line = { lineHeight: LINE, height: LINE } as TextStyle;
// The time's own box, of a fixed size in its font's terms: a tick lays out and paints it alone.
const face = { display: 'inline-block', contain: 'strict', width: '5em', height: '1.2em', verticalAlign: 'top' } as const;

/**
 * The time, updated every second; empty until the first tick. Each tick writes the text into
 * the page itself: one line changes, and nothing else is drawn again. Out of view or with the
 * page hidden it does not tick; back in view it shows the time at once.
 */
export function ClockWidget() {
  const clock = useRef<Text>(null);
  const time = useRef<HTMLSpanElement>(null);
  const shown = useOnScreen(clock);

  useEffect(() => {
    const node = time.current;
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
    <Text ref={clock} style={[clockStyle, line]}>
      <span ref={time} style={face}>
        {'\u00A0'}
      </span>
    </Text>
  );
}
