/*
 * Checks the page bar in two layers. The four pure helpers are run first over tables of plain
 * numbers, then the drawn component is pressed and redrawn as a player and its owner would do it.
 * The drawn tests share two helpers: `bar` builds a full set of props around a fresh mock
 * callback, and `cells` turns the screen into one short string, so a whole window and its
 * selection are compared in a single expectation.
 */
import { render, screen, setFontScale, textsCutAt, userEvent, within } from '../test-utils';
import { cellCount, clampPage, Pagination, rangeSet, selectedCell, type PaginationProps } from './Pagination';

const WHITE = '#FFFFFF';
const ORANGE = '#FFAB40';

/**
 * Overrides are spread last, so a test's own values win over these defaults. Each call makes a new
 * `jest.fn()`, so the recorded selections of one test never mix with another's.
 */
function bar(overrides: Partial<PaginationProps> = {}) {
  const props: PaginationProps = {
    onPageSelected: jest.fn(),
    pageCount: 12,
    initialPage: 1,
    windowSize: 5,
    labelColor: WHITE,
    buttonColor: ORANGE,
    fontSize: 15,
    ...overrides,
  };
  return props;
}

/** The page cells as drawn, the selected one in brackets: "6 [7] 8 9 10". */
function cells() {
  // Digits only: the four controls are buttons too, but their names are words, so they stay out of
  // the string.
  const cell = { name: /^\d+$/ };
  // The selected state is read through the accessibility query, not the colours; the second
  // query's buttons are then matched against this set by identity.
  const selected = new Set(screen.queryAllByRole('button', { ...cell, selected: true }));
  return screen
    .queryAllByRole('button', cell)
    .map((button) => {
      const number = within(button).getByText(cell.name).props.children as number;
      return selected.has(button) ? `[${number}]` : `${number}`;
    })
    .join(' ');
}

describe('the window of page numbers', () => {
  it.each([
    // page, window size, first cell, last possible cell
    [1, 5, 1, 5],
    [5, 5, 1, 5],
    [6, 5, 6, 10],
    [7, 5, 6, 10],
    [10, 5, 6, 10],
    [11, 5, 11, 15],
    [4, 3, 4, 6],
    [3, 3, 1, 3],
    [1, 1, 1, 1],
    [0, 5, -4, 0],
  ])('page %i with a window of %i shows %i to %i', (page, size, first, last) => {
    // `rangeStart` is the page before the first cell, `rangeEnd` the last cell itself: page 7 in
    // fives gives 5 and 10, cells 6 to 10. The end ignores the page count, which `cellCount`
    // applies.
    expect(rangeSet(page, size)).toEqual({ rangeStart: first - 1, rangeEnd: last });
  });

  it.each([
    // window start, page count, window size, cells
    [0, 0, 5, 0],
    [0, 3, 5, 3],
    [0, 12, 5, 5],
    [5, 12, 5, 5],
    [10, 12, 5, 2],
    [0, 10, 5, 5],
    [5, 10, 5, 5],
    // A window set under size 5 and drawn under 3: every page up to the last, at most three.
    [0, 3, 3, 3],
    [0, 4, 3, 3],
    [0, 2, 3, 2],
    [15, 12, 5, 0],
  ])('from %i with %i pages and a window of %i: %i cells', (start, pages, size, count) => {
    // The count is what remains after the start, capped by the window: 12 pages from 10 leave 2. A
    // start past the end, 15 of 12, gives 0 and not -3.
    expect(cellCount(start, pages, size)).toBe(count);
  });

  it.each([
    [7, 5, 1],
    [10, 5, 4],
    [11, 5, 0],
    [4, 3, 0],
    [0, 5, 4],
  ])('page %i with a window of %i marks cell %i', (page, size, cell) => {
    // The index counts from 0 within the window: page 7 is cell 1 of 6 to 10. Page 0 gives 4, not
    // a negative remainder, which agrees with its window of -4 to 0.
    expect(selectedCell(page, size)).toBe(cell);
  });

  it.each([
    [0, 12, 1],
    [-3, 12, 1],
    [13, 12, 12],
    [7, 12, 7],
    [1, 0, null],
    [0, 0, null],
  ])('page %i of %i is selected as %p', (page, pages, selected) => {
    // With no pages there is no page to clamp to, hence null; `%p` prints it in the title, where
    // `%i` would show NaN.
    expect(clampPage(page, pages)).toBe(selected);
  });
});

describe('the bar', () => {
  it('draws the four controls and no cells while there are no pages, and reports nothing then', async () => {
    const props = bar({ pageCount: 0 });
    await render(<Pagination {...props} />);
    const user = userEvent.setup();
    for (const name of ['Halaman pertama', 'Halaman sebelumnya', 'Halaman berikutnya', 'Halaman terakhir']) {
      await user.press(screen.getByRole('button', { name }));
    }
    expect(cells()).toBe('');
    expect(props.onPageSelected).not.toHaveBeenCalled();
  });

  it('moves through the windows and reports every selection, also of the same page', async () => {
    const props = bar();
    await render(<Pagination {...props} />);
    const user = userEvent.setup();
    expect(cells()).toBe('[1] 2 3 4 5');

    await user.press(screen.getByRole('button', { name: 'Halaman pertama' }));
    await user.press(screen.getByRole('button', { name: 'Halaman sebelumnya' }));
    expect(cells()).toBe('[1] 2 3 4 5');

    await user.press(screen.getByText('5'));
    expect(cells()).toBe('1 2 3 4 [5]');
    await user.press(screen.getByRole('button', { name: 'Halaman berikutnya' }));
    expect(cells()).toBe('[6] 7 8 9 10');
    await user.press(screen.getByText('7'));
    expect(cells()).toBe('6 [7] 8 9 10');

    await user.press(screen.getByRole('button', { name: 'Halaman terakhir' }));
    expect(cells()).toBe('11 [12]');
    await user.press(screen.getByRole('button', { name: 'Halaman berikutnya' }));
    expect(cells()).toBe('11 [12]');
    await user.press(screen.getByRole('button', { name: 'Halaman sebelumnya' }));
    expect(cells()).toBe('[11] 12');

    // One entry for each of the eight presses: those at either edge report the clamped page again,
    // 1 twice at the start and 12 twice at the end.
    expect(jest.mocked(props.onPageSelected).mock.calls.flat()).toEqual([1, 1, 5, 6, 7, 12, 12, 11]);
  });

  it('swaps the two colours on the selected cell', async () => {
    await render(<Pagination {...bar({ pageCount: 3 })} />);
    // The cell's face inside its touch target.
    const number = (name: string) => within(screen.getByRole('button', { name })).getByText(name);
    expect(number('1').parent).toHaveStyle({ backgroundColor: WHITE });
    expect(number('1')).toHaveStyle({ color: ORANGE, fontSize: 15 });
    expect(number('2').parent).toHaveStyle({ backgroundColor: ORANGE });
    expect(number('2')).toHaveStyle({ color: WHITE });
  });

  it('takes the page count and the window size of each draw, but its first page only once', async () => {
    const props = bar({ pageCount: 0 });
    await render(<Pagination {...props} />);
    expect(cells()).toBe('');

    // The owner learns the page count and a smaller display at once: the window set under 5 still shows 3.
    await screen.rerender(<Pagination {...props} pageCount={3} windowSize={3} initialPage={2} />);
    expect(cells()).toBe('[1] 2 3');
    await screen.rerender(<Pagination {...props} pageCount={4} windowSize={3} initialPage={2} />);
    expect(cells()).toBe('[1] 2 3');

    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Halaman terakhir' }));
    // Selecting page 4 sets the window anew under size 3: it starts after page 3, and only one of
    // the four pages is left to draw.
    expect(cells()).toBe('[4]');
    expect(props.onPageSelected).toHaveBeenCalledWith(4);
  });
});

it('at twice the normal font size the page cells grow instead of cutting their numbers', async () => {
  await setFontScale(2);
  try {
    await render(<Pagination {...bar({ pageCount: 120, initialPage: 118 })} />);
    expect(cells()).toContain('[118]');
    expect(textsCutAt(2)).toEqual([]);
  } finally {
    // Runs even when an expectation fails, so the doubled scale doesn't leak into later tests; the
    // bar is unmounted before the scale changes back.
    await screen.unmount();
    await setFontScale(1);
  }
});
