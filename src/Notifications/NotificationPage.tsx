import { memo, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import {
  Easing,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  useWindowDimensions,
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
import { KeptClearArea, KeptClearText, useKeptSet, useRestingButton } from '../Utility/keptClear';
import { navigate } from '../Utility/navigation';
import { Placeholder } from '../Utility/Placeholder';
import { useScreen } from '../Utility/Screen';
import { useContentColumn } from '../Utility/useDisplaySizes';
import { oneRetry, useLoads, type LoadState } from '../Utility/useLoads';
import { getLimitedText, getSebelumnyaNotifikasi, getTerbaruNotifikasi, getWaktu, type Notifikasi } from './notifikasi';

const SCROLL_MS = 500;
// The round button and its margins: the list ends with this much room, so the last card shows whole.
const BUTTON_ROOM = 16 + 56 + 16;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
// The scroll button's places at rest: centred, else at the right or the left edge.
const EDGE = 16;
const PLACES = ['center', 'flex-end', 'flex-start'] as const;

type Lists = { newNotifications: Notification_proses[]; allNotifications: Notification_Late[] };
/** A section of the inbox: its heading, where its list's load stands, and its entries. */
type InboxSection = { key: keyof Lists; title: string; state: LoadState; data: Notifikasi[] };

export function buildSectionHeader(title: string) {
  return (
    <KeptClearText {...heading(2)} style={styles.sectionHeader}>
      {title}
    </KeptClearText>
  );
}

/** The inbox: "Terbaru" from the new list, "Sebelumnya" from the list of all. */
export function NotificationPage() {
  const screen = useScreen();
  // First shown: the new list, then at once the list of all; they may come in either order.
  const loads = useLoads<Lists>(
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
  const list = useRef<SectionList<Notifikasi, InboxSection>>(null);
  // Android draws the app under its navigation bar: the buttons stay above it.
  const { bottom } = useSafeAreaInsets();
  // Kept outside the page's state: scrolling draws the scroll button again, never the list.
  const [scroll] = useState(() => new ScrollPosition());
  // A phone's column on a wide window: a card's time stays near its title.
  const column = useContentColumn();
  // The headings and entries' titles the scroll button keeps clear of, and who hears of each move
  // of the list (the button, which draws itself again, never the list).
  const kept = useKeptSet();

  // An animation under way ends with the screen.
  useEffect(() => () => scroll.stop(), [scroll]);

  // Both sections are measured against the time of this drawing.
  const now = new Date();

  // One list of two sections, so the inbox scrolls as one and only the cards near the view are drawn.
  const buildTerbaruList = (): InboxSection => ({
    key: 'newNotifications',
    title: 'Terbaru',
    state: loads.states.newNotifications,
    data: getTerbaruNotifikasi(newNotifications, now),
  });

  const buildSebelumnyaList = (): InboxSection => ({
    key: 'allNotifications',
    title: 'Sebelumnya',
    state: loads.states.allNotifications,
    data: getSebelumnyaNotifikasi(allNotifications, now),
  });

  const buildSection = ({ section }: { section: InboxSection }) => (
    <View>
      {buildSectionHeader(section.title)}
      <Placeholder state={section.state} onRetry={retryAt(section.key)} />
    </View>
  );

  const buildNotificationCard = ({ item }: { item: Notifikasi }) => (
    <NotificationCard id={item.id} title={item.title} news={item.news} waktu={getWaktu(item.time, now)} />
  );

  const scrollList = (y: number) => list.current?.getScrollResponder()?.scrollTo({ y, animated: false });

  const scrollToTop = () => scroll.animateTo(scrollList, 0);

  // Well past the end, held within range: the inbox stops at its bottom.
  const scrollToBottom = () => requestAnimationFrame(() => scroll.animateTo(scrollList, (scroll.maxOffset() - 5) * 100));

  return (
    <View style={styles.page}>
      <KeptClearArea kept={kept}>
        <SectionList
          ref={list}
          testID="notification-list"
          style={styles.list}
          sections={[buildTerbaruList(), buildSebelumnyaList()]}
          keyExtractor={(entry) => entry.id}
          renderSectionHeader={buildSection}
          renderItem={buildNotificationCard}
          stickySectionHeadersEnabled={false}
          // About a view at first, then some two views per batch: "Ke bawah" follows the end down as
          // fast as it is drawn, and each batch is still a short task on a slow phone.
          initialNumToRender={12}
          maxToRenderPerBatch={20}
          windowSize={7}
          onScroll={scroll.track}
          scrollEventThrottle={16}
          contentContainerStyle={[column.style, { paddingBottom: BUTTON_ROOM + bottom }]}
          onLayout={scroll.onLayout}
          onContentSizeChange={scroll.onContentSizeChange}
        />
      </KeptClearArea>
      <ScrollButtons kept={kept} scroll={scroll} bottom={bottom} onTop={scrollToTop} onBottom={scrollToBottom} />
    </View>
  );
}

type CardProps = { id: string; title: string; news: string; waktu: string };

/** An entry's card, drawn again only when what it shows changes. */
const NotificationCard = memo(function NotificationCard({ id, title, news, waktu }: CardProps) {
  return (
    <Pressable role="button" style={styles.card} onPress={() => navigate('DetailNotification', { idNotif: id })}>
      <View style={styles.cardRow}>
        <KeptClearText style={styles.cardTitle}>{title}</KeptClearText>
        <Text style={styles.text}>{waktu}</Text>
      </View>
      <Text style={[styles.text, styles.cardNews]}>{getLimitedText(news)}</Text>
    </Pressable>
  );
});

type ScrollButtonsProps = {
  kept: ReturnType<typeof useKeptSet>;
  scroll: ScrollPosition;
  bottom: number;
  onTop: () => void;
  onBottom: () => void;
};

/** Up while the inbox is scrolled away from its top, down while at it: one at a time. */
function ScrollButtons({ kept, scroll, bottom, onTop, onBottom }: ScrollButtonsProps) {
  const isScrolled = useSyncExternalStore(scroll.subscribe, scroll.isScrolled);
  // At rest it steps aside, to the right or the left edge, from a heading or an entry's title it
  // would cover; it stays where it is when every place covers one, as one of the two is always there.
  const { width } = useWindowDimensions();
  const { button, place, moved } = useRestingButton<View>(kept, (now) => [now.x, width - EDGE - now.width, EDGE]);
  useEffect(() => scroll.subscribe(moved), [scroll, moved]);
  return (
    // Both float over the list, so that swapping them never changes its height.
    <View style={[styles.floating, { bottom: 16 + bottom, alignItems: PLACES[place] }]} pointerEvents="box-none">
      {isScrolled ? (
        <RoundButton button={button} label="Ke atas" icon="arrowUpward" onPress={onTop} />
      ) : (
        <RoundButton button={button} label="Ke bawah" icon="arrowDownward" onPress={onBottom} />
      )}
    </View>
  );
}

function RoundButton({ button, label, icon, onPress }: { button: RefObject<View | null>; label: string; icon: IconName; onPress: () => void }) {
  return (
    <Pressable ref={button} role="button" aria-label={label} style={styles.round} onPress={onPress}>
      <Icon name={icon} size={24} color={Constants.onAccent} />
    </Pressable>
  );
}

/**
 * The inbox's scroll position, its range, whether it is away from its top (for those who
 * subscribe), and an eased animation held within that range.
 */
class ScrollPosition {
  private offset = 0;
  private viewport = 0;
  private content = 0;
  private cancel: (() => void) | null = null;
  private listeners = new Set<() => void>();
  // After an animation that ended at the bottom: how it scrolls and where it left the inbox. The
  // list knows the height of only the cards it has drawn, so it grows as they come into view,
  // and the inbox follows its end until the player scrolls up from there.
  private held: { scrollTo: (y: number) => void; at: number } | null = null;

  // Every move is told; the buttons draw again only when what they show changes.
  track = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = event.nativeEvent.contentOffset.y;
    if (this.held && this.offset < this.held.at - 1) this.held = null;
    this.moved();
  };

  private moved() {
    this.listeners.forEach((listener) => listener());
  }

  isScrolled = () => this.offset > 0;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * An arrow field, as the page hands it to the ScrollView by itself; a plain method would lose
   * `this` there. The same holds for onContentSizeChange.
   */
  onLayout = (event: LayoutChangeEvent) => {
    this.viewport = event.nativeEvent.layout.height;
  };

  onContentSizeChange = (_width: number, height: number) => {
    this.content = height;
    if (this.held) {
      this.held.at = this.maxOffset();
      this.held.scrollTo(this.held.at);
    }
    this.moved();
  };

  /**
   * Content shorter than the view would give a negative range, so it counts as 0.
   */
  maxOffset(): number {
    return Math.max(0, this.content - this.viewport);
  }

  animateTo(scrollTo: (y: number) => void, target: number): void {
    this.stop();
    const step = (y: number) => scrollTo(Math.min(this.maxOffset(), Math.max(0, y)));
    const done = () => {
      this.cancel = null;
      if (target >= this.maxOffset()) this.held = { scrollTo, at: this.maxOffset() };
    };
    this.cancel = animateValue(this.offset, target, SCROLL_MS, step, done, easeInOut);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
    this.held = null;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  list: { flex: 1 },
  // As wide as its text, so that the scroll button may rest beside it.
  sectionHeader: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 20, padding: 16, alignSelf: 'flex-start' },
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
  floating: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center', paddingHorizontal: EDGE },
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
