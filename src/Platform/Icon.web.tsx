import { iconPaths, type IconProps } from '../Utility/iconPaths';

// The browser draws SVG itself; no drawing library goes into the web bundle.
export function Icon({ name, size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d={iconPaths[name]} fill={color} fillRule="evenodd" />
    </svg>
  );
}
