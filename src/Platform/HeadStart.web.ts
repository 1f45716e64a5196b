// index.html sends the first screen's requests before the app's script has arrived
// (scripts/head-start.js); the app takes their answers instead of sending them again. It also
// starts the first pictures, in the order the app keeps for its own.

type Sent = { url: string; body: string; answer: Promise<Response>; abort: () => void };
type Pictures = { drawn: () => void; tilesAsked: Promise<void>; slideIn: Promise<void> };

declare global {
  interface Window {
    __kelvaraHeadStart?: Sent[];
    __kelvaraPictures?: Pictures;
  }
}

const pictures = typeof window !== 'undefined' ? window.__kelvaraPictures : undefined;

/** Settles when the page lets the first tiles' pictures load; null when the page sent nothing. */
export function headStartTiles(): Promise<void> | null {
  return pictures?.tilesAsked ?? null;
}

/** Settles once the page's load of the first slide has ended (or there is none); null when the page sent nothing. */
export function headStartSlide(): Promise<void> | null {
  return pictures?.slideIn ?? null;
}

/** Tells the page that the first view is drawn with its pictures: the tiles' turn. */
export function firstViewDrawn(): void {
  pictures?.drawn();
}

let waiting: Sent[] = [...((typeof window !== 'undefined' && window.__kelvaraHeadStart) || [])];

/**
 * The answer to the same request (address and body) sent by the page, taken once; null when
 * there is none. Once `signal` is aborted the page lets go of it, as fetch would of its own.
 */
export function headStartAnswer(url: string, body: string, signal: AbortSignal): Promise<Response> | null {
  const index = waiting.findIndex((sent) => sent.url === url && sent.body === body);
  if (index < 0) return null;
  const [sent] = waiting.splice(index, 1);
  signal.addEventListener('abort', sent.abort, { once: true });
  return sent.answer;
}

/** Later requests are the player's own, sent afresh: what is left is dropped. */
export function endHeadStart(): void {
  waiting = [];
}
