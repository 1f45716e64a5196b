import { Image } from 'expo-image';
import type { NetImageProps } from './netImageProps';

/** A network picture through the image loader's memory and disk cache. */
export function NetImage({ uri, style, fit = 'fill', onError, label, priority = false }: NetImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      priority={priority ? 'high' : 'normal'}
      onError={onError}
      accessibilityLabel={label}
    />
  );
}
