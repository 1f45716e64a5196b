import { createContext, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Text, type TextProps } from 'react-native';

// Headings and entries' titles that a floating button (the top button, the inbox's arrows) must
// not rest over. The screen with the button provides the set; each such text joins it.

type Kept = Set<RefObject<Text | null>>;

const KeptClearContext = createContext<Kept | null>(null);

/** The ref for a heading or an entry's title, which the screen's floating button keeps clear of at rest. */
export function useKeptClear() {
  const ref = useRef<Text>(null);
  const kept = useContext(KeptClearContext);
  useEffect(() => {
    kept?.add(ref);
    return () => void kept?.delete(ref);
  }, [kept]);
  return ref;
}

export type Box = { x: number; y: number; width: number; height: number };

const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

type Measurable = { measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void };

function boxOf(ref: RefObject<Measurable | null>) {
  return new Promise<Box | null>((resolve) => {
    if (!ref.current) return resolve(null);
    ref.current.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

// How long the list is still before it counts as at rest.
const REST_MS = 150;

/** The set of a screen's kept texts, for `KeptClearArea` around its content. */
export function useKeptSet(): Kept {
  const [kept] = useState<Kept>(() => new Set());
  return kept;
}

/**
 * For a floating button over the content of `kept`. At rest it tries its places (the left edges
 * `places` gives for where it is now; by default only where it is): `place` is the first that
 * covers no kept text, and `covering` is true when none is free (then the home screen leaves the
 * button out until the list moves again). `moved` (one function for the button's life) is called
 * on every scroll and change of content, and brings the button back to its first place;
 * `button` is the button's ref.
 */
export function useRestingButton<T extends Measurable>(kept: Kept, places?: (now: Box) => number[]) {
  const [rest, setRest] = useState({ place: 0, covering: false });
  const button = useRef<T>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const placesNow = useRef(places);
  useEffect(() => {
    placesNow.current = places;
  });
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const [moved] = useState(() => () => {
    setRest((now) => (now.place === 0 && !now.covering ? now : { place: 0, covering: false }));
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(async () => {
      const now = await boxOf(button);
      if (!now) return;
      const boxes = (await Promise.all([...kept].map(boxOf))).filter((box): box is Box => box !== null && box.height > 0);
      const lefts = placesNow.current?.(now) ?? [now.x];
      const free = lefts.findIndex((x) => !boxes.some((box) => overlap({ ...now, x }, box)));
      setRest(free === -1 ? { place: 0, covering: true } : { place: free, covering: false });
    }, REST_MS);
  });
  return { button, moved, ...rest };
}

/** Around the screen's content: the texts inside keep clear of its floating button. */
export function KeptClearArea({ kept, children }: { kept: Kept; children: ReactNode }) {
  return <KeptClearContext.Provider value={kept}>{children}</KeptClearContext.Provider>;
}

/** A heading or an entry's title that the screen's floating button does not rest over. */
export function KeptClearText(props: TextProps) {
  const ref = useKeptClear();
  return <Text ref={ref} {...props} />;
}
