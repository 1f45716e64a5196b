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
 * The widths fitted to the table's place: the window's width until the place is measured,
 * then the place's own (a page's scrollbar or margins take some of the window).
 */
export function useFittedColumns(widths: readonly number[]) {
  const { width: windowWidth } = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  return { columns: fitColumns(widths, measured ?? windowWidth), onLayout };
}
