import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import type { NetImageProps } from './netImageProps';
import { askPicture, type PictureTicket } from './pictureQueue';

/**
 * Whether a grid picture may load: in its place in the line of grid pictures, while its tile is
 * mounted (the list unmounts tiles far from the view, and the loader drops their loads).
 */
function useGridTurn(uri: string, queued: boolean) {
  const [granted, setGranted] = useState<string | null>(null);
  const ticket = useRef<PictureTicket | null>(null);
  useEffect(() => {
    if (!queued) return;
    const mine = askPicture(
      () => setGranted(uri),
      () => setGranted(null),
    );
    ticket.current = mine;
    return () => {
      mine.cancel();
      ticket.current = null;
    };
  }, [uri, queued]);
  return { mayLoad: !queued || granted === uri, settled: () => ticket.current?.done() };
}

/** A network picture through the image loader's memory and disk cache. */
export function NetImage({ uri, style, fit = 'fill', onError, label, priority = false, turn }: NetImageProps) {
  // The first tiles' pictures were prefetched at start-up; the grid's others wait in line.
  const grid = useGridTurn(uri, turn === 'tiles' && !priority);
  return (
    <Image
      source={grid.mayLoad ? { uri } : null}
      // A view the list reuses for another game shows nothing of the last one's picture.
      recyclingKey={uri}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      priority={priority ? 'high' : 'normal'}
      onLoad={grid.settled}
      onError={() => {
        grid.settled();
        onError?.();
      }}
      accessibilityLabel={label}
    />
  );
}
