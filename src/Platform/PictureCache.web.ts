// The browser keeps a loaded picture for the page, so a tile drawn later shows it at once.
// Plain DOM images: this runs before the screen toolkit is loaded.
const loading: HTMLImageElement[] = [];

let firstDone: () => void;
const first = new Promise<void>((resolve) => (firstDone = resolve));

/** Settles once the first pictures asked for (the first screen's) are loaded or have failed. */
export function firstPicturesIn(): Promise<void> {
  return first;
}

/**
 * Starts loading pictures into the image loader's cache, ahead of the tiles that show them;
 * they are the first view's, so they go before the page's other pictures.
 */
export function prefetchPictures(uris: string[]): void {
  const settled: Promise<void>[] = [];
  for (const uri of uris) {
    const picture = new window.Image();
    picture.decoding = 'async';
    picture.fetchPriority = 'high';
    picture.src = uri;
    // Held until loaded, so the load is not dropped with the object.
    loading.push(picture);
    settled.push(
      new Promise((resolve) => {
        const done = () => {
          loading.splice(loading.indexOf(picture), 1);
          resolve();
        };
        picture.onload = done;
        picture.onerror = done;
      }),
    );
  }
  Promise.all(settled).then(firstDone);
}
