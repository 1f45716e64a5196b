import { Fragment, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Dimensions, ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { RowListProps } from './RowList.native';

// View heights drawn above and below the view, as the phone's list keeps (its window of 5).
const AROUND = 2;

type Place = { offset: number; height: number; top: number };
type Range = { from: number; to: number };

/** The rows within AROUND view heights of the view, the rows starting `top` down the page. */
function rowsNear({ offset, height, top }: Place, rowHeight: number): Range {
  const from = Math.max(0, Math.floor((offset - AROUND * height - top) / rowHeight));
  return { from, to: Math.max(from, Math.ceil((offset + (1 + AROUND) * height - top) / rowHeight)) };
}

/**
 * A scrolling page of rows of one height between a header and a footer. The rows far from the
 * view are one empty block each side, of their height: the phone's list with its measuring
 * and batching is not needed for rows whose height is known, and stays out of the first script.
 */
export function RowList<T>(props: RowListProps<T>) {
  const { ref, data, rowHeight, keyExtractor, renderItem, ListHeaderComponent, ListEmptyComponent, ListFooterComponent, onScroll, ...scrollProps } = props;
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => ({ scrollToOffset: ({ offset, animated = false }) => scroll.current?.scrollTo({ y: offset, animated }) }), []);
  // Until measured: the window's height, the rows at the top.
  const [first] = useState<Place>(() => ({ offset: 0, height: Dimensions.get('window').height, top: 0 }));
  const place = useRef({ ...first });
  const [range, setRange] = useState(() => rowsNear(first, rowHeight));
  // Drawn again only when the rows near the view change, not on every scroll step.
  const refresh = () => {
    const next = rowsNear(place.current, rowHeight);
    setRange((now) => (now.from === next.from && now.to === next.to ? now : next));
  };
  // A new row height (the window turned, the sizes chosen) moves every row.
  useEffect(refresh);

  // A screen covered by another is not displayed and measures 0 (a late scroll event reads 0
  // for all): it keeps the rows it had.
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    if (layoutMeasurement.height > 0) {
      place.current.offset = contentOffset.y;
      place.current.height = layoutMeasurement.height;
      refresh();
    }
    onScroll?.(event);
  };
  const measured = (key: 'height' | 'top', event: LayoutChangeEvent) => {
    if (event.nativeEvent.layout.height === 0) return;
    place.current[key] = event.nativeEvent.layout.height;
    refresh();
  };
  const measuredView = (event: LayoutChangeEvent) => measured('height', event);
  const measuredHeader = (event: LayoutChangeEvent) => measured('top', event);

  const to = Math.min(range.to, data.length);
  const from = Math.min(range.from, to);
  return (
    <ScrollView ref={scroll} {...scrollProps} onScroll={scrolled} onLayout={measuredView} scrollEventThrottle={16} keyboardShouldPersistTaps="handled">
      <View onLayout={measuredHeader}>{ListHeaderComponent}</View>
      {data.length === 0 ? (
        ListEmptyComponent
      ) : (
        <>
          <View style={{ height: from * rowHeight }} />
          {data.slice(from, to).map((item) => (
            <Fragment key={keyExtractor(item)}>{renderItem({ item })}</Fragment>
          ))}
          <View style={{ height: (data.length - to) * rowHeight }} />
        </>
      )}
      {ListFooterComponent}
    </ScrollView>
  );
}
