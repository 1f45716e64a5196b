import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

const two = (n: number) => String(n).padStart(2, '0');

/** Local time of day on the 24-hour clock: 09:05:03. */
export function formatTime(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

export const { clockStyle } = StyleSheet.create({
  clockStyle: { color: '#FFFFFF', fontSize: 24, fontWeight: 'normal', textAlign: 'center', alignSelf: 'stretch' },
});

/**
 * While `shown`: `tick` every second, and `catchUp` at once, for a clock back in view after its
 * first tick to show the time now rather than the time it left. Out of view it does not tick.
 */
export function useClockTicks(shown: boolean, tick: () => void, catchUp: () => void): void {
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
