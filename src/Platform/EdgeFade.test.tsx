import { StyleSheet, type ViewStyle } from 'react-native';
import { render, screen } from '../test-utils';
import { EdgeFade } from './EdgeFade';

type Parsed = { type: string; direction: { type: string; value: number }; colorStops: { color: number; position: unknown }[] };
// What React Native sends the native side for a background image (the module has no types).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const processBackgroundImage: (value: unknown) => Parsed[] = require('react-native/Libraries/StyleSheet/processBackgroundImage').default;

const percent = (value: unknown) => parseFloat(String(value)) / 100;

/**
 * How opaque the black over the band is at each point across it (0 at its left edge, 1 at its
 * right), from the gradients as React Native parses them for the native side.
 */
function fadeAcross() {
  const ends = screen.root!.children.filter((child) => typeof child !== 'string');
  const layers = ends.map((end) => {
    const style = StyleSheet.flatten(end.props.style) as ViewStyle;
    const width = percent(style.width);
    const from = style.left !== undefined ? percent(style.left) : 1 - percent(style.right) - width;
    const [gradient, ...more] = processBackgroundImage(style.experimental_backgroundImage);
    // An unreadable gradient parses to nothing, and the phone would draw no fade.
    expect(more).toEqual([]);
    expect(gradient).toMatchObject({ type: 'linear-gradient', direction: { type: 'angle' } });
    const angle = gradient.direction.value;
    expect([90, 270]).toContain(angle);
    const [first, last] = gradient.colorStops.map(({ color, position }) => {
      expect(position).toBeNull();
      expect(color & 0xffffff).toBe(0); // black
      return (color >>> 24) / 255;
    });
    expect(gradient.colorStops).toHaveLength(2);
    return { from, width, alphaAt: (x: number) => first + (last - first) * (angle === 90 ? (x - from) / width : 1 - (x - from) / width) };
  });
  expect(layers).toHaveLength(2);
  return (x: number) =>
    1 - layers.filter((l) => x >= l.from - 1e-9 && x <= l.from + l.width + 1e-9).reduce((clear, l) => clear * (1 - l.alphaAt(x)), 1);
}

it.each([0.1, 0.25])('fades a band of fraction %p at each end from black at the edge to clear inside, and lets touches through', async (fraction) => {
  await render(<EdgeFade fraction={fraction} />);
  expect(screen.root!.props.pointerEvents).toBe('none');
  expect(StyleSheet.flatten(screen.root!.props.style)).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
  const alpha = fadeAcross();
  const across = [0, fraction / 2, fraction, 0.5, 1 - fraction, 1 - fraction / 2, 1].map((x) => Math.round(alpha(x) * 100) / 100);
  expect(across).toEqual([1, 0.5, 0, 0, 0, 0.5, 1]);
});
