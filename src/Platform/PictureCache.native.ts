import { Image } from 'expo-image';

let firstDone: () => void;
const first = new Promise<void>((resolve) => (firstDone = resolve));

/** Settles once the first pictures asked for (the first screen's) are loaded or have failed. */
export function firstPicturesIn(): Promise<void> {
  return first;
}

/** Starts loading pictures into the image loader's cache, ahead of the tiles that show them. */
export function prefetchPictures(uris: string[]): void {
  (uris.length > 0 ? Image.prefetch(uris) : Promise.resolve()).then(firstDone, firstDone);
}

/** The image loader orders a phone's pictures itself: nothing waits for the first view. */
export function firstViewShown(_picture: string | null): void {}

/** Which pictures wait on the web: the grid's tiles for the first view, the rest below for the tiles. */
export type PictureTurn = 'tiles' | 'belowTiles';

export function pictureTurn(_turn: PictureTurn): Promise<void> {
  return Promise.resolve();
}

export function usePictureTurn(_turn: PictureTurn | undefined): boolean {
  return true;
}
