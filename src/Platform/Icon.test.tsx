/*
 * Checks the phone's icon at the point where it is handed to the image loader: the source is
 * decoded back into SVG text and compared with the icon's path, and the size, tint and
 * accessibility props are read from the rendered root. No picture is drawn, so a broken document
 * would show up only through these comparisons.
 */
import { processColor } from 'react-native';
import { isHiddenFromAccessibility, render, screen } from '../test-utils';
import { iconPaths, type IconName } from '../Utility/iconPaths';
import { Icon } from './Icon';

/** The SVG document the image loader is given, as Android's loader decodes it (strict base64). */
function svgOf(source: unknown) {
  const [{ uri }] = source as [{ uri: string }];
  const match = /^data:image\/svg\+xml;base64,([A-Za-z0-9+/]+={0,2})$/.exec(uri);
  expect(match).not.toBeNull();
  const bytes = Buffer.from(match![1], 'base64');
  // Buffer forgives missing padding, and the pattern allows it: "QQ" decodes to "A" but encodes
  // back as "QQ==", so the round trip catches it.
  expect(bytes.toString('base64')).toBe(match![1]);
  return bytes.toString('utf8');
}

/**
 * Turned into an object so that the order of attributes does not matter, while a missing or extra
 * one still fails.
 */
const attributes = (tag: string) => Object.fromEntries([...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));

it('draws every icon as an SVG document of its own path, on the 24-unit grid with the even-odd rule', async () => {
  // Taken from the table itself, so a newly added icon is covered without a change here.
  for (const name of Object.keys(iconPaths) as IconName[]) {
    await render(<Icon name={name} />);
    const svg = svgOf(screen.root!.props.source);
    // One svg root holding one path and nothing else: what AndroidSVG and iOS's coder both read.
    const parts = /^<svg ([^>]*)><path ([^>]*)\/><\/svg>$/.exec(svg);
    expect(parts).not.toBeNull();
    expect(attributes(parts![1])).toEqual({ xmlns: 'http://www.w3.org/2000/svg', width: '24', height: '24', viewBox: '0 0 24 24' });
    // The path is white whatever colour is asked for; the colour comes from the tint, checked
    // below.
    expect(attributes(parts![2])).toEqual({ d: iconPaths[name], fill: '#FFFFFF', 'fill-rule': 'evenodd' });
  }
});

it.each<[string, { name: IconName; size?: number; color?: string }, number, string]>([
  ['the defaults: 24 and white', { name: 'notifications' }, 24, '#FFFFFF'],
  ['a size and a colour', { name: 'send', size: 20, color: '#000000' }, 20, '#000000'],
  ['a colour with alpha', { name: 'chevronRight', size: 22, color: 'rgba(255,255,255,0.38)' }, 22, 'rgba(255,255,255,0.38)'],
])('is drawn at its size and tinted to its colour: %s', async (_case, props, size, color) => {
  await render(<Icon {...props} />);
  const picture = screen.root!;
  expect(svgOf(picture.props.source)).toContain(`d="${iconPaths[props.name]}"`);
  expect(picture).toHaveStyle({ width: size, height: size });
  // The rendered view holds the colour in its processed form, so the expected one is converted
  // likewise.
  expect(picture.props.tintColor).toBe(processColor(color));
});

it('is hidden from screen readers on both platforms: the control around it carries the label', async () => {
  await render(<Icon name="arrowBack" />);
  expect(isHiddenFromAccessibility(screen.root)).toBe(true);
  // Android reads this one; the one above is iOS's.
  expect(screen.root!.props.importantForAccessibility).toBe('no');
});
