import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Constants } from '../Config/Constants';
import type { Image_prosess } from '../Models/Images_proses';
import type { Model_Analisis } from '../Models/Model_Analisis';
import type { Model_Config } from '../Models/Model_Config';
import type { Model_Tournament } from '../Models/Model_Tournament';
import type { Partner_proses } from '../Models/Partner_proses';
import type { SlideShow_proses } from '../Models/SlideShow_proses';
import { heading, main } from '../Platform/Aria';
import { Icon } from '../Platform/Icon';
import { NetImage } from '../Platform/NetImage';
import { linkKeys } from '../Platform/LinkKeys';
import { firstViewShown, usePictureTurn, type PictureTurn } from '../Platform/PictureCache';
import { RowList, type RowListHandle } from '../Platform/RowList';
import { keptInPlace } from '../Platform/ScrollAnchor';
import { openUrl } from '../Platform/UrlLauncher';
import { FIRST_TILES, homeRequests } from '../firstRequests';
import { animateValue } from '../Utility/animation';
import { Api } from '../Utility/Api';
import { useFocusRing, withoutOwnRing } from '../Utility/focusRing';
import { KeptClearArea, KeptClearText, useKeptSet, useRestingButton } from '../Utility/keptClear';
import { demoGameUrl } from '../Utility/links';
import { navigate } from '../Utility/navigation';
import { repeatingValue } from '../Utility/repeating';
import { gridCells, tileTap, type GridCell } from '../Utility/rtp';
import { ButtonProgress, Placeholder } from '../Utility/Placeholder';
import { useScreen } from '../Utility/Screen';
import { oneRetry, useLoads } from '../Utility/useLoads';
import { gridOf, rowsOf, useContentColumn, useDisplaySizes } from '../Utility/useDisplaySizes';
import { showAlertDialog } from '../Utility/Utils';
import { BannerSlideshow, Ticker } from './HomePage Content/Motion';
import { ClockWidget } from './HomePage Content/ClockWidget';
import { lowrate } from './HomePage Content/LowRate';
import { Partners } from './HomePage Content/Partners';
import { ProviderDropdown } from './HomePage Content/ProviderDropdown';
import { RtpTile } from './HomePage Content/RtpTile';

export type DisplaySizes = {
  buttonFontSize: number;
  buttonPadding: number;
  lookupTitleFontSize: number;
  gridRowSpacing: number;
  gridColumnSpacing: number;
  tileHeight: number;
  tileWidth: number;
};

export const displaySizes = {
  initial: { buttonFontSize: 16, buttonPadding: 100, lookupTitleFontSize: 18, gridRowSpacing: 20, gridColumnSpacing: 20, tileHeight: 100, tileWidth: 100 },
  large: { buttonFontSize: 16, buttonPadding: 35, lookupTitleFontSize: 18, gridRowSpacing: 20, gridColumnSpacing: 20, tileHeight: 100, tileWidth: 100 },
  small: { buttonFontSize: 12, buttonPadding: 25, lookupTitleFontSize: 15, gridRowSpacing: 10, gridColumnSpacing: 10, tileHeight: 150, tileWidth: 150 },
} satisfies Record<string, DisplaySizes>;

const banner = {
  togel: require('../../assets/images/Banner_Togel.jpg') as number,
  bola: require('../../assets/images/Banner_Bola.jpg') as number,
  olympus: require('../../assets/images/Gate_of_Olympus.png') as number,
  bonanza: require('../../assets/images/Sweet_Bonanza.png') as number,
};

/** The page's last 40%: every offset change there shows more tiles. */
export function reachesLoadPoint(offset: number, greatestOffset: number): boolean {
  return offset >= (greatestOffset * 60) / 100;
}

const hasTournamentBanner = (config: Model_Config) => config.Banner_Tournament_OP !== '' || config.Banner_Tournament_CL !== '';

const SCROLL_TO_TOP_MS = 500;

// The floating button's height and its margins: the list ends with this much room, so the button
// never covers the last partner or a tile's bar at the end.
const FAB_ROOM = 16 + 56 + 16;

// The grid's side margins, and the narrowest a cell may be: a wider window adds columns, so that
// a tile keeps about its width on a phone (176 in a 412-wide window).
const GRID_MARGIN = 20;
const MIN_CELL = 170;

/**
 * Whether a half-width button's icon leaves its label room for the longest line beside it
 * ("Live Chat 24 Jam", about eight font sizes wide); else the icon goes above the label.
 */
function iconBesideLabel(windowWidth: number, fontSize: number): boolean {
  const room = windowWidth / 2 - 2 * 8 - 2 * 12 - (22 + 8);
  return room >= 8 * fontSize;
}

/** The main screen: links, banners, the username lookup and the RTP grid of the chosen provider. */
export function HomePage({ frame }: { frame?: FrameLoad }) {
  const [sent] = useState(() => homeRequests.take());
  const screen = useScreen(sent?.screen);
  const { width } = useWindowDimensions();
  // The links, banners and lookup keep a phone's column on a wide window; the grid takes it all.
  const column = useContentColumn();

  // State
  const [username, setUsername] = useState('');
  const fieldRing = useFocusRing();
  const [selectedProvider, setSelectedProvider] = useState<string | null>(null);
  // The provider a tap or lookup sends: the latest choice; the drop-down shows selectedProvider.
  const currentCategory = useRef('Pragmatic Play');
  // First shown: the five requests, or those start-up sent ahead (answers already in show in the first render).
  const loads = useLoads<HomeLoads>(
    {
      slides: () => Api.getSlideShow(screen, Constants.websiteId),
      rtpItems: () => Api.getImageProses(screen, Constants.websiteId, currentCategory.current),
      partners: () => Api.getImagePartner(screen, Constants.websiteId),
      configs: () => Api.get_Config(screen, Constants.websiteId),
      tournaments: () => Api.getTournament(screen, Constants.websiteId),
    },
    { slides: [], rtpItems: [], partners: [], configs: [], tournaments: [] },
    sent ?? (() => homeRequests.start(screen)),
  );
  const { slides, rtpItems, partners, configs, tournaments } = loads.values;
  // The one "Coba lagi", in the first failed place down the page; it also asks again for the title bar's.
  const withTournamentBanner = configs.some(hasTournamentBanner);
  const retryAt = oneRetry(
    {
      slides: loads.states.slides === 'failed',
      configs: loads.states.configs === 'failed',
      tournaments: loads.states.tournaments === 'failed' && withTournamentBanner,
      rtpItems: loads.states.rtpItems === 'failed',
      partners: loads.states.partners === 'failed',
      frame: frame?.failed === true,
    },
    () => {
      loads.retry();
      if (frame?.failed) frame.retry();
    },
  );
  const [, setAnalysis] = useState<Model_Analisis[]>([]);
  const [lookingUp, setLookingUp] = useState(false);
  // The warning picture's clock: from the first showing, 10 up to 20 every 1.5 s.
  const [controller] = useState(() => repeatingValue(10, 20, 1500));
  const keptClear = useKeptSet();
  // Only the latest lookup may land (and the latest provider choice, kept by the loads).
  const latestLookup = useRef(0);

  // Then the device facts choose the size set.
  const sizes = useDisplaySizes(screen, displaySizes);

  // On the web the pictures below a phone's first view wait until it is drawn with its own (the
  // first slide and the lottery banner), then for the first tiles.
  const lotteryBannerIn = useRef(false);
  const firstViewKnown = loads.states.slides !== 'loading' && loads.states.configs !== 'loading';
  const firstSlide = slides[0]?.image ?? null;
  const withLotteryBanner = configs.length > 0;
  const showFirstView = () => {
    if (firstViewKnown && (!withLotteryBanner || lotteryBannerIn.current)) firstViewShown(firstSlide);
  };
  useEffect(showFirstView);

  // Handlers
  const chooseProvider = (provider: string | undefined) => {
    setSelectedProvider(provider ?? null);
    currentCategory.current = provider ?? 'Pragmatic Play';
    loads.send('rtpItems');
  };

  // Stable, so tiles redraw only when their record changes.
  const onTileTap = useCallback(
    (record: Image_prosess) => {
      const action = tileTap(record.persen);
      if (action === 'warning') lowrate(screen, Constants.lowRtpSlotMessage, controller);
      else if (action === 'pattern') navigate('TrikPola', { provider: currentCategory.current, id: record.id_rtp });
    },
    [screen, controller],
  );

  const analisa = () => {
    if (username === '') {
      showAlertDialog(screen, 'Silahkan mengisi username telebih dahulu !');
      return;
    }
    const ticket = ++latestLookup.current;
    setLookingUp(true);
    Api.getAnalisis(screen, Constants.websiteId, username, currentCategory.current).then((records) => {
      if (ticket !== latestLookup.current) return;
      setLookingUp(false);
      setAnalysis(records);
      if (records.length > 0) navigate('AnalyticsPage', { records });
      else lowrate(screen, Constants.lowRtpProviderMessage, controller);
    });
  };

  const openConfig = (field: keyof Model_Config, mode: 'default' | 'external' = 'default') => {
    if (configs.length > 0) openUrl(configs[0][field], mode);
  };

  // Drawing
  const gridRoom = width - 2 * GRID_MARGIN;
  const { columns, cell: cellSize } = gridOf(gridRoom, MIN_CELL, sizes.gridColumnSpacing);
  // With no tiles to show yet, the grid's place waits or offers the load again.
  const gridWaits = rtpItems.length === 0 && loads.states.rtpItems !== 'done';
  const bannerWidth = column.width - 32;
  const bannerPlace = { height: (bannerWidth * 3) / 8 + 16 };
  // On a 360-wide phone the contact labels would break onto three lines beside their icons.
  const stackContacts = !iconBesideLabel(column.width, sizes.buttonFontSize);

  const header = (
    <View style={column.style}>
      {retryAt('frame') ? <Placeholder state="failed" onRetry={retryAt('frame')} /> : null}
      {wrapWithStuff(<Ticker text={Constants.loginHelpMessage} style={styles.ticker} />)}
      <View style={styles.row}>
        <ActionButton icon="forum" label={'Live Chat 24 Jam\nKlik Disini'} fontSize={sizes.buttonFontSize} onPress={() => openConfig('url_live')} half stacked={stackContacts} />
        <ActionButton icon="chatPhone" label={'WhatsApp Kami\nKlik Disini'} fontSize={sizes.buttonFontSize} onPress={() => openConfig('url_wa', 'external')} half stacked={stackContacts} />
      </View>
      <ActionButton
        icon="rateReview"
        label={'Kritik & Saran\nDisini'}
        fontSize={sizes.buttonFontSize}
        bold
        padding={sizes.buttonPadding}
        onPress={() => navigate('KritikSaran')}
      />
      {slides.length > 0 ? (
        <BannerSlideshow slides={slides} width={bannerWidth} />
      ) : (
        <Placeholder state={loads.states.slides} onRetry={retryAt('slides')} style={styles.slidesPlace} />
      )}
      <ClockWidget />
      <View style={styles.row}>
        <ActionButton label="Masuk" fontSize={20} onPress={() => openConfig('url_log')} half />
        <ActionButton label="Daftar" fontSize={20} onPress={() => openConfig('url_reg')} half />
      </View>
      <ActionButton label="Link Altenatif" fontSize={sizes.buttonFontSize} bold padding={sizes.buttonPadding} onPress={() => openConfig('url_altenatif_1')} />
      <View style={styles.lookup}>
        <KeptClearText {...heading(2)} style={[styles.lookupTitle, { fontSize: sizes.lookupTitleFontSize }]}>
          Ketik ID Kamu untuk Slot Gacor Hari Ini
        </KeptClearText>
        <View style={styles.lookupRow}>
          <View style={[styles.field, fieldRing.ring]}>
            <Icon name="person" size={22} />
            <TextInput
              style={[styles.input, withoutOwnRing]}
              onFocus={fieldRing.onFocus}
              onBlur={fieldRing.onBlur}
              value={username}
              onChangeText={setUsername}
              placeholder="Username"
              placeholderTextColor="#BDBDBD"
              // Sent exactly as typed: a changed letter makes the lookup fail.
              autoComplete="username"
              textContentType="username"
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              aria-label="Username"
              // Enter, or the keyboard's Go key, looks the name up as "Analisa" does.
              returnKeyType="go"
              enterKeyHint="go"
              onSubmitEditing={analisa}
            />
          </View>
          <View>
            {/* Stays pressable while a lookup is under way: a second press looks up again. Named by its label
                alone, so the sign of waiting beside it does not rename it. */}
            <Pressable role="button" aria-label="Analisa" aria-busy={lookingUp} style={[styles.analisa, lookingUp && styles.analisaBusy]} onPress={analisa}>
              {lookingUp ? <ButtonProgress label="Memuat analisa" /> : null}
              <Text style={styles.buttonText}>Analisa</Text>
            </Pressable>
          </View>
        </View>
      </View>
      {/* The three banners' places, until the configuration says how many there are. */}
      <Placeholder state={loads.states.configs} onRetry={retryAt('configs')} style={{ height: 3 * bannerPlace.height }} />
      {configs.map((_, i) => (
        <Banner key={`togel${i}`} width={bannerWidth} label="Togel" onPress={() => navigate('TogelPage')}>
          <LaterPicture
            source={banner.togel}
            turn="afterSlide"
            onLoadEnd={() => {
              lotteryBannerIn.current = true;
              showFirstView();
            }}
          />
        </Banner>
      ))}
      {configs.map((_, i) => (
        <Banner key={`bola${i}`} width={bannerWidth} label="Live Score" onPress={() => navigate('LiveScoreBola')}>
          <LaterPicture source={banner.bola} />
        </Banner>
      ))}
      {configs.map((config, i) => {
        const open = tournaments.length > 0;
        const uri = open ? config.Banner_Tournament_OP : config.Banner_Tournament_CL;
        // Until the tournament is known the banner's place waits: the closed one would look final.
        if (loads.states.tournaments !== 'done' && hasTournamentBanner(config)) {
          return <Placeholder key={`tournament${i}`} state={loads.states.tournaments} onRetry={retryAt('tournaments')} style={bannerPlace} />;
        }
        if (uri === '') return null;
        return (
          <Banner key={`tournament${i}`} width={bannerWidth} label="Turnamen" onPress={open ? () => navigate('TournamentPage') : undefined}>
            <NetImage uri={uri} style={styles.bannerPicture} fit="fill" label={open ? 'Turnamen dibuka' : 'Turnamen ditutup'} turn="belowTiles" />
          </Banner>
        );
      })}
      <KeptClearText {...heading(2)} style={styles.demoTitle}>
        MAINKAN GAME DEMO
      </KeptClearText>
      <View style={styles.row}>
        {[
          { symbol: 'vs20olympgate', picture: banner.olympus, label: 'Demo Gate of Olympus' },
          { symbol: 'vs20fruitsw', picture: banner.bonanza, label: 'Demo Sweet Bonanza' },
        ].map((demo) => (
          <Pressable
            key={demo.symbol}
            role="link"
            aria-label={demo.label}
            style={styles.demo}
            onPress={() => openUrl(demoGameUrl(demo.symbol))}
            {...linkKeys(() => openUrl(demoGameUrl(demo.symbol)))}
          >
            <View style={styles.demoPicture}>
              <LaterPicture source={demo.picture} />
            </View>
          </Pressable>
        ))}
      </View>
      <ProviderDropdown screen={screen} value={selectedProvider ?? 'Pragmatic Play'} onChoose={chooseProvider} />
      <View style={{ height: 10 }} />
    </View>
  );

  return (
    <View {...main} style={styles.page}>
      <HomeGrid
        header={header}
        empty={<Placeholder state={loads.states.rtpItems} onRetry={retryAt('rtpItems')} style={{ height: cellSize, marginHorizontal: GRID_MARGIN }} />}
        footer={
          <View style={column.style}>
            {retryAt('partners') ? <Placeholder state="failed" onRetry={retryAt('partners')} /> : null}
            <Partners partners={partners} />
          </View>
        }
        rtpItems={rtpItems}
        waits={gridWaits}
        columns={columns}
        cellSize={cellSize}
        sizes={sizes}
        onTileTap={onTileTap}
        keptClear={keptClear}
      />
    </View>
  );
}

type GridProps = {
  header: ReactElement;
  empty: ReactElement;
  footer: ReactElement;
  rtpItems: Image_prosess[];
  /** With no tiles to show yet, the grid's place waits or offers the load again (`empty`). */
  waits: boolean;
  columns: number;
  cellSize: number;
  sizes: DisplaySizes;
  onTileTap: (record: Image_prosess) => void;
  keptClear: ReturnType<typeof useKeptSet>;
};

/**
 * The page's scrolling list: the header above, the grid's rows, how many tiles they show, and
 * the top button. A scroll changes only this: the header stays the same element and is not
 * drawn again while the grid grows under a fling.
 */
function HomeGrid({ header, empty, footer, rtpItems, waits, columns, cellSize, sizes, onTileTap, keptClear }: GridProps) {
  const [isVisible, setIsVisible] = useState(true);
  const [visibleCount, setVisibleCount] = useState(FIRST_TILES);
  const [isLoading, setIsLoading] = useState(false);
  const list = useRef<RowListHandle>(null);
  // The top button leaves out a place at rest where it would cover a heading.
  const { button: topButton, covering: topButtonCovers, moved: listMoved } = useRestingButton<View>(keptClear);
  // Android draws the app under its navigation bar: the list's end and the button stay above it.
  const { bottom } = useSafeAreaInsets();
  const scroll = useRef({ offset: 0, programmatic: false });

  const loadData = () => {
    // Loading and loaded within one step, so one redraw.
    setIsLoading(true);
    setVisibleCount((count) => count + 6);
    setIsLoading(false);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    listMoved();
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const offset = contentOffset.y;
    // Only a change of the offset counts, as the end of a fling reports the same one again.
    if (offset === scroll.current.offset) return;
    const greatest = contentSize.height - layoutMeasurement.height;
    // A list with nothing to scroll reports no move of the player's: on the web the page is
    // detached while it moves into the stack, and a scroll's late end event then reads 0 for all.
    if (greatest <= 0) return;
    // scrollListener
    if (reachesLoadPoint(offset, greatest)) loadData();
    // The button shows while the user moves towards the end of the page.
    const towardsEnd = offset > scroll.current.offset && !scroll.current.programmatic;
    scroll.current.offset = offset;
    setIsVisible(towardsEnd);
  };

  const scrollToTop = () => {
    scroll.current.programmatic = true;
    setIsVisible(false);
    animateValue(
      scroll.current.offset,
      0,
      SCROLL_TO_TOP_MS,
      (offset) => list.current?.scrollToOffset({ offset, animated: false }),
      () => {
        scroll.current.programmatic = false;
      },
    );
  };

  // Rows of cells, so that a new number of columns (a tablet turned, a phone unfolded) keeps the page where it was.
  const rows = rowsOf(waits ? [] : gridCells(rtpItems.length, visibleCount, isLoading), columns);

  const cellKey = (cell: GridCell) => (cell.kind === 'tile' ? `${rtpItems[cell.index].id_rtp}:${cell.index}` : cell.kind);

  const renderCell = (item: GridCell) => {
    let content: ReactNode = null;
    if (item.kind === 'tile') content = <RtpTile record={rtpItems[item.index]} onTap={onTileTap} priority={item.index < FIRST_TILES} />;
    else if (item.kind === 'loading') content = visibleCount < rtpItems.length && isLoading ? <ActivityIndicator color="#FFAB40" /> : null;
    else content = <Text style={styles.noData}>No data available</Text>;
    return (
      <View key={cellKey(item)} style={[styles.cell, { width: cellSize, height: cellSize }]}>
        {content}
      </View>
    );
  };

  const renderRow = ({ item }: { item: GridCell[] }) => (
    <View style={[styles.row, { paddingHorizontal: GRID_MARGIN, gap: sizes.gridColumnSpacing, marginBottom: sizes.gridRowSpacing }]}>
      {item.map(renderCell)}
    </View>
  );

  return (
    <>
      <KeptClearArea kept={keptClear}>
        <RowList
          ref={list}
          testID="home-list"
          style={keptInPlace}
          data={rows}
          keyExtractor={(row) => cellKey(row[0])}
          renderItem={renderRow}
          rowHeight={cellSize + sizes.gridRowSpacing}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          ListFooterComponent={footer}
          contentContainerStyle={{ paddingBottom: bottom + FAB_ROOM }}
          onScroll={onScroll}
          onContentSizeChange={listMoved}
        />
      </KeptClearArea>
      {isVisible && !topButtonCovers ? (
        <Pressable ref={topButton} role="button" aria-label="Kembali ke atas" style={[styles.fab, { bottom: 16 + bottom }]} onPress={scrollToTop}>
          <Icon name="arrowUpward" size={24} color={Constants.onAccent} />
        </Pressable>
      ) : null}
    </>
  );
}

/** A picture of the app's own that waits for its turn (by default the first tiles'): only it is drawn again then, not the page. */
function LaterPicture({ source, turn = 'belowTiles', onLoadEnd }: { source: ImageSourcePropType; turn?: PictureTurn; onLoadEnd?: () => void }) {
  return usePictureTurn(turn) ? <Image source={source} style={styles.bannerPicture} resizeMode="stretch" onLoadEnd={onLoadEnd} /> : null;
}

/** A centred box 25 high with 16 of padding on the left, top and right. */
function wrapWithStuff(element: ReactNode) {
  return <View style={styles.framed}>{element}</View>;
}

/** The title bar's configuration, which the dashboard loads: whether it failed, and its load again. */
export type FrameLoad = { failed: boolean; retry: () => void };

type HomeLoads = {
  slides: SlideShow_proses[];
  rtpItems: Image_prosess[];
  partners: Partner_proses[];
  configs: Model_Config[];
  tournaments: Model_Tournament[];
};

type ActionProps = {
  label: string;
  fontSize: number;
  onPress: () => void;
  icon?: 'forum' | 'chatPhone' | 'rateReview';
  bold?: boolean;
  half?: boolean;
  padding?: number;
  /** The icon above the label rather than beside it. */
  stacked?: boolean;
};

function ActionButton({ label, fontSize, onPress, icon, bold, half, padding, stacked }: ActionProps) {
  return (
    <View style={half ? styles.half : styles.whole}>
      <Pressable
        role="button"
        style={[
          styles.button,
          padding !== undefined && { paddingHorizontal: padding, paddingVertical: 10 },
          stacked && styles.stacked,
        ]}
        onPress={onPress}
      >
        {icon ? <Icon name={icon} size={22} color={Constants.onAccent} /> : null}
        <Text style={[styles.buttonText, { fontSize, fontWeight: bold ? 'bold' : 'normal' }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

function Banner({ children, label, width, onPress }: { children: ReactNode; label: string; width: number; onPress?: () => void }) {
  return (
    <Pressable role={onPress ? 'link' : 'img'} aria-label={label} disabled={!onPress} style={[styles.banner, { width }]} onPress={onPress} {...linkKeys(onPress)}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  // At least the ticker's 25 and the padding above it: the ticker grows with large fonts.
  framed: { minHeight: 25 + 16, paddingLeft: 16, paddingTop: 16, paddingRight: 16, justifyContent: 'center' },
  ticker: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 20 },
  row: { flexDirection: 'row' },
  half: { flex: 1, padding: 8 },
  whole: { alignItems: 'center', padding: 8 },
  button: {
    backgroundColor: '#FFAB40',
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 12,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  stacked: { flexDirection: 'column', gap: 2 },
  buttonText: { color: Constants.onAccent, textAlign: 'center' },
  lookup: { paddingHorizontal: 16, paddingVertical: 12 },
  lookupTitle: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
  lookupRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 20 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 30,
    paddingHorizontal: 14,
    gap: 8,
    height: 50,
  },
  // It may shrink below a browser input's own width, so the person icon keeps its 22 on a 360-wide phone.
  input: { flex: 1, minWidth: 0, color: '#FFFFFF', fontSize: 16, height: '100%' },
  analisa: { backgroundColor: '#FFAB40', borderRadius: 20, paddingHorizontal: 18, paddingVertical: 12, minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  // The sign (20 wide) and its gap take the side padding's place: the button keeps its width.
  analisaBusy: { paddingHorizontal: 6, gap: 4 },
  // The band and its margins.
  slidesPlace: { height: 200 + 16 },
  banner: { marginHorizontal: 16, marginVertical: 8, aspectRatio: 8 / 3, borderRadius: 10, overflow: 'hidden' },
  bannerPicture: { width: '100%', height: '100%' },
  demoTitle: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginTop: 12 },
  demo: { flex: 1, padding: 8 },
  // The picture fills the 1.25:1 box inside the padding, so that it keeps its own shape (500 x 400).
  demoPicture: { width: '100%', aspectRatio: 1.25, borderRadius: 10, overflow: 'hidden' },
  cell: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  noData: { color: '#FFFFFF', textAlign: 'center' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FFAB40',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
