import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { EdgeFade } from '../../Platform/EdgeFade';

export const TICKER_GAP = 20;
// The text's line fits the box at the normal font size; the box grows with the player's font size.
const HEIGHT = 25;
/** Where the text stands before it moves. */
export const TICKER_START = 10;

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
