// The browser keeps a loaded picture for the page, so a tile drawn later shows it at once.
// Plain DOM images: this runs before the screen toolkit is loaded.
const loading: HTMLImageElement[] = [];

/** Starts loading pictures into the image loader's cache, ahead of the tiles that show them. */
export function prefetchPictures(uris: string[]): void {
  for (const uri of uris) {
    const picture = new window.Image();
    picture.decoding = 'async';
    picture.src = uri;
    // Held until loaded, so the load is not dropped with the object.
    loading.push(picture);
    const done = () => loading.splice(loading.indexOf(picture), 1);
    picture.onload = done;
    picture.onerror = done;
  }
}
