import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NetImageProps } from './netImageProps';
import { isPrefetched, usePictureTurn } from './PictureCache';
import { askPicture, type PictureTicket } from './pictureQueue';

// How far outside the view a grid picture is asked for: half a screen, so a slow scroll finds it in.
const NEAR_VIEW = '50% 0px';
// A tile a fling carries past stays near the view for less than this: it asks for nothing.
const SETTLE_MS = 120;

/**
 * Whether a grid picture may load: only near the view and in its place in the line of grid
 * pictures; one scrolled away or unmounted before it is in lets go of its load.
 */
function useGridTurn(uri: string, queued: boolean, picture: React.RefObject<HTMLImageElement | null>, frame: React.RefObject<View | null>) {
  const [granted, setGranted] = useState<string | null>(null);
  const ticket = useRef<PictureTicket | null>(null);
  useEffect(() => {
    const node = frame.current as unknown as Element | null;
    // Held here: on unmount the ref is let go before this effect's end.
    const img = picture.current;
    if (!queued || !node) return;
    // Drawn without its address, which makes the browser drop a load under way.
    const stop = () => setGranted(null);
    let settling: ReturnType<typeof setTimeout> | undefined;
    const leave = () => {
      clearTimeout(settling);
      ticket.current?.cancel();
      ticket.current = null;
    };
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (!entry.isIntersecting) leave();
        else if (!ticket.current) {
          clearTimeout(settling);
          settling = setTimeout(() => (ticket.current ??= askPicture(() => setGranted(uri), stop)), SETTLE_MS);
        }
      },
      { rootMargin: NEAR_VIEW },
    );
    observer.observe(node);
    return () => {
      observer.disconnect();
      // Unmounted (or given another address) before its picture was in: no drawing follows to
      // take the address away, so it is taken here.
      if (ticket.current) img?.removeAttribute('src');
      leave();
    };
  }, [uri, queued, picture, frame]);
  const settled = () => {
    ticket.current?.done();
    ticket.current = null;
  };
  return { mayLoad: !queued || granted === uri, settled };
}

// The browser's own picture element, which shows the picture in the frame that first draws
// it, from the HTTP cache when it has been loaded before; the fits are the browser's own.
export function NetImage({ uri, style, fit = 'fill', onError, label, priority = false, turn }: NetImageProps) {
  // Which address failed, so that a new address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const inTurn = usePictureTurn(turn);
  const picture = useRef<HTMLImageElement>(null);
  const frame = useRef<View>(null);
  // The first tiles' pictures were started ahead; the grid's others wait in line.
  const queued = turn === 'tiles' && !isPrefetched(uri) && loaded !== uri;
  const grid = useGridTurn(uri, queued, picture, frame);
  const asked = inTurn && grid.mayLoad;
  return (
    <View ref={frame} style={[styles.frame, style]}>
      <img
        ref={picture}
        src={asked ? uri : undefined}
        alt={label ?? ''}
        draggable={false}
        decoding="async"
        fetchPriority={priority ? 'high' : undefined}
        onLoad={() => {
          grid.settled();
          setLoaded(uri);
        }}
        onError={() => {
          grid.settled();
          setFailed(uri);
          onError?.();
        }}
        // A picture that cannot be loaded leaves an empty place, not the browser's broken-picture sign; it keeps its name.
        style={{ ...pictureStyle, objectFit: fit, opacity: failed === uri || !asked ? 0 : 1 }}
      />
    </View>
  );
}

const pictureStyle = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
