import { Image } from 'react-native';
import type { NetImageProps } from './netImageProps';

const resizeMode = { fill: 'stretch', contain: 'contain', cover: 'cover', 'scale-down': 'center' } as const;

// The browser's HTTP cache serves as the picture cache on the web.
export function NetImage({ uri, style, fit = 'fill', onError, label }: NetImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={resizeMode[fit]}
      onError={onError}
      accessibilityLabel={label}
      alt={label}
    />
  );
}
