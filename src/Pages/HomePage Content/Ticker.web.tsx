import { useEffect, useRef, useState } from 'react';
import { useOnScreen } from '../../Platform/OnScreen';
import { TICKER_ACCEL_S, TICKER_DECEL_S, TICKER_PAUSE_S, TICKER_SPEED, TICKER_START, TickerFrame, tickerPass } from './TickerFrame';

// The quadratic curves of the phone's ticker, as the browser writes them.
const EASE_IN_QUAD = 'cubic-bezier(0.11, 0, 0.5, 0)';
const EASE_OUT_QUAD = 'cubic-bezier(0.5, 1, 0.89, 1)';

/** One pass as keyframes: speeds up, runs, slows down, rests, and jumps back unseen. */
function passOf(width: number): { keyframes: Keyframe[]; ms: number } {
  const { pass, accel, cruise } = tickerPass(width);
  const cruiseS = cruise / TICKER_SPEED;
  const total = TICKER_ACCEL_S + cruiseS + TICKER_DECEL_S + TICKER_PAUSE_S;
  const at = (s: number) => s / total;
  const x = (moved: number) => `translateX(${TICKER_START - moved}px)`;
  return {
    keyframes: [
      { offset: 0, transform: x(0), easing: EASE_IN_QUAD },
      { offset: at(TICKER_ACCEL_S), transform: x(accel), easing: 'linear' },
      { offset: at(TICKER_ACCEL_S + cruiseS), transform: x(accel + cruise), easing: EASE_OUT_QUAD },
      { offset: at(TICKER_ACCEL_S + cruiseS + TICKER_DECEL_S), transform: x(pass) },
      { offset: 1, transform: x(pass) },
    ],
    ms: total * 1000,
  };
}

/**
 * Text scrolling sideways without end, as the phone's ticker does, moved by the browser's
 * compositor alone (a transform): no script runs per frame or per pass. A script animation
 * rather than a style sheet's, as the page's listeners for the style sheet's per-pass events
 * would wake the page at every pass. It rests while out of view or while the page is hidden.
 */
export function Ticker({ text, style }: { text: string; style: object }) {
  const [width, setWidth] = useState(0);
  const row = useRef<HTMLDivElement>(null);
  const moving = useOnScreen(row);
  const pass = useRef<Animation | null>(null);

  useEffect(() => {
    if (width <= 0 || !row.current) return;
    const { keyframes, ms } = passOf(width);
    const animation = row.current.animate(keyframes, { duration: ms, iterations: Infinity });
    pass.current = animation;
    return () => {
      animation.cancel();
      pass.current = null;
    };
  }, [width]);

  useEffect(() => {
    if (moving) pass.current?.play();
    else pass.current?.pause();
  }, [moving, width]);

  return (
    <TickerFrame
      text={text}
      style={style}
      onWidth={setWidth}
      row={(copies) => (
        <div ref={row} style={{ ...rowStyle, transform: `translateX(${TICKER_START}px)`, ...(width > 0 && { willChange: 'transform' }) }}>
          {copies}
        </div>
      )}
    />
  );
}

// The frame's row as the page's own element: a line of the copies, from the box's left edge.
const rowStyle = { display: 'flex', flexDirection: 'row', position: 'absolute', left: 0, alignItems: 'stretch', boxSizing: 'border-box' } as const;
