import { StyleSheet, View } from 'react-native';

// Fades both ends of a band into the black ground: each end is a view with the platform's own
// linear gradient as its background, drawn as smoothly as a picture's gradient would be.
export function EdgeFade({ fraction }: { fraction: number }) {
  const width = `${fraction * 100}%` as const;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.end, { left: 0, width, experimental_backgroundImage: fade('to right') }]} />
      <View style={[styles.end, { right: 0, width, experimental_backgroundImage: fade('to left') }]} />
    </View>
  );
}

/** Black at the band's edge to clear toward its middle. */
const fade = (direction: 'to right' | 'to left') => [
  { type: 'linear-gradient' as const, direction, colorStops: [{ color: '#000000' }, { color: 'rgba(0,0,0,0)' }] },
];

const styles = StyleSheet.create({ end: { position: 'absolute', top: 0, bottom: 0 } });
