/*
 * Draws the named icon as a single SVG path on a 24 by 24 grid, scaled to size and hidden from
 * screen readers.
 */
import Svg, { Path } from 'react-native-svg';
import { iconPaths, type IconProps } from '../Utility/iconPaths';

export function Icon({ name, size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      <Path d={iconPaths[name]} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
