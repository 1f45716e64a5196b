import { useEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import type { SlideShow_proses } from '../../Models/SlideShow_proses';
import { useOnScreen } from '../../Platform/OnScreen';
import { modulo } from '../../Utility/animation';
import { ADVANCE_MS, ANIMATION_MS, BannerFrame, DOT_ACTIVE, isSideDrag, releasedPage, SETTLE_MS } from './BannerFrame';

// The phone's curves (ease in for the steps, ease out after a drag), as the browser writes them.
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
// Each step of the round: its page rests this long, then the band moves on.
const REST_MS = ADVANCE_MS - ANIMATION_MS;

/*
 * One round of the slides is one animation that the browser's compositor runs by itself, so
 * the page does nothing at a step. The round's time `c` counts steps of ADVANCE_MS: in step p,
 * page p rests, and its last ANIMATION_MS move the band on to page p + 1. Page `count` shows
 * the first slide again, where the next round starts. A step starts where c is REST_MS into it.
 */

const roundMs = (count: number) => count * ADVANCE_MS;

function bandKeyframes(count: number, width: number): Keyframe[] {
  const x = (page: number) => `translateX(${-page * width}px)`;
  const at = (ms: number) => ms / roundMs(count);
  const frames: Keyframe[] = [];
  for (let page = 0; page < count; page++) {
    frames.push({ offset: at(page * ADVANCE_MS), transform: x(page) });
    frames.push({ offset: at(page * ADVANCE_MS + REST_MS), transform: x(page), easing: EASE_IN });
  }
  frames.push({ offset: 1, transform: x(count) });
  return frames;
}

/** Dot `dot` lights from the start of the move to its page to the start of the next. */
function dotKeyframes(dot: number, count: number): Keyframe[] {
  const round = roundMs(count);
  const on = dot * ADVANCE_MS - ANIMATION_MS;
  const off = on + ADVANCE_MS;
  const at = (ms: number, opacity: number): Keyframe => ({ offset: ms / round, opacity, easing: 'step-end' });
  return on < 0 ? [at(0, 1), at(off, 0), at(round + on, 1), at(round, 1)] : [at(0, 0), at(on, 1), at(off, 0), at(round, 0)];
}

// The band holds the pages from one before the first to one past the round's last.
const bandPages = (count: number) => Array.from({ length: count + 3 }, (_, i) => i - 1);

/**
 * Pages without end, as the phone's slideshow: every 3 s the band moves on one page, a drag
 * moves it by hand and does not restart the period (a step that falls within it is left out).
 * Out of view or with the page hidden it rests. Each slide is offered to assistive technology
 * once, in its order, as the page shown changes with no word from the page.
 */
export function BannerSlideshow({ slides, width }: { slides: SlideShow_proses[]; width: number }) {
  const count = slides.length;
  const band = useRef<View>(null);
  const lights = useRef<(View | null)[]>([]);
  const frame = useRef<View>(null);
  const moving = useOnScreen(frame);
  const [show] = useState(() => new Show());

  useEffect(() => {
    const node = band.current as unknown as HTMLElement | null;
    if (!node || count === 0 || width <= 0) return;
    show.start(node, lights.current.slice(0, count) as unknown as (HTMLElement | null)[], count, width);
    return () => show.stop();
  }, [show, count, width]);

  useEffect(() => show.move(moving), [show, moving]);

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => isSideDrag(g),
      onPanResponderGrant: () => show.grab(),
      onPanResponderMove: (_, g) => show.pull(g.dx),
      onPanResponderRelease: (_, g) => show.release((from, least) => releasedPage(from, g, show.width, least)),
      onPanResponderTerminate: () => show.release((from) => from),
    }),
  );

  return (
    <BannerFrame
      slides={slides}
      width={width}
      currentPage={0}
      pages={bandPages(count)}
      offered={(page) => page >= 0 && page < count}
      panHandlers={pan.panHandlers}
      dotLight={(dot) => (
        <View
          ref={(light) => {
            lights.current[dot] = light;
          }}
          style={[StyleSheet.absoluteFill, { backgroundColor: DOT_ACTIVE, opacity: dot === 0 ? 1 : 0 }]}
        />
      )}
      band={(pages) => (
        // What is in view is the band's frame: the band itself moves out of its own box.
        <View ref={frame} style={StyleSheet.absoluteFill}>
          <View ref={band} style={StyleSheet.absoluteFill}>
            {pages}
          </View>
        </View>
      )}
    />
  );
}

/** The running slideshow: the round's animations and a drag's pull. */
class Show {
  width = 1;
  private count = 0;
  private band: HTMLElement | null = null;
  private lights: HTMLElement[] = [];
  private bandMove: Animation | null = null;
  private dotMoves: Animation[] = [];
  private moving = true;
  // The round's time at the last stop, for the same place after a turn of the phone.
  private kept = -ANIMATION_MS;
  // Whether the band has left the first page: only then is there a page to go back to.
  private left = false;
  // While the band is held or settling: how far into its step the period was, and when.
  private period: { phase: number; at: number } | null = null;
  private drag: { from: number; x: number } | null = null;
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;

  start(band: HTMLElement, lights: (HTMLElement | null)[], count: number, width: number): void {
    this.band = band;
    this.lights = lights.filter((light): light is HTMLElement => light !== null);
    this.count = count;
    this.width = width;
    this.period = null;
    this.drag = null;
    this.run(this.kept);
  }

  stop(): void {
    if (this.bandMove) this.kept = Number(this.bandMove.currentTime);
    this.end();
  }

  move(moving: boolean): void {
    this.moving = moving;
    if (!this.bandMove) return;
    [this.bandMove, ...this.dotMoves].forEach((animation) => (moving ? animation.play() : animation.pause()));
  }

  grab(): void {
    const band = this.band;
    if (!band || this.drag) return;
    const transform = getComputedStyle(band).transform;
    const x = transform === 'none' ? 0 : new DOMMatrix(transform).m41;
    if (this.bandMove) {
      const c = Number(this.bandMove.currentTime);
      if (c >= REST_MS) this.left = true;
      this.period = { phase: modulo(c + ANIMATION_MS, ADVANCE_MS), at: performance.now() };
      this.bandMove.cancel();
      this.bandMove = null;
      this.dotMoves.forEach((animation) => animation.pause());
    }
    clearTimeout(this.resumeTimer);
    this.drag = { from: Math.round(-x / this.width), x };
    this.place(x, 0);
  }

  pull(by: number): void {
    if (!this.drag) return;
    const most = (this.left ? 1 : 0) * this.width;
    const least = -(this.count + 1) * this.width;
    this.place(Math.max(least, Math.min(most, this.drag.x + by)), 0);
  }

  release(settle: (from: number, least: number) => number): void {
    const { drag, period } = this;
    if (!drag || !period) return;
    this.drag = null;
    const page = Math.min(this.count + 1, settle(drag.from, this.left ? -1 : 0));
    if (page !== 0) this.left = true;
    this.place(-page * this.width, SETTLE_MS);
    // The dots show the new page at once; the band takes up the round once it has settled.
    const shown = modulo(page, this.count);
    this.dotMoves.forEach((animation) => (animation.currentTime = shown * ADVANCE_MS));
    const resume = () => {
      const since = modulo(period.phase + performance.now() - period.at, ADVANCE_MS);
      // Just after a step's start the round is moving: wait for where this page rests in it.
      if (since < ANIMATION_MS) {
        this.resumeTimer = setTimeout(resume, ANIMATION_MS - since);
        return;
      }
      this.end();
      this.run(shown * ADVANCE_MS - ANIMATION_MS + since);
    };
    this.resumeTimer = setTimeout(resume, SETTLE_MS);
  }

  /** The round's animations from its time `c`. */
  private run(c: number): void {
    const band = this.band;
    if (!band) return;
    this.period = null;
    const timing: KeyframeAnimationOptions = { duration: roundMs(this.count), iterations: Infinity, fill: 'backwards' };
    this.bandMove = band.animate(bandKeyframes(this.count, this.width), timing);
    this.dotMoves = this.count > 1 ? this.lights.map((light, dot) => light.animate(dotKeyframes(dot, this.count), timing)) : [];
    [this.bandMove, ...this.dotMoves].forEach((animation) => {
      animation.currentTime = c;
      if (!this.moving) animation.pause();
    });
  }

  private end(): void {
    clearTimeout(this.resumeTimer);
    [this.bandMove, ...this.dotMoves].forEach((animation) => animation?.cancel());
    this.bandMove = null;
    this.dotMoves = [];
  }

  private place(x: number, ms: number): void {
    if (!this.band) return;
    this.band.style.transition = ms > 0 ? `transform ${ms}ms ${EASE_OUT}` : 'none';
    this.band.style.transform = `translateX(${x}px)`;
  }
}
