import { useEffect, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Constants } from '../Config/Constants';
import type { Model_Tournament } from '../Models/Model_Tournament';
import { heading } from '../Platform/Aria';
import { Api } from '../Utility/Api';
import { isLargeDisplay } from '../Utility/deviceFacts';
import { readDecimal } from '../Utility/rtp';
import { Placeholder } from '../Utility/Placeholder';
import { deliverTo, useScreen } from '../Utility/Screen';
import { useContentColumn, useFittedColumns } from '../Utility/useDisplaySizes';
import { useLoads } from '../Utility/useLoads';

/** The medal pictures of places 1 to 10, by name. */
export const medaliRank = ['1.png', '2.png', '3.png', '4.png', '5.png', '6.png', '7.png', '8.png', '9.png', '10.png'];

// The bundler wants each picture named in full.
const medals: Record<string, number> = {
  '1.png': require('../../assets/images/1.png'),
  '2.png': require('../../assets/images/2.png'),
  '3.png': require('../../assets/images/3.png'),
  '4.png': require('../../assets/images/4.png'),
  '5.png': require('../../assets/images/5.png'),
  '6.png': require('../../assets/images/6.png'),
  '7.png': require('../../assets/images/7.png'),
  '8.png': require('../../assets/images/8.png'),
  '9.png': require('../../assets/images/9.png'),
  '10.png': require('../../assets/images/10.png'),
};

/** A calendar date at the start of the text, "yyyy-MM-dd"; null when there is none. */
function leadingDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  // 2024-02-30 is no date: it would roll over into March.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

const monthName = (date: Date) => new Intl.DateTimeFormat('id', { month: 'long' }).format(date);

/** "2024-01-05 …" → "05 - Januari - 2024"; a text without a leading date as received. */
export function formating_date(text: string): string {
  const date = leadingDate(text);
  if (!date) return text;
  const day = String(date.getDate()).padStart(2, '0');
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${day} - ${monthName(date)} - ${year}`;
}

/** "2024-01-05 …" → "Januari 2024"; a text without a leading date as received. */
export function formatMonthYear(text: string): string {
  const date = leadingDate(text);
  if (!date) return text;
  return new Intl.DateTimeFormat('id', { year: 'numeric', month: 'long' }).format(date);
}

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/**
 * "#,###": grouped by three, whole, halves away from zero (2500.5 → "2,501"). Rounded here,
 * as platform formatters may round halves to even. Text that is no number is shown as received.
 */
export function formatTurnover(text: string): string {
  const value = readDecimal(text);
  if (value === null || !Number.isFinite(value)) return text;
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  return grouped.format(whole === 0 ? 0 : whole);
}

const places = Array.from({ length: 10 }, (_, i) => i + 1);

/** What the page shows of a standing: the ranks and turnovers in place order, and the texts. */
type Shown = { ranks: string[]; turnovers: string[]; monthText: string; lastUpdateText: string; tournamentType: string };

const nothingShown: Shown = { ranks: [], turnovers: [], monthText: '', lastUpdateText: '', tournamentType: '' };

function shownOf(record: Model_Tournament): Shown {
  return {
    ranks: places.map((n) => record[`Rank${n}` as keyof Model_Tournament]),
    turnovers: places.map((n) => record[`TurnOver${n}` as keyof Model_Tournament]),
    monthText: formatMonthYear(record.Periode_Start),
    lastUpdateText: formating_date(record.CDate),
    tournamentType: record.tournamentType,
  };
}

/** "Tournament": the month, the last update and the ten leading players with their turnover. */
export function TournamentPage() {
  const screen = useScreen();
  // Android draws the app under its navigation bar: the page's end scrolls clear of it.
  const { bottom } = useSafeAreaInsets();
  // The box keeps a phone's column on a wide window; the table keeps its own widths inside it.
  const pageColumn = useContentColumn();

  // State
  const [columnWidth, setColumnWidth] = useState(200);
  // First shown: the tournament.
  const loads = useLoads<{ tournaments: Model_Tournament[] }>(
    { tournaments: () => Api.getTournament(screen, Constants.websiteId) },
    { tournaments: [] },
  );
  const { tournaments } = loads.values;
  // Later standings are not shown.
  const { ranks, turnovers, monthText, lastUpdateText, tournamentType } = useMemo(
    () => (tournaments.length > 0 ? shownOf(tournaments[0]) : nothingShown),
    [tournaments],
  );

  // Only when there is a tournament, the device facts for the columns.
  useEffect(() => {
    if (tournaments.length === 0) return;
    Api.initPlatformState()
      .then((facts) => deliverTo(screen, isLargeDisplay(facts)))
      .then((large) => {
        if (large !== null) setColumnWidth(large ? 200 : 150);
      });
  }, [screen, tournaments]);

  // Drawing
  // Two 200-wide columns do not fit a 360-wide phone: there they share the width, not cut off the medals.
  const table = useFittedColumns([columnWidth, columnWidth]);
  const cell = (i: number) => ({ width: table.columns[i] });
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, pageColumn.style, { paddingBottom: 20 + bottom }]}>
      <Text {...heading(2)} style={styles.heading}>
        {`PEMENANG\n${monthText}`}
      </Text>
      <View style={styles.lastUpdate}>
        <Text style={styles.lastUpdateText}>{`LAST UPDATE\n${lastUpdateText}`}</Text>
      </View>
      <View style={styles.tablePlace} onLayout={table.onLayout}>
        <View role="table" style={styles.table}>
          <View role="row" style={[styles.row, styles.headingRow]}>
            <Text role="columnheader" style={[styles.headingCell, cell(0)]}>
              USER ID
            </Text>
            <Text role="columnheader" style={[styles.headingCell, cell(1)]}>
              {tournamentType}
            </Text>
          </View>
          {turnovers.map((turnover, i) => (
            <View key={i} role="row" style={styles.row}>
              <View role="cell" style={[styles.userCell, cell(0)]}>
                <Image source={medals[medaliRank[i]]} style={styles.medal} aria-label={`Peringkat ${i + 1}`} />
                <Text style={styles.rank}>{ranks[i]}</Text>
              </View>
              <Text role="cell" style={[styles.turnover, cell(1)]}>
                {formatTurnover(turnover)}
              </Text>
            </View>
          ))}
        </View>
      </View>
      {/* The rows' place, at about their height. */}
      {turnovers.length === 0 ? <Placeholder state={loads.states.tournaments} onRetry={loads.retry} style={styles.rowsPlace} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  content: { paddingVertical: 20, gap: 20, alignItems: 'center' },
  heading: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 24, textAlign: 'center' },
  lastUpdate: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    backgroundColor: Constants.accent,
    borderRadius: 10,
    padding: 10,
  },
  lastUpdateText: { color: Constants.onAccent, fontWeight: 'bold', textAlign: 'center' },
  tablePlace: { alignSelf: 'stretch', alignItems: 'center' },
  rowsPlace: { alignSelf: 'stretch', height: 10 * 61 },
  table: { borderBottomWidth: 1, borderBottomColor: '#FFFFFF' },
  row: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#FFFFFF' },
  headingRow: { backgroundColor: Constants.accent, borderTopWidth: 0 },
  headingCell: { color: Constants.onAccent, fontWeight: 'bold', fontSize: 16, textAlign: 'center', paddingVertical: 8 },
  userCell: { height: 60, flexDirection: 'row', alignItems: 'center', gap: 10 },
  medal: { width: 40, height: 40 },
  rank: { flex: 1, color: '#FFFFFF', fontSize: 18, textAlign: 'left' },
  turnover: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16, textAlign: 'center', alignSelf: 'center' },
});
