import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { shownPage } from '../Platform/Aria';
import { Icon } from '../Platform/Icon';
import { useMeasuredWidth } from './useDisplaySizes';
import type { IconName } from './iconPaths';

export type Range = { rangeStart: number; rangeEnd: number };

/**
 * The window of page numbers around `currentPage`: it shows `rangeStart` + 1 onward. A page
 * that is a multiple of the window size closes its window; it does not open the next one.
 */
export function rangeSet(currentPage: number, windowSize: number): Range {
  const rangeStart =
    currentPage % windowSize === 0 ? currentPage - windowSize : Math.trunc(currentPage / windowSize) * windowSize;
  return { rangeStart, rangeEnd: rangeStart + windowSize };
}

/**
 * Cells from the window's start to the last page, at most a window's worth. The window may
 * have been set under another window size, so the count is not taken from the remainder.
 */
export function cellCount(rangeStart: number, pageCount: number, windowSize: number): number {
  return Math.max(0, Math.min(windowSize, pageCount - rangeStart));
}

/** The cell that marks the selected page. */
export function selectedCell(currentPage: number, windowSize: number): number {
  return (((currentPage - 1) % windowSize) + windowSize) % windowSize;
}

/** The requested page within 1 to `pageCount`; none while there are no pages at all. */
export function clampPage(page: number, pageCount: number): number | null {
  if (pageCount < 1) return null;
  return Math.min(Math.max(page, 1), pageCount);
}

// Every control's touch target, as Material asks; the visible button or cell sits inside it.
const TARGET = 48;
// A cell's target: its 50 and its margins of 2.
const CELL_TARGET = 50 + 2 * 2;

/** Whether the controls and `cells` page cells fit in one row `room` wide (its padding and gaps included). */
export function fitsOneRow(cells: number, room: number): boolean {
  return 2 + 4 * TARGET + 6 + cells * CELL_TARGET <= room;
}

export type PaginationProps = {
  onPageSelected: (page: number) => void;
  /** Read afresh at every draw. */
  pageCount: number;
  /** The selected page when the bar is first shown; later values are ignored. */
  initialPage: number;
  /** At least 1; a new value reaches the window at the next selection. */
  windowSize: number;
  labelColor: string;
  buttonColor: string;
  fontSize: number;
  /**
   * The page the owner shows, when it says: the bar marks it (its window moved to it), without
   * reporting it, as when the page selected could not be loaded and the one before stays.
   */
  shownPage?: number;
  iconToFirst?: IconName;
  iconPrevious?: IconName;
  iconNext?: IconName;
  iconToLast?: IconName;
};

/** A bar of first, previous, a window of page numbers, next and last; every selection is reported. */
export function Pagination(props: PaginationProps) {
  const { pageCount, windowSize, labelColor, buttonColor, fontSize } = props;

  // State, settled when the bar is first shown.
  const [icons] = useState(() => ({
    toFirst: props.iconToFirst ?? 'firstPage',
    previous: props.iconPrevious ?? 'chevronLeft',
    next: props.iconNext ?? 'chevronRight',
    toLast: props.iconToLast ?? 'lastPage',
  }));
  const [selection, setSelection] = useState(() => ({
    currentPage: props.initialPage,
    ...rangeSet(props.initialPage, windowSize),
  }));
  if (props.shownPage !== undefined && props.shownPage !== selection.currentPage) {
    setSelection({ currentPage: props.shownPage, ...rangeSet(props.shownPage, windowSize) });
  }
  const { currentPage, rangeStart } = selection;

  const changePage = (page: number) => {
    const selected = clampPage(page, pageCount);
    if (selected === null) return;
    setSelection({ currentPage: selected, ...rangeSet(selected, windowSize) });
    props.onPageSelected(selected);
  };

  const defaultControlButton = (icon: IconName, label: string, onPress: () => void) => (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <View style={[styles.control, { backgroundColor: buttonColor }]}>
        <Icon name={icon} size={22} color={labelColor} />
      </View>
    </Pressable>
  );

  const room = useMeasuredWidth();
  const marked = selectedCell(currentPage, windowSize);
  const cells = Array.from({ length: cellCount(rangeStart, pageCount, windowSize) }, (_, i) => {
    const page = rangeStart + i + 1;
    const selected = i === marked;
    return (
      <Pressable
        key={page}
        role="button"
        // The current page: aria-current in a browser (a button has no selected state there), selected on a phone.
        {...shownPage(selected)}
        onPress={() => changePage(page)}
        style={styles.cellTarget}
      >
        <View style={[styles.cell, { backgroundColor: selected ? labelColor : buttonColor }]}>
          {/* Large fonts grow the cell's height, and its number only as far as three digits fit its width. */}
          <Text style={[styles.cellText, { fontSize, color: selected ? buttonColor : labelColor }]} maxFontSizeMultiplier={1.5}>
            {page}
          </Text>
        </View>
      </Pressable>
    );
  });

  const toFirst = defaultControlButton(icons.toFirst, 'Halaman pertama', () => changePage(0));
  const previous = defaultControlButton(icons.previous, 'Halaman sebelumnya', () => changePage(currentPage - 1));
  const next = defaultControlButton(icons.next, 'Halaman berikutnya', () => changePage(currentPage + 1));
  const toLast = defaultControlButton(icons.toLast, 'Halaman terakhir', () => changePage(pageCount));

  // Where a window of cells and the four controls do not fit in one row (a phone's width with
  // 48 dp targets), the cells take a row of their own above the controls, none shrunk.
  const oneRow = fitsOneRow(windowSize, room.width);
  const middle = oneRow ? (
    <>
      <View style={{ width: 2 }} />
      {cells}
      <View style={{ width: 2 }} />
    </>
  ) : (
    <View style={{ width: 16 }} />
  );
  const controls = (
    <>
      {toFirst}
      <View style={{ width: 1 }} />
      {previous}
      {middle}
      {next}
      <View style={{ width: 1 }} />
      {toLast}
    </>
  );
  if (oneRow) {
    return (
      <View style={[styles.bar, styles.row]} onLayout={room.onLayout}>
        {controls}
      </View>
    );
  }
  return (
    <View style={styles.bar} onLayout={room.onLayout}>
      <View style={styles.row}>{cells}</View>
      <View style={styles.row}>{controls}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { padding: 1 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  target: { minWidth: TARGET, minHeight: TARGET, alignItems: 'center', justifyContent: 'center' },
  control: {
    minWidth: 40,
    minHeight: 30,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.5)',
  },
  pressed: { opacity: 0.7 },
  cellTarget: { width: CELL_TARGET, minHeight: TARGET, justifyContent: 'center', alignItems: 'center' },
  cell: {
    width: 50,
    minHeight: 30,
    padding: 5,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 6px grey',
  },
  cellText: { textAlign: 'center' },
});
