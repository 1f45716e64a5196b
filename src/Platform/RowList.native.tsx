import type { ReactElement, Ref } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

export type RowListHandle = { scrollToOffset: (params: { offset: number; animated?: boolean }) => void };

export type RowListProps<T> = {
  ref?: Ref<RowListHandle>;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  data: readonly T[];
  keyExtractor: (row: T) => string;
  renderItem: (info: { item: T }) => ReactElement;
  /** Every row's height, its gap below included. */
  rowHeight: number;
  ListHeaderComponent?: ReactElement;
  ListEmptyComponent: ReactElement;
  ListFooterComponent?: ReactElement;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange?: () => void;
};

/** A scrolling page of rows of one height between a header and a footer; rows far from the view are not drawn. */
export function RowList<T>({ ref, rowHeight: _rowHeight, ...props }: RowListProps<T>) {
  return (
    <FlatList
      ref={ref as Ref<FlatList<T>>}
      {...props}
      scrollEventThrottle={16}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
    />
  );
}
