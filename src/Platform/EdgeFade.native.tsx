/*
 * Lays an SVG over the whole parent, letting touches through, and fills a rectangle at each side
 * with a gradient that runs from solid black at the outer edge to clear further in.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

// Fades both ends of a band into the black ground.
export function EdgeFade({ fraction }: { fraction: number }) {
  // A fraction of 0.1 makes each rectangle 10% wide, with the right one starting at 90%; above 0.5
  // the two would overlap.
  const width = `${fraction * 100}%` as const;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id="fadeLeft" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#000000" stopOpacity={1} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0} />
          </LinearGradient>
          <LinearGradient id="fadeRight" x1="1" y1="0" x2="0" y2="0">
            <Stop offset="0" stopColor="#000000" stopOpacity={1} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width={width} height="100%" fill="url(#fadeLeft)" />
        <Rect x={`${100 - fraction * 100}%`} y="0" width={width} height="100%" fill="url(#fadeRight)" />
      </Svg>
    </View>
  );
}
