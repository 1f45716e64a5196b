import type { Image_prosess } from './Models/Images_proses';
import { prefetchPictures } from './Platform/PictureCache';
import { FIRST_REQUESTS, type FirstRequest } from './firstRequestTable';
import { Api } from './Utility/Api';
import { early } from './Utility/early';
import { endingOf, type Ended } from './Utility/request';
import type { Screen } from './Utility/Screen';

// The first screen's requests, as their table lists them. Start-up sends them before anything else.

/** The tiles the grid shows before any scrolling. */
export const FIRST_TILES = 10;

type On<S extends FirstRequest['screen']> = Extract<FirstRequest, { screen: S }>;
type Replies<S extends FirstRequest['screen']> = { [R in On<S> as R['value']]: ReturnType<(typeof Api)[R['operation']]> };

/** Sends the table's requests of one screen, in the table's order. */
function send<S extends FirstRequest['screen']>(of: S, screen: Screen): Replies<S> {
  const replies: Record<string, Promise<unknown>> = {};
  for (const { screen: on, value, operation, fields } of FIRST_REQUESTS) {
    if (on !== of) continue;
    const call = Api[operation] as (screen: Screen, ...values: string[]) => Promise<unknown>;
    replies[value] = call(screen, ...Object.values(fields));
  }
  return replies as Replies<S>;
}

export const dashboardRequests = early((screen) => send('dashboard', screen));

export const homeRequests = early((screen) => {
  const { slides, rtpItems, partners, configs, tournaments } = send('home', screen);
  return {
    slides: endingOf(slides),
    rtpItems: endingOf(rtpItems).then<Ended<Image_prosess[]>>((ended) => {
      // The first tiles' pictures load while the page is still being drawn.
      prefetchPictures(ended.result.slice(0, FIRST_TILES).map((item) => item.img));
      return ended;
    }),
    partners: endingOf(partners),
    configs: endingOf(configs),
    tournaments: endingOf(tournaments),
  };
});
