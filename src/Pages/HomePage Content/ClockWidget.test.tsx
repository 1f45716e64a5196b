/*
 * Checks the clock against a fixed fake time, both through the ticking widget and through the
 * formatter alone.
 */
import { act, render, screen } from '../../test-utils';
import { ClockWidget, formatTime } from './ClockWidget';

it('is empty for its first second, then ticks the local time every second', async () => {
  // Starting 600 ms into a second shows that fractions are cut, not rounded: the first tick falls
  // at 14:08:00.600 and reads 14:08:00.
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 14, 7, 59, 600) });
  await render(<ClockWidget />);
  expect(screen.queryByText(/\d\d:\d\d:\d\d/)).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.getByText('14:08:00')).toBeOnTheScreen();
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.getByText('14:08:01')).toBeOnTheScreen();
  jest.useRealTimers();
});

it.each([
  [new Date(2026, 0, 1, 9, 5, 3), '09:05:03'],
  [new Date(2026, 0, 1, 23, 59, 59), '23:59:59'],
  [new Date(2026, 0, 1, 0, 0, 0), '00:00:00'],
])('%p reads %p', (date, text) => {
  expect(formatTime(date)).toBe(text);
});
