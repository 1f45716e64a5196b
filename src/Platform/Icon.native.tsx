import { Image } from 'expo-image';
import type { IconProps } from '../Utility/iconPaths';
import { iconPicture } from './iconPicture';

// The image loader draws the SVG itself (AndroidSVG, the system's SVG on iOS) and tints it:
// no drawing library in the phone's bundle.
export function Icon({ name, size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Image
      source={{ uri: iconPicture(name) }}
      style={{ width: size, height: size }}
      tintColor={color}
      contentFit="contain"
      cachePolicy="memory"
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
