import { Image } from 'expo-image';
import type { NetImageProps } from './netImageProps';

/** A network picture through the image loader's memory and disk cache. */
export function NetImage({ uri, style, fit = 'fill', onError, label }: NetImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      onError={onError}
      accessibilityLabel={label}
    />
  );
}
