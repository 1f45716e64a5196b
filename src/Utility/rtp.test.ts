/*
 * Checks the tile rules of `rtp` at their edges: one table takes a text through `readDecimal` and
 * the functions that use its number, and the grid tests compare the resulting cells.
 */
import { barFraction, getProgressColor, gridCells, percentText, readDecimal, rtpColors, tileTap } from './rtp';

describe('a tile by its percentage', () => {
  const { low, middle, high } = rtpColors;
  // At 31 the colour is already `middle` while the tap still warns, since the colour compares with
  // `<` and the tap with `<=`.
  it.each([
    // text, bar colour, percent text, fill, tap
    ['30.99', low, '31%', 0.3099, 'warning'],
    ['31', middle, '31%', 0.31, 'warning'],
    ['31.01', middle, '31%', 0.3101, 'pattern'],
    ['70.99', middle, '71%', 0.7099, 'pattern'],
    ['71', high, '71%', 0.71, 'pattern'],
    ['87.25', high, '87%', 0.8725, 'pattern'],
    ['95.5', high, '96%', 0.955, 'pattern'],
    ['150', high, '150%', 1, 'pattern'],
    ['-5', low, '-5%', 0, 'warning'],
    ['-2.5', low, '-3%', 0, 'warning'],
    [' 85 ', high, '85%', 0.85, 'pattern'],
    ['8.5e1', high, '85%', 0.85, 'pattern'],
    ['NaN', high, 'NaN%', 1, 'pattern'],
  ])('%p', (text, colour, percent, fill, tap) => {
    const p = readDecimal(text) as number;
    // The fill is rounded to four places so that binary fractions compare exactly. -2.5 gives -3%
    // because the size is rounded before the sign is put back.
    expect([getProgressColor(p), percentText(p), Math.round(barFraction(p) * 1e4) / 1e4, tileTap(text)]).toEqual([colour, percent, fill, tap]);
  });

  it.each(['12abc', 'abc', '', ' ', '1,5', '0x10', '1.2.3', '--1'])('%p does not read as a number: no tap', (text) => {
    expect(readDecimal(text)).toBeNull();
    expect(tileTap(text)).toBe('nothing');
  });
});

describe('grid cells', () => {
  const tiles = (cells: ReturnType<typeof gridCells>) => cells.filter((c) => c.kind === 'tile').length;

  it('shows visibleCount tiles and a loading cell, growing by six per load', () => {
    // With 25 items the last step asks for 28 and stops at 25.
    expect([10, 16, 22, 28].map((visible) => tiles(gridCells(25, visible, false)))).toEqual([10, 16, 22, 25]);
    expect(gridCells(25, 28, false).at(-1)).toEqual({ kind: 'loading' });
  });

  it('an empty list: the loading cell, then "No data available"', () => {
    expect(gridCells(0, 10, false)).toEqual([{ kind: 'loading' }, { kind: 'empty' }]);
    expect(gridCells(0, 10, true)).toEqual([{ kind: 'loading' }]);
  });
});
