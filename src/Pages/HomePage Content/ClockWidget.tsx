import { useRef, useState } from 'react';
import { Text } from 'react-native';
import { useOnScreen } from '../../Platform/OnScreen';
import { clockStyle, formatTime, useClockTicks } from './clockTime';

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
