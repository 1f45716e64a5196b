import { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';
import type { SlideShow_proses } from '../../Models/SlideShow_proses';
import { NetImage } from '../../Platform/NetImage';

const ADVANCE_MS = 3000;
const ANIMATION_MS = 350;
const HEIGHT = 200;

/** The band's position in pages, moved by the timer and by drags. */
class Pager {
  readonly position = new Animated.Value(0);
  private settled = 0;
  private current = 0;
  private width: number;

  constructor(
    width: number,
    private readonly onPage: (page: number) => void,
  ) {
    this.width = width;
  }

  resize(width: number): void {
    this.width = width;
  }

  advance(): void {
    this.reach(this.current + 1, ANIMATION_MS, Easing.in(Easing.ease));
  }

  private reach(page: number, duration: number, easing: (t: number) => number): void {
    Animated.timing(this.position, { toValue: page, duration, easing, useNativeDriver: false }).start(({ finished }) => {
      if (!finished) return;
      this.settled = page;
      this.current = page;
      this.onPage(page);
    });
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => this.position.stopAnimation((value) => (this.settled = value)),
    onPanResponderMove: (_, g) => this.position.setValue(Math.max(0, this.settled - g.dx / this.width)),
    onPanResponderRelease: (_, g) => {
      // From page 0 there is nothing to go back to.
      const moved = this.settled - g.dx / this.width - g.vx * 0.2;
      this.reach(Math.max(0, Math.round(moved)), 250, Easing.out(Easing.ease));
    },
  });
}

/**
 * Pages without end: page n shows slide n mod the number of slides. Every 3 s the band
 * moves on one page; a drag moves it by hand.
 */
export function BannerSlideshow({ slides, width }: { slides: SlideShow_proses[]; width: number }) {
  const [currentPage, setCurrentPage] = useState(0);
  const [pager] = useState(() => new Pager(width, setCurrentPage));

  useEffect(() => pager.resize(width), [pager, width]);

  useEffect(() => {
    const timer = setInterval(() => pager.advance(), ADVANCE_MS);
    return () => clearInterval(timer);
  }, [pager]);

  const count = slides.length;
  const pages = [currentPage - 1, currentPage, currentPage + 1, currentPage + 2].filter((page) => page >= 0);
  const translateX = Animated.multiply(pager.position, -width);

  return (
    <View style={[styles.band, { width }]} {...pager.pan.panHandlers} aria-label="Banner" role="region">
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        {pages.map((page) => (
          <View key={page} style={[styles.page, { width, left: page * width }]}>
            <NetImage uri={slides[page % count].image} style={styles.picture} fit="scale-down" label={`Slide ${(page % count) + 1}`} />
          </View>
        ))}
      </Animated.View>
      <View style={styles.dots} pointerEvents="none">
        {slides.map((_, i) => (
          <View
            key={i}
            testID={i === currentPage % count ? 'dot-active' : 'dot'}
            style={[styles.dot, { backgroundColor: i === currentPage % count ? '#2196F3' : '#9E9E9E' }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: HEIGHT, alignSelf: 'center', overflow: 'hidden', marginVertical: 8 },
  page: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
