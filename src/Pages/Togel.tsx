import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Model_Togel_List_Country } from '../Models/Model_Togel_List_Country';
import { RowList } from '../Platform/RowList';
import { Api } from '../Utility/Api';
import { navigate } from '../Utility/navigation';
import { Placeholder } from '../Utility/Placeholder';
import { useScreen } from '../Utility/Screen';
import { useLoads } from '../Utility/useLoads';
import { gridOf, rowsOf, useDisplaySizes } from '../Utility/useDisplaySizes';
import { GridItem, type GridSizes } from './TogelPage Content/GridItem';

export const gridSizes = {
  initial: { ballWidth: 35, ballHeight: 35, ballFontSize: 20, nameFontSize: 16, gap: 15, logoWidth: 50, logoHeight: 50, captionHeight: 49 },
  large: { ballWidth: 35, ballHeight: 35, ballFontSize: 20, nameFontSize: 16, gap: 15, logoWidth: 50, logoHeight: 50, captionHeight: 59 },
  small: { ballWidth: 25, ballHeight: 30, ballFontSize: 16, nameFontSize: 14, gap: 5, logoWidth: 40, logoHeight: 50, captionHeight: 45 },
} satisfies Record<string, GridSizes>;

const SPACING = 10;
// The narrowest a tile may be: a wider window adds columns, so that a tile keeps about its width
// on a phone (191 in a 412-wide window) and stays square.
const MIN_TILE = 180;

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
  const room = width - 2 * SPACING;
  const { columns, cell: tileSize } = gridOf(room, MIN_TILE, SPACING);
  // Rows of tiles, so that a new number of columns (a tablet turned) keeps the page where it was.
  const rows = rowsOf(
    markets.map((market, index) => ({ market, key: `${market.id}:${index}` })),
    columns,
  );
  return (
    <RowList
      style={styles.page}
      // The last row's gap is the page's padding at its end.
      contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
      data={rows}
      keyExtractor={(row) => row[0].key}
      rowHeight={tileSize + SPACING}
      renderItem={({ item }) => (
        <View style={styles.row}>
          {item.map(({ market, key }) => (
            <GridItem key={key} market={market} sizes={sizes} size={tileSize} onTap={openMarket} />
          ))}
        </View>
      )}
      // An empty answer leaves the grid empty; waiting and failure take its place.
      ListEmptyComponent={<Placeholder state={loads.states.markets} onRetry={loads.retry} style={{ height: tileSize }} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  content: { padding: SPACING },
  row: { flexDirection: 'row', gap: SPACING, marginBottom: SPACING },
});
