import { useEffect, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Api } from './Api';
import { isLargeDisplay } from './deviceFacts';
import { deliverTo, type Screen } from './Screen';

export type SizeSets<T> = { initial: T; large: T; small: T };

/**
 * A screen's sizes by the display: the initial set until the device facts arrive, and for
 * good when they carry no diagonal; then the large set above 4 inches, else the small one.
 */
export function useDisplaySizes<T>(screen: Screen, sets: SizeSets<T>): T {
  const [sizes, setSizes] = useState(sets.initial);
  useEffect(() => {
    Api.initPlatformState()
      .then((facts) => deliverTo(screen, isLargeDisplay(facts)))
      .then((large) => {
        if (large !== null) setSizes(large ? sets.large : sets.small);
      });
  }, [screen, sets]);
  return sizes;
}

/**
 * Column widths for a table in `room`: as given where they fit, else all shrunk in the same
 * proportion, to whole pixels so that their sum never passes the room.
 */
export function fitColumns(widths: readonly number[], room: number): number[] {
  const total = widths.reduce((sum, w) => sum + w, 0);
  if (total <= room || total <= 0) return [...widths];
  const scale = Math.max(0, room) / total;
  return widths.map((w) => Math.floor(w * scale));
}

/**
 * A place's width: the window's until the place is measured, then the place's own (a page's
 * scrollbar or margins take some of the window).
 */
export function useMeasuredWidth() {
  const { width } = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  return { width: measured ?? width, onLayout: (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width) };
}

/** The widths fitted to the table's measured place. */
export function useFittedColumns(widths: readonly number[]) {
  const { width, onLayout } = useMeasuredWidth();
  return { columns: fitColumns(widths, width), onLayout };
}

/**
 * The widest a screen's column of text, forms and banners is drawn: on a tablet or an unfolded
 * phone it stays a phone's column, centred, rather than lines and pictures a window wide.
 */
export const CONTENT_MAX_WIDTH = 640;

/** The column's width in a window `windowWidth` wide. */
export function contentWidth(windowWidth: number): number {
  return Math.min(Math.max(0, windowWidth), CONTENT_MAX_WIDTH);
}

/** The screen's column: its width in the current window, and its style (that width, centred). */
export function useContentColumn() {
  const width = contentWidth(useWindowDimensions().width);
  return { width, style: { width, alignSelf: 'center' } as const };
}

/**
 * How many cells at least `minCell` wide fit side by side in `room` with `gap` between them:
 * a wider window adds columns, so that each cell keeps about a phone's width; two at the least.
 */
export function gridColumns(room: number, minCell: number, gap: number): number {
  return Math.max(2, Math.floor((room + gap) / (minCell + gap)));
}

/** The width of each of `columns` cells in `room` with `gap` between them. */
export function cellWidth(room: number, columns: number, gap: number): number {
  return Math.max(0, (room - (columns - 1) * gap) / columns);
}

/** A grid in `room`: its columns, and each cell's width. */
export function gridOf(room: number, minCell: number, gap: number): { columns: number; cell: number } {
  const columns = gridColumns(room, minCell, gap);
  return { columns, cell: cellWidth(room, columns, gap) };
}

/** `items` in rows of `columns`, the last one possibly shorter. */
export function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}
