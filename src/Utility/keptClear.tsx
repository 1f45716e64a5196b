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

type Box = { x: number; y: number; width: number; height: number };

const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

function boxOf(ref: RefObject<{ measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void } | null>) {
  return new Promise<Box | null>((resolve) => {
    if (!ref.current) return resolve(null);
    ref.current.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

// How long the list is still before it counts as at rest.
const REST_MS = 150;

/**
 * For the screen with a floating button: `covering` is whether the button, at rest, lies over a
 * kept text (then the screen leaves it out until the list moves again). `moved` is called on
 * every scroll and change of content; `button` is the button's ref.
 */
export function useRestingButton<T extends { measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void }>() {
  const [kept] = useState<Kept>(() => new Set());
  const [covering, setCovering] = useState(false);
  const button = useRef<T>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const atRest = async () => {
    const place = await boxOf(button);
    if (!place) return;
    const boxes = await Promise.all([...kept].map(boxOf));
    setCovering(boxes.some((box) => box !== null && box.height > 0 && overlap(place, box)));
  };

  const moved = () => {
    setCovering(false);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => void atRest(), REST_MS);
  };

  return { button, covering, moved, kept };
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
