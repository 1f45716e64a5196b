import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type View } from 'react-native';
import { useOnScreen } from '../../Platform/OnScreen';
import { TICKER_ACCEL_S, TICKER_DECEL_S, TICKER_PAUSE_S, TICKER_SPEED, TICKER_START, TickerFrame, tickerPass } from './TickerFrame';

/**
 * Text scrolling sideways without end: speeds up, runs, slows down and rests once per pass.
 * Moved by the native driver, so no script runs per frame; it rests with the app in the background.
 */
export function Ticker({ text, style }: { text: string; style: object }) {
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const row = useRef<View>(null);
  const moving = useOnScreen(row);

  useEffect(() => {
    if (width === 0 || !moving) return;
    const { pass, accel, cruise } = tickerPass(width);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: accel, duration: TICKER_ACCEL_S * 1000, easing: Easing.in(Easing.quad), useNativeDriver: true }),
        Animated.timing(offset, { toValue: accel + cruise, duration: (cruise / TICKER_SPEED) * 1000, easing: Easing.linear, useNativeDriver: true }),
        Animated.timing(offset, { toValue: pass, duration: TICKER_DECEL_S * 1000, easing: Easing.out(Easing.quad), useNativeDriver: true }),
        // A rest as a step of its own, so the whole loop stays with the native driver.
        Animated.timing(offset, { toValue: pass, duration: TICKER_PAUSE_S * 1000, useNativeDriver: true }),
        // One pass later the next copy stands where the first began: jump back unseen.
        Animated.timing(offset, { toValue: 0, duration: 0, useNativeDriver: true }),
      ]),
    );
    offset.setValue(0);
    loop.start();
    return () => loop.stop();
  }, [width, offset, moving]);

  const translateX = Animated.subtract(TICKER_START, offset);
  return (
    <TickerFrame
      text={text}
      style={style}
      onWidth={setWidth}
      row={(copies, rowStyle) => (
        <Animated.View ref={row} style={[rowStyle, { transform: [{ translateX }] }]}>
          {copies}
        </Animated.View>
      )}
    />
  );
}
