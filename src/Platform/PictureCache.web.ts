import { useEffect, useState } from 'react';
import { firstViewDrawn, headStartSlide, headStartTiles } from './HeadStart';

// The browser keeps a loaded picture for the page, so a tile drawn later shows it at once.
// Plain DOM images: this runs before the screen toolkit is loaded.
//
// The first pictures come in the order index.html's head start sets (scripts/head-start.js):
// the first slide, the first view's others, then the grid's tiles, then the rest below the
// first view. Without the head start nothing waits.

const fromSlide = headStartSlide();
const slideIn = fromSlide ?? Promise.resolve();
let slideOpen = !fromSlide;
slideIn.then(() => (slideOpen = true));

const fromHeadStart = headStartTiles();
const tilesAsked = fromHeadStart ?? Promise.resolve();
let tilesOpen = !fromHeadStart;
tilesAsked.then(() => (tilesOpen = true));

const loading = new Set<HTMLImageElement>();

function load(uri: string): Promise<void> {
  return new Promise((settled) => {
    const picture = new window.Image();
    picture.decoding = 'async';
    picture.fetchPriority = 'high';
    const done = () => {
      loading.delete(picture);
      settled();
    };
    picture.onload = done;
    picture.onerror = done;
    loading.add(picture);
    picture.src = uri;
  });
}

let firstDone: () => void;
const first = new Promise<void>((resolve) => (firstDone = resolve));
let firstOpen = false;
first.then(() => (firstOpen = true));

const prefetched = new Set<string>();

/** Whether the picture was started ahead (the first tiles'): its tile need not wait in line for it. */
export function isPrefetched(uri: string): boolean {
  return prefetched.has(uri);
}

/** Starts loading the first tiles' pictures, in their turn, ahead of the tiles that show them. */
export function prefetchPictures(uris: string[]): void {
  for (const uri of uris) prefetched.add(uri);
  tilesAsked.then(() => Promise.all(uris.map(load))).then(firstDone);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

let shown = false;

/**
 * The home page calls this once its first view is drawn with its pictures, naming the first
 * slide's when it has one: the tiles may start once the frame that shows it is out.
 */
export function firstViewShown(picture: string | null): void {
  if (shown) return;
  shown = true;
  const decoded = picture ? Object.assign(new window.Image(), { src: picture }).decode().catch(() => {}) : Promise.resolve();
  decoded
    .then(nextFrame)
    .then(nextFrame)
    .then(firstViewDrawn);
}

export type PictureTurn = 'afterSlide' | 'tiles' | 'belowTiles';

const turns: Record<PictureTurn, { open: () => boolean; opened: Promise<void> }> = {
  afterSlide: { open: () => slideOpen, opened: slideIn },
  tiles: { open: () => tilesOpen, opened: tilesAsked },
  belowTiles: { open: () => firstOpen, opened: first },
};

/** Settles when what waits for this turn may start: for 'belowTiles', once the first tiles' pictures are loaded or have failed. */
export function pictureTurn(turn: PictureTurn): Promise<void> {
  return turns[turn].opened;
}

/** Whether a picture that waits for its turn may load now; the page redraws it when it may. */
export function usePictureTurn(turn: PictureTurn | undefined): boolean {
  const [now, setNow] = useState(() => turn === undefined || turns[turn].open());
  useEffect(() => {
    if (now || turn === undefined) return;
    let live = true;
    pictureTurn(turn).then(() => live && setNow(true));
    return () => {
      live = false;
    };
  }, [now, turn]);
  return now;
}
