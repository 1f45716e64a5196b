import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

const two = (n: number) => String(n).padStart(2, '0');

/** Local time of day on the 24-hour clock: 09:05:03. */
export function formatTime(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The time, updated every second; empty until the first tick. */
export function ClockWidget() {
  const [timeText, setTimeText] = useState('');

  useEffect(() => {
    const getCurrentTime = () => setTimeText(formatTime(new Date()));
    const timer = setInterval(getCurrentTime, 1000);
    return () => clearInterval(timer);
  }, []);

  // An empty line keeps its height, so the page below does not jump down at the first tick.
  return <Text style={styles.time}>{timeText === '' ? '\u00A0' : timeText}</Text>;
}

const styles = StyleSheet.create({
  time: { color: '#FFFFFF', fontSize: 24, fontWeight: 'normal', textAlign: 'center', alignSelf: 'stretch' },
});
