/*
 * Checks how `fitColumns` keeps or shrinks column widths for a given room.
 */
import { fitColumns } from './useDisplaySizes';

describe('column widths in the room of a window', () => {
  // 150 and 50 in 100 are halved to 75 and 25; three of 100 in 200 give 66 each, 198 in all.
  it.each([
    // widths, room, fitted
    [[100, 100, 100, 100], 412, [100, 100, 100, 100]],
    [[100, 100, 100, 100], 400, [100, 100, 100, 100]],
    [[100, 100, 100, 100], 360, [90, 90, 90, 90]],
    [[200, 200], 360, [180, 180]],
    [[150, 50], 100, [75, 25]],
    // Whole pixels, never more than the room.
    [[100, 100, 100], 200, [66, 66, 66]],
    [[75, 75, 75, 75], 0, [0, 0, 0, 0]],
  ])('%j in %i: %j', (widths, room, fitted) => {
    expect(fitColumns(widths, room)).toEqual(fitted);
  });
});
