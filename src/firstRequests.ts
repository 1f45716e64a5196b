import { Constants } from './Config/Constants';
import type { Image_prosess } from './Models/Images_proses';
import { prefetchPictures } from './Platform/PictureCache';
import { Api } from './Utility/Api';
import { early } from './Utility/early';
import { endingOf, type Ended } from './Utility/request';

// What the first screen asks for when it is first shown: the app bar's configuration, then
// the home screen's five requests in this order. Start-up sends them before anything else.

/** The tiles the grid shows before any scrolling. */
export const FIRST_TILES = 10;

export const dashboardRequests = early((screen) => ({ configs: Api.get_Config(screen, Constants.websiteId) }));

export const homeRequests = early((screen) => ({
  slides: endingOf(Api.getSlideShow(screen, Constants.websiteId)),
  rtpItems: endingOf(Api.getImageProses(screen, Constants.websiteId, 'Pragmatic Play')).then<Ended<Image_prosess[]>>((ended) => {
    // The first tiles' pictures load while the page is still being drawn.
    prefetchPictures(ended.result.slice(0, FIRST_TILES).map((item) => item.img));
    return ended;
  }),
  partners: endingOf(Api.getImagePartner(screen, Constants.websiteId)),
  configs: endingOf(Api.get_Config(screen, Constants.websiteId)),
  tournaments: endingOf(Api.getTournament(screen, Constants.websiteId)),
}));
