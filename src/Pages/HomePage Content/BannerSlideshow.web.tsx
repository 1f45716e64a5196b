import { useEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';
import type { SlideShow_proses } from '../../Models/SlideShow_proses';
import { useOnScreen } from '../../Platform/OnScreen';
import { ADVANCE_MS, ANIMATION_MS, BannerFrame, isSideDrag, releasedPage, SETTLE_MS } from './BannerFrame';

// The phone's curves (ease in for the timer, ease out after a drag), as the browser writes them.
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

type Move = { page: number; ms: number; easing: string };

/** A drag of the band by hand: how far it pulls, then the page it lets go on. */
class Drag {
  private page = 0;
  private width = 1;
  pulling = false;

  constructor(
    private readonly pulled: (by: number | null) => void,
    private readonly settle: (move: Move) => void,
  ) {}

  private pull(by: number | null): void {
    this.pulling = by !== null;
    this.pulled(by);
  }

  follow(page: number, width: number): void {
    this.page = page;
    this.width = width;
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => isSideDrag(g),
    onPanResponderGrant: () => this.pull(0),
    // From page 0 there is nothing to go back to.
    onPanResponderMove: (_, g) => this.pull(Math.min(g.dx, this.page * this.width)),
    onPanResponderRelease: (_, g) => {
      const page = releasedPage(this.page, g, this.width);
      this.pull(null);
      this.settle({ page, ms: SETTLE_MS, easing: EASE_OUT });
    },
    onPanResponderTerminate: () => this.pull(null),
  });
}

/**
 * Pages without end, as the phone's slideshow: every 3 s the band moves on one page, a drag
 * moves it by hand. The browser's compositor moves it (a transition of its transform), so one
 * drawing per page is all the script does; the timer rests while the band is out of view or
 * the page is hidden.
 */
export function BannerSlideshow({ slides, width }: { slides: SlideShow_proses[]; width: number }) {
  const [move, setMove] = useState<Move>({ page: 0, ms: 0, easing: EASE_IN });
  // How far a drag has pulled the band, in logical pixels; null while no drag is under way.
  const [pulled, setPulled] = useState<number | null>(null);
  const band = useRef<View>(null);
  const moving = useOnScreen(band);
  const [drag] = useState(() => new Drag(setPulled, setMove));

  useEffect(() => drag.follow(move.page, width), [drag, move.page, width]);

  // A drag does not restart the period; a step that falls within it is left out.
  useEffect(() => {
    if (!moving) return;
    const timer = setInterval(() => {
      if (!drag.pulling) setMove((last) => ({ page: last.page + 1, ms: ANIMATION_MS, easing: EASE_IN }));
    }, ADVANCE_MS);
    return () => clearInterval(timer);
  }, [moving, drag]);

  const offset = -move.page * width + (pulled ?? 0);
  return (
    <BannerFrame
      slides={slides}
      width={width}
      // The pages around the one the band moves to hold the one it leaves.
      currentPage={move.page}
      panHandlers={drag.pan.panHandlers}
      band={(pages) => (
        <View
          ref={band}
          style={[
            StyleSheet.absoluteFill,
            { transform: [{ translateX: offset }] },
            // The browser's own keys, which the web's style sheet passes on.
            {
              transitionProperty: 'transform',
              transitionDuration: `${pulled === null ? move.ms : 0}ms`,
              transitionTimingFunction: move.easing,
            } as ViewStyle,
          ]}
        >
          {pages}
        </View>
      )}
    />
  );
}
