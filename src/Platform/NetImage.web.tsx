import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NetImageProps } from './netImageProps';
import { usePictureTurn } from './PictureCache';

// The browser's own picture element, which shows the picture in the frame that first draws
// it, from the HTTP cache when it has been loaded before; the fits are the browser's own.
export function NetImage({ uri, style, fit = 'fill', onError, label, priority = false, turn }: NetImageProps) {
  // Which address failed, so that a new address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const asked = usePictureTurn(turn);
  return (
    <View style={[styles.frame, style]}>
      <img
        src={asked ? uri : undefined}
        alt={label ?? ''}
        draggable={false}
        fetchPriority={priority ? 'high' : undefined}
        onError={() => {
          setFailed(uri);
          onError?.();
        }}
        // A picture that cannot be loaded leaves an empty place, not the browser's broken-picture sign; it keeps its name.
        style={{ ...picture, objectFit: fit, opacity: failed === uri || !asked ? 0 : 1 }}
      />
    </View>
  );
}

const picture = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
