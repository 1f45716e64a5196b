import { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';
import { useOnScreen } from '../../Platform/OnScreen';
import { clockStyle, formatTime } from './clockTime';

export { formatTime };

/** The time, updated every second; empty until the first tick. */
export function ClockWidget() {
  const [timeText, setTimeText] = useState('');
  const clock = useRef<Text>(null);
  // Out of view or in the background it does not tick; back in view it shows the time at once.
  const shown = useOnScreen(clock);

  useClockTicks(
    shown,
    () => setTimeText(formatTime(new Date())),
    () => setTimeText((last) => (last === '' ? last : formatTime(new Date()))),
  );

  // An empty line keeps its height, so the page below does not jump down at the first tick.
  return (
    <Text ref={clock} style={clockStyle}>
      {timeText === '' ? '\u00A0' : timeText}
    </Text>
  );
}

/**
 * While `shown`: `tick` every second, and `catchUp` at once, for a clock back in view after its
 * first tick to show the time now rather than the time it left. Out of view it does not tick.
 */
function useClockTicks(shown: boolean, tick: () => void, catchUp: () => void): void {
  useEffect(() => {
    if (!shown) return;
    const back = setTimeout(catchUp, 0);
    const timer = setInterval(tick, 1000);
    return () => {
      clearTimeout(back);
      clearInterval(timer);
    };
    // The clock's own writers are the same from one drawing to the next.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
}
