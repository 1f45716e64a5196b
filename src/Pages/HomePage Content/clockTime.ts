/*
 * Formats a time for a clock and holds its text style.
 */
import { StyleSheet } from 'react-native';

/**
 * Keeps the width steady: 9 becomes 09, 10 stays 10.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Local time of day on the 24-hour clock: 09:05:03. */
export function formatTime(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

export const { clockStyle } = StyleSheet.create({
  clockStyle: { color: '#FFFFFF', fontSize: 24, fontWeight: 'normal', textAlign: 'center', alignSelf: 'stretch' },
});
