/*
 * Shows a single still frame of a bundled GIF, picked by index. A module-wide map holds one decode
 * promise per asset number, so components mounted with the same source share one download and
 * decode. Each render then asks the shared result for the URI of the wanted frame.
 */
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { decodeGif, type GifFrames } from './gif';

const decoded = new Map<number, Promise<GifFrames>>();

// Decoded once per picture for the life of the app; its frames are drawn on demand.
function framesOf(source: number): Promise<GifFrames> {
  let frames = decoded.get(source);
  if (!frames) {
    frames = (async () => {
      const asset = Asset.fromModule(source);
      await asset.downloadAsync();
      const response = await fetch(asset.localUri ?? asset.uri);
      return decodeGif(new Uint8Array(await response.arrayBuffer()));
    })();
    // A failed load leaves the map, so a later mount tries again; the caller still sees the
    // rejection.
    frames.catch(() => decoded.delete(source));
    decoded.set(source, frames);
  }
  return frames;
}

/** Shows frame `frame` (from 0) of a built-in animated GIF. */
export function GifFrame({ source, frame, style, label }: { source: number; frame: number; style?: StyleProp<ImageStyle>; label?: string }) {
  const [frames, setFrames] = useState<GifFrames | null>(null);
  useEffect(() => {
    // Turned off on unmount or a new source, so a late decode cannot set frames of the previous
    // picture.
    let open = true;
    framesOf(source)
      .then((f) => open && setFrames(f))
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, [source]);
  // Square until the size is known; a 200 by 100 GIF then gives 2.
  const aspect = frames ? frames.width / frames.height : 1;
  return (
    <Image
      source={frames ? { uri: frames.frameUri(frame) } : undefined}
      style={[{ aspectRatio: aspect }, style]}
      accessibilityLabel={label}
      fadeDuration={0}
    />
  );
}
