import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Constants } from '../Config/Constants';
import type { Model_Analisis } from '../Models/Model_Analisis';
import type { Model_Config } from '../Models/Model_Config';
import { heading } from '../Platform/Aria';
import { Icon } from '../Platform/Icon';
import { NetImage } from '../Platform/NetImage';
import { snapPaused } from '../Platform/PagerSnap';
import { openUrl } from '../Platform/UrlLauncher';
import { animateValue } from '../Utility/animation';
import { Api } from '../Utility/Api';
import type { RootStack } from '../Utility/navigation';
import { readDecimal } from '../Utility/rtp';
import { Placeholder } from '../Utility/Placeholder';
import { useScreen } from '../Utility/Screen';
import { useLoads } from '../Utility/useLoads';
import { useContentColumn, useDisplaySizes } from '../Utility/useDisplaySizes';

export const analysisSizes = {
  initial: { labelSize: 15, providerSize: 20 },
  large: { labelSize: 15, providerSize: 20 },
  small: { labelSize: 12, providerSize: 15 },
};

// The site's own month abbreviations: not the platform's, which differ for some months.
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Des'];

/** "5 Mei 2026": the local day without a leading zero, the month's abbreviation and the year. */
export function dateLine(now: Date): string {
  return `${now.getDate()} ${months[now.getMonth()]} ${now.getFullYear()}`;
}

/** The RTP bar: how full, from 0 to 1, and its text; a percentage that is no number leaves it empty. */
export function rtpBar(percentage: string): { fraction: number; text: string } {
  const p = readDecimal(percentage);
  const fraction = p === null || Number.isNaN(p) ? 0 : Math.min(1, Math.max(0, p / 100));
  return { fraction, text: `${percentage}%` };
}

/** Only the exact text "1" means yes. */
export const isFlagSet = (flag: string) => flag === '1';

const flags = [
  { caption: 'SPIN\nTURBO', field: 'Pattern_Slot_Flag1' },
  { caption: 'SPIN\nCEPAT', field: 'Pattern_Slot_Flag2' },
  { caption: 'LEWATI\nLAYAR', field: 'Pattern_Slot_Flag3' },
] as const;

const TURN_MS = 300;
const dimmed = 0.24;

/** "Analisa": one page per looked-up record, turned by swipe or by the arrows. */
export function AnalyticsPage({ route }: NativeStackScreenProps<RootStack, 'AnalyticsPage'>) {
  const screen = useScreen();
  // Android draws the app under its navigation bar: the page's end scrolls clear of it.
  const { bottom } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Each page is the window's width, so that pages turn by it; its content keeps a phone's column.
  const column = useContentColumn();

  // State
  const [records] = useState(route.params.records);
  // First shown: the configuration, and (below) the device facts for the sizes, at once.
  const loads = useLoads<{ configs: Model_Config[] }>({ configs: () => Api.get_Config(screen, Constants.websiteId) }, { configs: [] });
  const { configs } = loads.values;
  // The pages come with the configuration's first answer, even a failed one, and stay through a retry.
  const [retried, setRetried] = useState(false);
  const pageCount = loads.states.configs === 'loading' && !retried ? 0 : records.length;
  const [currentPage, setCurrentPage] = useState(0);
  const [turning, setTurning] = useState(false);
  const pager = useRef<ScrollView>(null);
  const offset = useRef(0);
  const stopTurn = useRef<(() => void) | null>(null);

  // The page-turning goes with the screen.
  useEffect(() => () => stopTurn.current?.(), []);
  const sizes = useDisplaySizes(screen, analysisSizes);

  // A new window width keeps the current page in view.
  useEffect(() => {
    pager.current?.scrollTo({ x: currentPage * width, animated: false });
    // Only the width moves the pages; a page change scrolls by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  // Handlers
  const stopTurning = () => {
    stopTurn.current?.();
    stopTurn.current = null;
    setTurning(false);
  };

  const turnTo = (page: number) => {
    stopTurn.current?.();
    setTurning(true);
    stopTurn.current = animateValue(
      offset.current,
      page * width,
      TURN_MS,
      (x) => {
        offset.current = x;
        pager.current?.scrollTo({ x, animated: false });
      },
      () => {
        stopTurn.current = null;
        setTurning(false);
        setCurrentPage(page);
      },
    );
  };

  const previousPage = () => {
    if (currentPage > 0) turnTo(currentPage - 1);
  };

  const nextPage = () => {
    if (currentPage + 1 < pageCount) turnTo(currentPage + 1);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (width <= 0) return;
    setCurrentPage(Math.min(Math.max(Math.round(x / width), 0), Math.max(pageCount - 1, 0)));
  };

  const mainSekarang = () => {
    if (configs.length > 0) openUrl(configs[0].url_log);
  };

  const retry = () => {
    setRetried(true);
    loads.retry();
  };

  // Drawing
  const buildPage = (record: Model_Analisis, index: number) => {
    const bar = rtpBar(record.percentage);
    // The pages beside the one shown are out of reach of assistive technology and the keyboard.
    const shown = index === currentPage;
    return (
      <ScrollView key={index} style={{ width }} contentContainerStyle={[styles.content, column.style, { paddingBottom: 16 + bottom }]} aria-hidden={!shown}>
        <Text {...heading(2)} style={styles.username}>
          {record.Username}
        </Text>
        <View style={styles.imageRow}>
          <Arrow icon="arrowBackIos" label="Halaman sebelumnya" dim={currentPage === 0} reachable={shown} onPress={previousPage} />
          <NetImage uri={record.gambar} style={styles.image} fit="fill" />
          <Arrow icon="arrowForwardIos" label="Halaman berikutnya" dim={currentPage + 1 === pageCount} reachable={shown} onPress={nextPage} />
        </View>
        <Text style={styles.date}>{dateLine(new Date())}</Text>

        <Section label="Provider">
          <Text style={[styles.bold, styles.white, { fontSize: sizes.providerSize }]}>{record.Category}</Text>
        </Section>
        <Section label="RTP Rate">
          {/* Read out as shown: 120 reads "120%", not the bar's full 100. */}
          <View
            accessible
            aria-label="RTP Rate"
            style={styles.bar}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={bar.fraction * 100}
            aria-valuetext={bar.text}
          >
            <View style={[styles.barFill, { width: `${bar.fraction * 100}%` }]} />
            {/* The text fills the 30-high bar already; the boxes below are full at the normal size too. */}
            <Text style={styles.barText} maxFontSizeMultiplier={1}>
              {bar.text}
            </Text>
          </View>
        </Section>
        <Section label="Play Times">
          {[record.PlayTimes1, record.PlayTimes2, record.PlayTimes3, record.PlayTimes4].map((time, i) => (
            <View key={i} style={[styles.box, styles.playTime]}>
              <Text style={[styles.boxText, { fontSize: 20 }]} maxFontSizeMultiplier={1}>
                {time}
              </Text>
            </View>
          ))}
        </Section>
        <Section label="Pattern Slot">
          <View style={styles.row}>
            {flags.map(({ caption, field }) => {
              const on = isFlagSet(record[field]);
              return (
                <View key={field} style={styles.flag}>
                  <Text style={[styles.bold, styles.white, styles.centred, { fontSize: sizes.labelSize }]}>{caption}</Text>
                  <View accessible role="img" aria-label={`${caption.replace('\n', ' ')}: ${on ? 'Ya' : 'Tidak'}`} style={[styles.box, styles.flagBox]}>
                    <Icon name={on ? 'check' : 'close'} size={30} color={Constants.onAccent} />
                  </View>
                </View>
              );
            })}
          </View>
        </Section>
        <Section label="BET">
          <View style={styles.betRow}>
            {[record.Bet1, record.Bet2, record.Bet3, record.Bet4].map((bet, i) => (
              <View key={i} style={[styles.box, styles.bet]}>
                <Text style={[styles.boxText, { fontSize: 16 }]} maxFontSizeMultiplier={1.5}>
                  {bet}
                </Text>
              </View>
            ))}
          </View>
        </Section>

        <Pressable role="button" style={styles.button} tabIndex={shown ? 0 : -1} onPress={mainSekarang}>
          <Text style={styles.buttonText}>Main Sekarang</Text>
        </Pressable>
        {/* Without the configuration "Main Sekarang" does nothing: the way to try again is under it. */}
        {loads.states.configs === 'failed' ? <Placeholder state="failed" onRetry={retry} /> : null}
      </ScrollView>
    );
  };

  return (
    <View style={styles.page}>
      {pageCount === 0 ? <Placeholder state="loading" onRetry={retry} style={StyleSheet.absoluteFill} /> : null}
      <ScrollView
        ref={pager}
        testID="analysis-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={turning ? snapPaused : null}
        onScroll={onScroll}
        onScrollBeginDrag={stopTurning}
        scrollEventThrottle={16}
      >
        {records.slice(0, pageCount).map(buildPage)}
      </ScrollView>
    </View>
  );
}

type ArrowProps = { icon: 'arrowBackIos' | 'arrowForwardIos'; label: string; dim: boolean; reachable: boolean; onPress: () => void };

// Always there and always pressable; at the ends only dimmed.
function Arrow({ icon, label, dim, reachable, onPress }: ArrowProps) {
  return (
    <Pressable role="button" aria-label={label} hitSlop={8} tabIndex={reachable ? 0 : -1} style={[styles.arrow, { opacity: dim ? dimmed : 1 }]} onPress={onPress}>
      <Icon name={icon} size={28} />
    </Pressable>
  );
}

/** A bold label in the first quarter of the row, its content in the rest. */
function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={[styles.label, styles.bold, styles.white]}>{label}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

const accent = Constants.accent;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  content: { padding: 16, gap: 16 },
  white: { color: '#FFFFFF' },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  username: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  imageRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  arrow: { padding: 4 },
  image: { flex: 1, aspectRatio: 3 / 2, borderRadius: 12, overflow: 'hidden' },
  date: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  section: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontSize: 16 },
  sectionBody: { flex: 3, gap: 8 },
  bar: { height: 30, borderRadius: 8, backgroundColor: '#FFFFFF', overflow: 'hidden', justifyContent: 'center' },
  barFill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: accent },
  barText: { color: '#000000', fontSize: 25, fontWeight: 'bold', textAlign: 'center', lineHeight: 30 },
  box: { backgroundColor: accent, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  boxText: { color: Constants.onAccent, fontWeight: 'bold', textAlign: 'center' },
  playTime: { width: 150, height: 50 },
  flag: { alignItems: 'center', gap: 4 },
  flagBox: { width: 50, height: 50 },
  // Four 60-wide boxes outgrow a 360-wide phone's row: there they narrow alike, on one line.
  betRow: { flexDirection: 'row', gap: 8 },
  bet: { width: 60, flexShrink: 1, minWidth: 0, height: 50 },
  button: { alignSelf: 'center', backgroundColor: accent, borderRadius: 10, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: Constants.onAccent, fontSize: 20, fontWeight: 'bold' },
});
