import { useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Model_Togel_List_Country } from '../Models/Model_Togel_List_Country';
import { Api } from '../Utility/Api';
import { navigate } from '../Utility/navigation';
import { Placeholder } from '../Utility/Placeholder';
import { useScreen } from '../Utility/Screen';
import { useLoads } from '../Utility/useLoads';
import { useDisplaySizes } from '../Utility/useDisplaySizes';
import { GridItem, type GridSizes } from './TogelPage Content/GridItem';

export const gridSizes = {
  initial: { ballWidth: 35, ballHeight: 35, ballFontSize: 20, nameFontSize: 16, gap: 15, logoWidth: 50, logoHeight: 50, captionHeight: 49 },
  large: { ballWidth: 35, ballHeight: 35, ballFontSize: 20, nameFontSize: 16, gap: 15, logoWidth: 50, logoHeight: 50, captionHeight: 59 },
  small: { ballWidth: 25, ballHeight: 30, ballFontSize: 16, nameFontSize: 14, gap: 5, logoWidth: 40, logoHeight: 50, captionHeight: 45 },
} satisfies Record<string, GridSizes>;

const SPACING = 10;

/** "Togel": every market of the lottery results service as a tile with its latest result. */
export function TogelPage() {
  const screen = useScreen();
  // Android draws the app under its navigation bar: the page's end scrolls clear of it.
  const { bottom } = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  // State
  // First shown: the markets, and the device facts for the sizes.
  const loads = useLoads<{ markets: Model_Togel_List_Country[] }>({ markets: () => Api.getTogelCountry(screen) }, { markets: [] });
  const { markets } = loads.values;
  const sizes = useDisplaySizes(screen, gridSizes);

  // Handlers
  const openMarket = useCallback((market: Model_Togel_List_Country) => navigate('TogelDetails', { marketId: market.id }), []);

  // Drawing
  const tileSize = Math.max(0, (width - 3 * SPACING) / 2);
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: SPACING + bottom }]}
      data={markets}
      keyExtractor={(market, index) => `${market.id}:${index}`}
      numColumns={2}
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => <GridItem market={item} sizes={sizes} size={tileSize} onTap={openMarket} />}
      // An empty answer leaves the grid empty; waiting and failure take its place.
      ListEmptyComponent={<Placeholder state={loads.states.markets} onRetry={loads.retry} style={{ height: tileSize }} />}
    />
  );
}

function Separator() {
  return <View style={{ height: SPACING }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  content: { padding: SPACING },
  row: { gap: SPACING },
});
