import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Text, type TextStyle } from 'react-native';
import { useOnScreen } from '../../Platform/OnScreen';
import { modulo } from '../../Utility/animation';
import { clockStyle, formatTime } from './clockTime';

// The line's own height at size 24.
const LINE = 29;
const line = { lineHeight: LINE, height: LINE } as TextStyle;
const DAY_S = 24 * 60 * 60;
// How far the drawn time may stray from the device's before it is set again.
const STRAY_MS = 250;

/**
 * Each place of the time is a column of its values that the browser's compositor moves up one
 * value at a time (a stepped transform): the time changes every second without the page doing
 * anything. `lines` values, `seconds` for all of them; the hours are one column of 00 to 23.
 */
const PLACES = [
  { lines: 24, seconds: DAY_S },
  { lines: 6, seconds: 60 * 60 },
  { lines: 10, seconds: 10 * 60 },
  { lines: 6, seconds: 60 },
  { lines: 10, seconds: 10 },
] as const;
const COLUMNS = PLACES.map(({ lines }) =>
  Array.from({ length: lines }, (_, i) => (lines === 24 ? String(i).padStart(2, '0') : String(i))).join('\n'),
);

/** Milliseconds since local midnight: what every column's position follows. */
function localDayMs(now: Date): number {
  return ((now.getHours() * 60 + now.getMinutes()) * 60 + now.getSeconds()) * 1000 + now.getMilliseconds();
}

/**
 * The time, moving every second; empty until its first second has passed. The columns are set
 * from the device's clock when they start, when they come back into view, and once a minute,
 * which is also when the time read out to assistive technology (hours and minutes) changes. Out
 * of view or with the page hidden they rest.
 */
export function ClockWidget() {
  const clock = useRef<Text>(null);
  const face = useRef<HTMLSpanElement>(null);
  const columns = useRef<(HTMLSpanElement | null)[]>([]);
  const shown = useOnScreen(clock);
  // The columns are drawn once the first second has passed: the first view does without them.
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    if (!shown || drawn) return;
    const first = setTimeout(() => setDrawn(true), 1000);
    return () => clearTimeout(first);
  }, [shown, drawn]);

  useEffect(() => {
    if (!shown || !drawn) return;
    const node = face.current;
    const moving = columns.current.flatMap((column, i) => {
      if (!column) return [];
      const period = PLACES[i].seconds * 1000;
      const animation = column.animate([{ transform: 'translateY(0)' }, { transform: 'translateY(-100%)' }], {
        duration: period,
        iterations: Infinity,
        easing: `steps(${PLACES[i].lines})`,
      });
      return [{ animation, period }];
    });

    // Where every column stands now, and the time as read out.
    const set = (fresh: boolean) => {
      const now = new Date();
      const dayMs = localDayMs(now);
      moving.forEach(({ animation, period }) => {
        const at = dayMs % period;
        const off = modulo(Number(animation.currentTime) - at, period);
        if (fresh || Math.min(off, period - off) > STRAY_MS) animation.currentTime = at;
      });
      node?.setAttribute('aria-label', formatTime(now).slice(0, 5));
    };

    let minute: ReturnType<typeof setTimeout> | undefined;
    const nextMinute = () => {
      minute = setTimeout(() => {
        set(false);
        nextMinute();
      }, 60_000 - (Date.now() % 60_000) + 5);
    };
    set(true);
    nextMinute();

    return () => {
      clearTimeout(minute);
      moving.forEach(({ animation }) => animation.cancel());
    };
  }, [shown, drawn]);

  // The line keeps its height while empty, so the page below does not jump at the first second.
  return (
    <Text ref={clock} style={[clockStyle, line]}>
      <span ref={face} role="timer" style={faceStyle}>
        {drawn
          ? PLACES.map((_, i) => (
              <span key={i}>
                {i === 1 || i === 3 ? <span aria-hidden>:</span> : null}
                <span aria-hidden style={placeStyle}>
                  <span
                    ref={(column) => {
                      columns.current[i] = column;
                    }}
                    style={columnStyle}
                  >
                    {COLUMNS[i]}
                  </span>
                </span>
              </span>
            ))
          : null}
      </span>
    </Text>
  );
}

const faceStyle: CSSProperties = { fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' };
// One value of a column shows; the column is a layer of its own, moved without drawing again.
const placeStyle: CSSProperties = { display: 'inline-block', height: LINE, overflow: 'hidden', verticalAlign: 'top', contain: 'paint' };
const columnStyle: CSSProperties = { display: 'block', whiteSpace: 'pre', lineHeight: `${LINE}px`, willChange: 'transform' };
