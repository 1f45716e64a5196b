import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, type View } from 'react-native';
import { useOnScreen } from '../../Platform/OnScreen';
import type { SlideShow_proses } from '../../Models/SlideShow_proses';
import { ADVANCE_MS, ANIMATION_MS, BannerFrame, isSideDrag, releasedPage, SETTLE_MS } from './BannerFrame';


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
    Animated.timing(this.position, { toValue: page, duration, easing, useNativeDriver: true }).start(({ finished }) => {
      if (!finished) return;
      this.settled = page;
      this.current = page;
      this.onPage(page);
    });
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => isSideDrag(g),
    onPanResponderGrant: () => this.position.stopAnimation((value) => (this.settled = value)),
    onPanResponderMove: (_, g) => this.position.setValue(Math.max(0, this.settled - g.dx / this.width)),
    onPanResponderRelease: (_, g) => this.reach(releasedPage(this.settled, g, this.width), SETTLE_MS, Easing.out(Easing.ease)),
  });
}

/**
 * Pages without end: page n shows slide n mod the number of slides. Every 3 s the band
 * moves on one page; a drag moves it by hand.
 */
export function BannerSlideshow({ slides, width }: { slides: SlideShow_proses[]; width: number }) {
  const [currentPage, setCurrentPage] = useState(0);
  const [pager] = useState(() => new Pager(width, setCurrentPage));

  const band = useRef<View>(null);
  // The band moves with the native driver; its timer rests with the app in the background.
  const moving = useOnScreen(band);

  useEffect(() => pager.resize(width), [pager, width]);

  useEffect(() => {
    if (!moving) return;
    const timer = setInterval(() => pager.advance(), ADVANCE_MS);
    return () => clearInterval(timer);
  }, [pager, moving]);

  const translateX = useMemo(() => Animated.multiply(pager.position, -width), [pager, width]);

  return (
    <BannerFrame
      slides={slides}
      width={width}
      currentPage={currentPage}
      panHandlers={pager.pan.panHandlers}
      band={(pages) => (
        <Animated.View ref={band} style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          {pages}
        </Animated.View>
      )}
    />
  );
}
