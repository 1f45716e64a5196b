import { useRef, useState } from 'react';
import { useOnScreen } from '../../Platform/OnScreen';
import { TICKER_ACCEL_S, TICKER_DECEL_S, TICKER_PAUSE_S, TICKER_SPEED, TICKER_START, TickerFrame, tickerPass } from './TickerFrame';

// The quadratic curves of the phone's ticker, as the browser writes them.
const EASE_IN_QUAD = 'cubic-bezier(0.11, 0, 0.5, 0)';
const EASE_OUT_QUAD = 'cubic-bezier(0.5, 1, 0.89, 1)';

/** One pass as a CSS animation: speeds up, runs, slows down, rests, and jumps back unseen. */
function passOf(width: number) {
  const { pass, accel, cruise } = tickerPass(width);
  const cruiseS = cruise / TICKER_SPEED;
  const total = TICKER_ACCEL_S + cruiseS + TICKER_DECEL_S + TICKER_PAUSE_S;
  const at = (s: number) => `${((s / total) * 100).toFixed(3)}%`;
  const x = (moved: number) => `transform:translateX(${TICKER_START - moved}px)`;
  const name = `ticker-pass-${Math.round(pass)}`;
  const keyframes =
    `@keyframes ${name}{0%{${x(0)};animation-timing-function:${EASE_IN_QUAD}}` +
    `${at(TICKER_ACCEL_S)}{${x(accel)};animation-timing-function:linear}` +
    `${at(TICKER_ACCEL_S + cruiseS)}{${x(accel + cruise)};animation-timing-function:${EASE_OUT_QUAD}}` +
    `${at(TICKER_ACCEL_S + cruiseS + TICKER_DECEL_S)}{${x(pass)}}100%{${x(pass)}}}`;
  return { name, keyframes, seconds: total };
}

/**
 * Text scrolling sideways without end, as the phone's ticker does, moved by the browser's
 * compositor alone (a transform): no script runs per frame. It rests while out of view or
 * while the page is hidden.
 */
export function Ticker({ text, style }: { text: string; style: object }) {
  const [width, setWidth] = useState(0);
  const row = useRef<HTMLDivElement>(null);
  const moving = useOnScreen(row);
  const pass = width > 0 ? passOf(width) : null;
  return (
    <TickerFrame
      text={text}
      style={style}
      onWidth={setWidth}
      row={(copies) => (
        <div
          ref={row}
          style={{
            ...rowStyle,
            transform: `translateX(${TICKER_START}px)`,
            ...(pass && {
              animation: `${pass.name} ${pass.seconds}s infinite`,
              animationPlayState: moving ? 'running' : 'paused',
              willChange: 'transform',
            }),
          }}
        >
          {pass ? <style>{pass.keyframes}</style> : null}
          {copies}
        </div>
      )}
    />
  );
}

// The frame's row as the page's own element: a line of the copies, from the box's left edge.
const rowStyle = { display: 'flex', flexDirection: 'row', position: 'absolute', left: 0, alignItems: 'stretch', boxSizing: 'border-box' } as const;
