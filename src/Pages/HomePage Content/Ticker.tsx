import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { EdgeFade } from '../../Platform/EdgeFade';

const SPEED = 100; // logical pixels per second
const GAP = 20;
const START = 10;
const PAUSE_MS = 1000;
const ACCEL_S = 1;
const DECEL_S = 0.5;
// The text's line fits the box at the normal font size; the box grows with the player's font size.
const HEIGHT = 25;

/** Text scrolling sideways without end: speeds up, runs, slows down and rests once per pass. */
export function Ticker({ text, style }: { text: string; style: object }) {
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const { fontScale } = useWindowDimensions();

  useEffect(() => {
    if (width === 0) return;
    const pass = width + GAP;
    const accel = (SPEED * ACCEL_S) / 2;
    const decel = (SPEED * DECEL_S) / 2;
    const cruise = Math.max(0, pass - accel - decel);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: accel, duration: ACCEL_S * 1000, easing: Easing.in(Easing.quad), useNativeDriver: false }),
        Animated.timing(offset, { toValue: accel + cruise, duration: (cruise / SPEED) * 1000, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(offset, { toValue: pass, duration: DECEL_S * 1000, easing: Easing.out(Easing.quad), useNativeDriver: false }),
        Animated.delay(PAUSE_MS),
        // One pass later the next copy stands where the first began: jump back unseen.
        Animated.timing(offset, { toValue: 0, duration: 0, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [width, offset]);

  const translateX = Animated.subtract(START, offset);
  return (
    <View style={[styles.box, { height: HEIGHT * Math.max(1, fontScale) }]} accessibilityLabel={text} role="marquee">
      <Animated.View style={[styles.row, { transform: [{ translateX }] }]}>
        {[0, 1, 2].map((copy) => (
          <Text
            key={copy}
            numberOfLines={1}
            style={[style, styles.copy, { marginRight: GAP }]}
            onLayout={copy === 0 ? (e) => setWidth(e.nativeEvent.layout.width) : undefined}
            aria-hidden={copy > 0}
          >
            {text}
          </Text>
        ))}
      </Animated.View>
      <EdgeFade fraction={0.1} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', position: 'absolute', left: 0 },
  copy: { flexShrink: 0 },
});
