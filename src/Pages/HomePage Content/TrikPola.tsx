import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Constants } from '../../Config/Constants';
import type { Model_Config } from '../../Models/Model_Config';
import type { Model_TrikPola } from '../../Models/Model_TrikPola';
import { openUrl } from '../../Platform/UrlLauncher';
import { Api } from '../../Utility/Api';
import type { RootStack } from '../../Utility/navigation';
import { Placeholder } from '../../Utility/Placeholder';
import { useScreen } from '../../Utility/Screen';
import { useContentColumn } from '../../Utility/useDisplaySizes';
import { oneRetry, useLoads } from '../../Utility/useLoads';

/** The count of the first record's spin text, as a whole number written back in decimal; 0 without records. */
export function spinCount(records: Model_TrikPola[], field: 'Spin1' | 'Spin2' | 'Spin3'): string {
  if (records.length === 0) return '0';
  const text = records[0][field];
  // A whole number, optionally signed, white space around it allowed; other text is shown as sent.
  return /^\s*[+-]?\d+\s*$/.test(text) ? BigInt(text.trim()).toString() : text;
}

/** "Trik & Pola": the recommended pattern of one game, with registration and login. */
export function TrikPola({ route }: NativeStackScreenProps<RootStack, 'TrikPola'>) {
  const { provider, id } = route.params;
  const screen = useScreen();
  // Android draws the app under its navigation bar: the page's end scrolls clear of it.
  const { bottom } = useSafeAreaInsets();
  // A phone's column on a wide window, not tables and buttons a window wide.
  const column = useContentColumn();
  // First shown: the pattern and the configuration, at once.
  const loads = useLoads<{ patterns: Model_TrikPola[]; configs: Model_Config[] }>(
    {
      patterns: () => Api.getDetailRTP(screen, Constants.websiteId, id),
      configs: () => Api.get_Config(screen, Constants.websiteId),
    },
    { patterns: [], configs: [] },
  );
  const { patterns, configs } = loads.values;
  // One "Coba lagi" for both: in the steps' place, else under the links.
  const retryAt = oneRetry({ patterns: loads.states.patterns === 'failed', configs: loads.states.configs === 'failed' }, loads.retry);

  const open = (field: 'url_reg' | 'url_log') => {
    if (configs.length > 0) openUrl(configs[0][field]);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, column.style, { paddingBottom: 16 + bottom }]}>
      <View>
        <HeadingRow left="Provider" right={provider} />
        <HeadingRow left="Stake Bet" right="BEBAS" />
      </View>

      <View style={styles.section}>
        <Text style={styles.sectionText}>POLA REKOMENDASI</Text>
      </View>

      {/* The counts are the pattern: until it is in, no step table with counts of 0. */}
      <Placeholder state={loads.states.patterns} onRetry={retryAt('patterns')} style={styles.stepsPlace} />
      {loads.states.patterns === 'done' ? (
        <View>
          <Text style={styles.step}>Langkah 1 | CHECK Pola Mesin Slot</Text>
          <Text style={styles.count}>{spinCount(patterns, 'Spin1')}X . Mulai dengan bet paling kecil 200-400.</Text>
          <Text style={styles.step}>Langkah 2 | Naikkan SPIN</Text>
          <Text style={styles.count}>{spinCount(patterns, 'Spin2')}X Spin cepat (AUTO/TURBO)</Text>
          <Text style={styles.step}>Langkah 3 | Stop SPIN</Text>
          <Text style={styles.count}>{spinCount(patterns, 'Spin3')}X Manual Spin tanpa Ceklis</Text>
          <Text style={[styles.step, styles.red]}>Langkah Terakhir | BELI FITUR (Khusus game BUYSPIN)</Text>
          <Text style={[styles.count, styles.bold]}>Jika tidak mendapatkan FREESPIN MURNI</Text>
        </View>
      ) : null}

      <Text style={styles.closing}>SELAMAT MENCOBA & SEMOGA MAXWIN</Text>

      <View style={styles.advice}>
        <Text style={[styles.adviceText, styles.bold, { fontSize: 15 }]}>
          {'UTAMAKAN MENGGUNAKAN FEELING POLA & TRIK\nMASING-MASING'}
        </Text>
      </View>
      <View style={styles.advice}>
        <Text style={[styles.adviceText, { fontSize: 16 }]}>
          {'Pastikan Nyalakan Fitur Ganda Jika Ada,\nGuna Mempercepat datangnya SCATTER'}
        </Text>
      </View>

      <View style={styles.buttons}>
        <Pressable role="button" style={styles.button} onPress={() => open('url_reg')}>
          <Text style={styles.buttonText}>DAFTAR</Text>
        </Pressable>
        <Pressable role="button" style={styles.button} onPress={() => open('url_log')}>
          <Text style={styles.buttonText}>MAIN</Text>
        </Pressable>
      </View>
      {/* Without the configuration the two links do nothing: the way to try again is here, under them. */}
      {retryAt('configs') ? <Placeholder state="failed" onRetry={retryAt('configs')} /> : null}
    </ScrollView>
  );
}

function HeadingRow({ left, right }: { left: string; right: string }) {
  return (
    <View style={styles.headingRow}>
      <Text style={[styles.headingCell, { textAlign: 'left' }]}>{left}</Text>
      <Text style={[styles.headingCell, styles.bold, { textAlign: 'right' }]}>{right}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  content: { padding: 16, gap: 12 },
  headingRow: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#FFFFFF', paddingVertical: 8 },
  headingCell: { flex: 1, color: '#FFFFFF', fontSize: 16 },
  bold: { fontWeight: 'bold' },
  section: { backgroundColor: '#FFAB40', borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  sectionText: { color: Constants.onAccent, fontWeight: 'bold', fontSize: 20 },
  // About the steps table's height, so the page below does not jump when it comes.
  stepsPlace: { minHeight: 240 },
  step: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15, paddingVertical: 6 },
  count: { color: '#FFFFFF', fontSize: 16, paddingLeft: 20, paddingVertical: 4 },
  red: { color: '#FF5252' },
  closing: { color: '#FFAB40', fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  advice: { backgroundColor: '#FFAB40', padding: 10 },
  adviceText: { color: Constants.onAccent, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, backgroundColor: '#FFAB40', borderRadius: 10, paddingVertical: 12, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Constants.onAccent, fontSize: 20, fontWeight: 'bold' },
});
