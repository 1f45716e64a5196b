import type { ReactNode } from 'react';
import { StyleSheet, View, type PanResponderGestureState } from 'react-native';
import type { SlideShow_proses } from '../../Models/SlideShow_proses';
import { NetImage } from '../../Platform/NetImage';
import { modulo } from '../../Utility/animation';

// The slideshow's steps, on a phone and on the web alike.
export const ADVANCE_MS = 3000;
export const ANIMATION_MS = 350;
/** How long a released drag takes to settle on its page. */
export const SETTLE_MS = 250;

/** A drag that is the slideshow's: sideways, past a few pixels. */
export const isSideDrag = (g: PanResponderGestureState) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy);

/**
 * The page a drag from page `from` settles on once released: its fling counts; before page
 * `least` (0: from the first page there is nothing to go back to) there is none.
 */
export const releasedPage = (from: number, g: PanResponderGestureState, width: number, least = 0) =>
  Math.max(least, Math.round(from - g.dx / width - g.vx * 0.2));

/** The pages drawn around the one shown: one behind, two ahead (none before page 0). */
const pagesAround = (currentPage: number) => [currentPage - 1, currentPage, currentPage + 1, currentPage + 2].filter((page) => page >= 0);

type Props = {
  slides: SlideShow_proses[];
  width: number;
  currentPage: number;
  /** The pages drawn: by default the one shown and those around it. */
  pages?: number[];
  /** The band that holds the pages and moves them. */
  band: (pages: ReactNode) => ReactNode;
  panHandlers?: object;
  /** The pages offered to assistive technology: by default the one shown. */
  offered?: (page: number) => boolean;
  /** Drawn in each dot, over its grey: the light that says which slide shows, moved by the caller. */
  dotLight?: (dot: number) => ReactNode;
};

/**
 * The slideshow's band, pages and dots, moving or not; page n shows slide n mod the number of
 * slides (page -1 the last).
 */
export function BannerFrame({ slides, width, currentPage, pages = pagesAround(currentPage), band, panHandlers, dotLight, offered }: Props) {
  const count = slides.length;
  return (
    <View style={[styles.band, { width }]} {...panHandlers} aria-label="Banner" role="region">
      {band(
        pages.map((page) => {
          const slide = modulo(page, count);
          return (
            <View key={page} style={[styles.page, { width, left: page * width }]} aria-hidden={!(offered ? offered(page) : page === currentPage)}>
              <NetImage uri={slides[slide].image} style={styles.picture} fit="scale-down" label={`Slide ${slide + 1}`} />
            </View>
          );
        }),
      )}
      <View style={styles.dots} pointerEvents="none">
        {slides.map((_, i) =>
          dotLight ? (
            <View key={i} style={[styles.dot, { backgroundColor: DOT }]}>
              {dotLight(i)}
            </View>
          ) : (
            <View
              key={i}
              testID={i === currentPage % count ? 'dot-active' : 'dot'}
              style={[styles.dot, { backgroundColor: i === currentPage % count ? DOT_ACTIVE : DOT }]}
            />
          ),
        )}
      </View>
    </View>
  );
}

const DOT = '#9E9E9E';
export const DOT_ACTIVE = '#2196F3';

const styles = StyleSheet.create({
  band: { height: 200, alignSelf: 'center', overflow: 'hidden', marginVertical: 8 },
  page: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, overflow: 'hidden' },
});
