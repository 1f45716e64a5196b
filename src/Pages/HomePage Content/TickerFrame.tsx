import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { EdgeFade } from '../../Platform/EdgeFade';

export const TICKER_GAP = 20;
// The text's line fits the box at the normal font size; the box grows with the player's font size.
const HEIGHT = 25;
/** Where the text stands before it moves. */
export const TICKER_START = 10;

// One pass, on a phone and on the web alike: speeds up, runs, slows down and rests.
export const TICKER_SPEED = 100; // logical pixels per second
export const TICKER_ACCEL_S = 1;
export const TICKER_DECEL_S = 0.5;
export const TICKER_PAUSE_S = 1;

/** A pass over text `width` wide: its whole length, and what the speeding up and the run take of it. */
export function tickerPass(width: number) {
  const pass = width + TICKER_GAP;
  const accel = (TICKER_SPEED * TICKER_ACCEL_S) / 2;
  const decel = (TICKER_SPEED * TICKER_DECEL_S) / 2;
  return { pass, accel, cruise: Math.max(0, pass - accel - decel) };
}

type Props = {
  text: string;
  style: object;
  /** The row that holds the copies of the text and moves them, given its own style. */
  row: (copies: ReactNode, style: object) => ReactNode;
  onWidth?: (width: number) => void;
};

/** The ticker's box: three copies of the text in a row, faded at the edges. */
export function TickerFrame({ text, style, row, onWidth }: Props) {
  const { fontScale } = useWindowDimensions();
  return (
    <View style={[styles.box, { height: HEIGHT * Math.max(1, fontScale) }]} accessibilityLabel={text} role="marquee">
      {row(
        [0, 1, 2].map((copy) => (
          <Text
            key={copy}
            numberOfLines={1}
            style={[style, styles.copy, { marginRight: TICKER_GAP }]}
            onLayout={copy === 0 && onWidth ? (e) => onWidth(e.nativeEvent.layout.width) : undefined}
            aria-hidden={copy > 0}
          >
            {text}
          </Text>
        )),
        styles.row,
      )}
      <EdgeFade fraction={0.1} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', position: 'absolute', left: 0 },
  copy: { flexShrink: 0 },
});
