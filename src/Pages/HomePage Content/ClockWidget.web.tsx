import { useRef } from 'react';
import { Text, type TextStyle } from 'react-native';
import { useOnScreen } from '../../Platform/OnScreen';
import { clockStyle, formatTime, useClockTicks } from './clockTime';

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

  // Each tick writes the text into the page itself; a node that has ticked says so.
  const tick = () => {
    if (!time.current) return;
    time.current.textContent = formatTime(new Date());
    time.current.dataset.ticked = 'yes';
  };
  useClockTicks(shown, tick, () => time.current?.dataset.ticked === 'yes' && tick());

  // The empty line keeps its height, so the page below does not jump down at the first tick.
  return (
    <Text ref={clock} style={[clockStyle, line]}>
      <span ref={time} style={face}>
        {'\u00A0'}
      </span>
    </Text>
  );
}
