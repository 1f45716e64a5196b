import { Image } from 'expo-image';

/** Starts loading pictures into the image loader's cache, ahead of the tiles that show them. */
export function prefetchPictures(uris: string[]): void {
  if (uris.length > 0) Image.prefetch(uris).catch(() => {});
}
