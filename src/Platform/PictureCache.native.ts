import { Image } from 'expo-image';

/** Starts loading pictures into the image loader's cache, ahead of the tiles that show them. */
export function prefetchPictures(uris: string[]): void {
  // A picture that fails is the tile's to show as missing.
  if (uris.length > 0) Image.prefetch(uris).catch(() => {});
}

/** On a phone every grid picture waits in line (the loader's own cache serves those prefetched at once). */
export function isPrefetched(_uri: string): boolean {
  return false;
}

/** The image loader orders a phone's pictures itself: nothing waits for the first view. */
export function firstViewShown(_picture: string | null): void {}

/** Which pictures wait on the web: the first view's others for its first slide, the grid's tiles for the first view, the rest below for the tiles. */
export type PictureTurn = 'afterSlide' | 'tiles' | 'belowTiles';

export function pictureTurn(_turn: PictureTurn): Promise<void> {
  return Promise.resolve();
}

export function usePictureTurn(_turn: PictureTurn | undefined): boolean {
  return true;
}
