import { Constants } from './Config/Constants';
import type { Image_prosess } from './Models/Images_proses';
import { prefetchPictures } from './Platform/PictureCache';
import { Api } from './Utility/Api';
import { early } from './Utility/early';

// What the first screen asks for when it is first shown: the app bar's configuration, then
// the home screen's five requests in this order. Start-up sends them before anything else.

/** The tiles the grid shows before any scrolling. */
export const FIRST_TILES = 10;

export const dashboardRequests = early((screen) => ({ configs: Api.get_Config(screen, Constants.websiteId) }));

export const homeRequests = early((screen) => ({
  slides: Api.getSlideShow(screen, Constants.websiteId),
  rtpItems: Api.getImageProses(screen, Constants.websiteId, 'Pragmatic Play').then<Image_prosess[]>((items) => {
    // The first tiles' pictures load while the page is still being drawn.
    prefetchPictures(items.slice(0, FIRST_TILES).map((item) => item.img));
    return items;
  }),
  partners: Api.getImagePartner(screen, Constants.websiteId),
  configs: Api.get_Config(screen, Constants.websiteId),
  tournaments: Api.getTournament(screen, Constants.websiteId),
}));
