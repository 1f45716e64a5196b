import { StyleSheet, View } from 'react-native';
import type { NetImageProps } from './netImageProps';

// The browser's own picture element, which shows the picture in the frame that first draws
// it, from the HTTP cache when it has been loaded before; the fits are the browser's own.
export function NetImage({ uri, style, fit = 'fill', onError, label }: NetImageProps) {
  return (
    <View style={[styles.frame, style]}>
      <img src={uri} alt={label ?? ''} draggable={false} onError={onError} style={{ ...picture, objectFit: fit }} />
    </View>
  );
}

const picture = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
