import { useEffect, useRef, useState } from 'react';
import {
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Constants } from '../Config/Constants';
import type { Notification_Late } from '../Models/Notification_Late';
import type { Notification_proses } from '../Models/Notification_proses';
import { heading } from '../Platform/Aria';
import { Icon } from '../Platform/Icon';
import { breakLongWords } from '../Platform/TextWrap';
import type { IconName } from '../Utility/iconPaths';
import { animateValue } from '../Utility/animation';
import { Api } from '../Utility/Api';
import { navigate } from '../Utility/navigation';
import { Placeholder } from '../Utility/Placeholder';
import { useScreen } from '../Utility/Screen';
import { useContentColumn } from '../Utility/useDisplaySizes';
import { oneRetry, useLoads } from '../Utility/useLoads';
import { getLimitedText, getSebelumnyaNotifikasi, getTerbaruNotifikasi, getWaktu, type Notifikasi } from './notifikasi';

const SCROLL_MS = 500;
// The round button and its margins: the list ends with this much room, so the last card shows whole.
const BUTTON_ROOM = 16 + 56 + 16;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

export function buildSectionHeader(title: string) {
  return (
    <Text {...heading(2)} style={styles.sectionHeader}>
      {title}
    </Text>
  );
}

/** The inbox: "Terbaru" from the new list, "Sebelumnya" from the list of all. */
export function NotificationPage() {
  const screen = useScreen();
  // First shown: the new list, then at once the list of all; they may come in either order.
  const loads = useLoads<{ newNotifications: Notification_proses[]; allNotifications: Notification_Late[] }>(
    {
      newNotifications: () => Api.getListNotificationCurrent(screen, Constants.websiteId),
      allNotifications: () => Api.getListNotificationPrevious(screen, Constants.websiteId),
    },
    { newNotifications: [], allNotifications: [] },
  );
  const { newNotifications, allNotifications } = loads.values;
  // One "Coba lagi" for both lists, in the first one that failed.
  const retryAt = oneRetry(
    { newNotifications: loads.states.newNotifications === 'failed', allNotifications: loads.states.allNotifications === 'failed' },
    loads.retry,
  );
  const [isScrolled, setIsScrolled] = useState(false);
  const list = useRef<ScrollView>(null);
  // Android draws the app under its navigation bar: the buttons stay above it.
  const { bottom } = useSafeAreaInsets();
  const [scroll] = useState(() => new ScrollPosition());
  // A phone's column on a wide window: a card's time stays near its title.
  const column = useContentColumn();

  // An animation under way ends with the screen.
  useEffect(() => () => scroll.stop(), [scroll]);

  // Both sections are measured against the time of this drawing.
  const now = new Date();

  const buildNotificationList = (entries: Notifikasi[]) =>
    entries.map((entry) => (
      <Pressable
        key={entry.id}
        role="button"
        style={styles.card}
        onPress={() => navigate('DetailNotification', { idNotif: entry.id })}
      >
        <View style={styles.cardRow}>
          <Text style={styles.cardTitle}>{entry.title}</Text>
          <Text style={styles.text}>{getWaktu(entry.time, now)}</Text>
        </View>
        <Text style={[styles.text, styles.cardNews]}>{getLimitedText(entry.news)}</Text>
      </Pressable>
    ));

  const buildTerbaruList = () => (
    <View>
      {buildSectionHeader('Terbaru')}
      <Placeholder state={loads.states.newNotifications} onRetry={retryAt('newNotifications')} />
      {buildNotificationList(getTerbaruNotifikasi(newNotifications, now))}
    </View>
  );

  const buildSebelumnyaList = () => (
    <View>
      {buildSectionHeader('Sebelumnya')}
      <Placeholder state={loads.states.allNotifications} onRetry={retryAt('allNotifications')} />
      {buildNotificationList(getSebelumnyaNotifikasi(allNotifications, now))}
    </View>
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scroll.track(event);
    setIsScrolled(event.nativeEvent.contentOffset.y > 0);
  };

  const scrollToTop = () => scroll.animateTo(list.current, 0);

  // Well past the end, held within range: the inbox stops at its bottom.
  const scrollToBottom = () => requestAnimationFrame(() => scroll.animateTo(list.current, (scroll.maxOffset() - 5) * 100));

  return (
    <View style={styles.page}>
      <ScrollView
        ref={list}
        testID="notification-list"
        style={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[column.style, { paddingBottom: BUTTON_ROOM + bottom }]}
        onLayout={scroll.onLayout}
        onContentSizeChange={scroll.onContentSizeChange}
      >
        {buildTerbaruList()}
        {buildSebelumnyaList()}
      </ScrollView>
      {/* Both float over the list, so that swapping them never changes its height. */}
      <View style={[styles.floating, { bottom: 16 + bottom }]} pointerEvents="box-none">
        {isScrolled ? (
          <RoundButton label="Ke atas" icon="arrowUpward" onPress={scrollToTop} />
        ) : (
          <RoundButton label="Ke bawah" icon="arrowDownward" onPress={scrollToBottom} />
        )}
      </View>
    </View>
  );
}

function RoundButton({ label, icon, onPress }: { label: string; icon: IconName; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} style={styles.round} onPress={onPress}>
      <Icon name={icon} size={24} color={Constants.onAccent} />
    </Pressable>
  );
}

/** The inbox's scroll position, its range, and an eased animation held within that range. */
class ScrollPosition {
  private offset = 0;
  private viewport = 0;
  private content = 0;
  private cancel: (() => void) | null = null;

  track = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  onLayout = (event: LayoutChangeEvent) => {
    this.viewport = event.nativeEvent.layout.height;
  };

  onContentSizeChange = (_width: number, height: number) => {
    this.content = height;
  };

  maxOffset(): number {
    return Math.max(0, this.content - this.viewport);
  }

  animateTo(view: ScrollView | null, target: number): void {
    this.stop();
    const scrollTo = (y: number) => view?.scrollTo({ y: Math.min(this.maxOffset(), Math.max(0, y)), animated: false });
    this.cancel = animateValue(this.offset, target, SCROLL_MS, scrollTo, () => (this.cancel = null), easeInOut);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  list: { flex: 1 },
  sectionHeader: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 20, padding: 16 },
  card: {
    marginHorizontal: 15,
    marginVertical: 4,
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#1E1E1E',
    elevation: 1,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // A long link in a title or text breaks inside the card instead of pushing the time off the screen.
  cardTitle: { flex: 1, color: '#FFFFFF', fontWeight: 'bold', fontSize: 18, ...breakLongWords },
  cardNews: { marginTop: 5, ...breakLongWords },
  text: { color: '#FFFFFF', fontSize: 14 },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Constants.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
