// A phone's bundle starts with nothing sent before it.

/** The answer to a request the page sent before the app ran, taken once; on a phone there is none. */
export function headStartAnswer(_url: string, _body: string, _signal: AbortSignal): Promise<Response> | null {
  return null;
}

/** The requests not taken by now are not the app's: they are dropped. */
export function endHeadStart(): void {}

/** Nothing was started before the app: the tiles' pictures need not wait. */
export function headStartTiles(): Promise<void> | null {
  return null;
}

/** Nothing was started before the app: the first view's pictures need not wait for the slide. */
export function headStartSlide(): Promise<void> | null {
  return null;
}

export function firstViewDrawn(): void {}
