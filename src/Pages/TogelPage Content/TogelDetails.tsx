import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Constants } from '../../Config/Constants';
import type { Model_Togel_detail } from '../../Models/Model_Togel_Detail';
import { heading } from '../../Platform/Aria';
import { Api, TOGEL_PAGE_SIZE } from '../../Utility/Api';
import { wrappableAddress } from '../../Utility/links';
import type { RootStack } from '../../Utility/navigation';
import { Pagination } from '../../Utility/Pagination';
import { Placeholder } from '../../Utility/Placeholder';
import { useScreen } from '../../Utility/Screen';
import { useLoads } from '../../Utility/useLoads';
import { useContentColumn, useDisplaySizes, useFittedColumns } from '../../Utility/useDisplaySizes';

// A map, not an object: a day such as "constructor" from the service must not find a built-in.
const ENGLISH_DAYS = new Map([
  ['monday', 'Senin'],
  ['tuesday', 'Selasa'],
  ['wednesday', 'Rabu'],
  ['thursday', 'Kamis'],
  ['friday', 'Jumat'],
  ['saturday', 'Sabtu'],
  ['sunday', 'Minggu'],
]);

/** An English weekday name in Indonesian, in any case; any other text as given. */
export function convertToIndonesianDay(text: string): string {
  return ENGLISH_DAYS.get(text.toLowerCase()) ?? text;
}

const WEEKDAYS = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

/** "Setiap Hari" for seven entries, else the days' names in the order given; a number without a day as itself. */
export function drawDayText(drawDay: number[]): string {
  if (drawDay.length === 7) return 'Setiap Hari';
  return drawDay.map((day) => WEEKDAYS[day] ?? String(day)).join(', ');
}

export const detailSizes = {
  initial: { windowSize: 5, textSize: 16, columnWidth: 100 },
  large: { windowSize: 5, textSize: 16, columnWidth: 100 },
  small: { windowSize: 3, textSize: 12, columnWidth: 75 },
};

const WHITE = '#FFFFFF';

/** "INFO TOGEL": one market's days and times, and its past results ten to a page. */
export function TogelDetails({ route }: NativeStackScreenProps<RootStack, 'TogelDetails'>) {
  const { marketId } = route.params;
  const screen = useScreen();
  // Android draws the app under its navigation bar: the page's end scrolls clear of it.
  const { bottom } = useSafeAreaInsets();

  // State
  // First shown: the first page; its draw days name the days for good.
  const loads = useLoads<{ firstPage: Model_Togel_detail | null }>(
    { firstPage: () => Api.getTogelDetail(screen, marketId, 1) },
    { firstPage: null },
  );
  const { firstPage } = loads.values;
  const dayText = firstPage === null ? '' : drawDayText(firstPage.drawDay);
  // A page chosen in the bar, once it has come; until then the first page shows.
  const [chosenPage, setChosenPage] = useState<Model_Togel_detail | null>(null);
  const record = chosenPage ?? firstPage;
  const [currentPage, setCurrentPage] = useState(1);
  const { windowSize, textSize, columnWidth } = useDisplaySizes(screen, detailSizes);
  // The boxes keep a phone's column on a wide window; the table keeps its own widths inside it.
  const pageColumn = useContentColumn();
  // Only the answer to the latest request is shown, so the table keeps to the page marked in the bar.
  const latest = useRef(0);
  const shownPage = useRef(1);

  // Handlers
  const onPageSelected = (page: number) => {
    setCurrentPage(page);
    const asked = ++latest.current;
    Api.getTogelDetail(screen, marketId, page).then((detail) => {
      if (asked !== latest.current) return;
      // A page that does not come leaves the rows shown: the bar marks their page again.
      if (detail === null) return setCurrentPage(shownPage.current);
      shownPage.current = page;
      setChosenPage(detail);
    });
  };

  // Drawing
  const text: TextStyle = { color: WHITE, fontWeight: 'bold', fontSize: textSize };
  const onAccent: TextStyle = { ...text, color: Constants.onAccent };
  // Four wide columns can outgrow a narrow phone: then they shrink alike to its width.
  const table = useFittedColumns([columnWidth, columnWidth, columnWidth, columnWidth]);
  const column = (i: number) => ({ width: table.columns[i] });
  const pageCount = record === null ? 0 : Math.max(0, Math.ceil(record.totalSize / TOGEL_PAGE_SIZE));
  // One page, whatever the service sends: thousands of rows would hold the screen for seconds.
  const rows = (record?.resultList ?? []).slice(0, TOGEL_PAGE_SIZE);

  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, pageColumn.style, { paddingBottom: 16 + bottom }]}>
      <Text {...heading(2)} style={[text, styles.centred, { fontSize: textSize + 8 }]}>
        {`Hasil Keluaran\n${record?.name ?? ''}`}
      </Text>

      <View style={styles.infoBox}>
        {[
          ['Website', wrappableAddress(record?.website ?? '')],
          ['Hari Keluaran', dayText],
        ].map(([label, value]) => (
          <View key={label} style={styles.infoRow}>
            <Text style={[onAccent, { width: '30%' }]}>{label}</Text>
            <Text style={[onAccent, { width: '5%' }]}>{': '}</Text>
            <Text style={[onAccent, { width: '65%' }]}>{value}</Text>
          </View>
        ))}
      </View>

      <View style={styles.timeRow}>
        <View style={styles.timeBox}>
          <Text style={[onAccent, styles.centred]}>{`JAM BUKA\n${record?.resultTime ?? ''}`}</Text>
        </View>
        <View style={styles.timeBox}>
          <Text style={[onAccent, styles.centred]}>{`JAM TUTUP\n${record?.closeTime ?? ''}`}</Text>
        </View>
      </View>

      <View style={styles.tableFrame} onLayout={table.onLayout}>
        <View role="table">
          <View role="row" style={[styles.tableRow, { backgroundColor: Constants.accent }]}>
            {['TANGGAL', 'HARI', 'PERIODE', 'RESULT'].map((heading, i) => (
              <Text key={heading} role="columnheader" style={[onAccent, styles.cell, styles.centred, column(i)]}>
                {heading}
              </Text>
            ))}
          </View>
          {rows.map((result, i) => (
            <View key={i} role="row" style={styles.tableRow}>
              <Text role="cell" style={[text, styles.cell, column(0), { fontWeight: 'normal' }]}>
                {result.date}
              </Text>
              <Text role="cell" style={[text, styles.cell, styles.centred, column(1)]}>
                {convertToIndonesianDay(result.day)}
              </Text>
              <Text role="cell" style={[text, styles.cell, styles.centred, column(2)]}>
                {`${record?.code ?? ''} - ${result.period}`}
              </Text>
              <Text role="cell" style={[text, styles.cell, styles.centred, column(3)]}>
                {result.result}
              </Text>
            </View>
          ))}
        </View>
      </View>
      {record === null ? <Placeholder state={loads.states.firstPage} onRetry={loads.retry} /> : null}

      <View style={styles.barPlace}>
        <Pagination
          onPageSelected={onPageSelected}
          pageCount={pageCount}
          initialPage={currentPage}
          shownPage={currentPage}
          windowSize={windowSize}
          labelColor={Constants.onAccent}
          buttonColor={Constants.accent}
          fontSize={15}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  content: { paddingVertical: 16, gap: 16 },
  centred: { textAlign: 'center' },
  infoBox: { marginHorizontal: 20, padding: 10, borderRadius: 10, backgroundColor: Constants.accent, gap: 6 },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  timeRow: { flexDirection: 'row', gap: 10, marginHorizontal: 20 },
  timeBox: { flex: 1, padding: 10, borderRadius: 10, backgroundColor: Constants.accent, justifyContent: 'center' },
  // The table and the bar keep a margin from the screen's edges; the table's is narrower, so that its
  // four columns keep their 100 on a 412-wide phone and a date keeps to one line on a 360-wide one.
  tableFrame: { alignItems: 'center', marginHorizontal: 6 },
  barPlace: { marginHorizontal: 16 },
  tableRow: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: WHITE },
  cell: { paddingVertical: 8, paddingHorizontal: 2 },
});
