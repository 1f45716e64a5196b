import { Constants } from './Config/Constants';
import { Api } from './Utility/Api';
import { early } from './Utility/early';

// What the first screen asks for when it is first shown: the app bar's configuration, then
// the home screen's five requests in this order. Start-up sends them before anything else.

export const dashboardRequests = early((screen) => ({ configs: Api.get_Config(screen, Constants.websiteId) }));

export const homeRequests = early((screen) => ({
  slides: Api.getSlideShow(screen, Constants.websiteId),
  rtpItems: Api.getImageProses(screen, Constants.websiteId, 'Pragmatic Play'),
  partners: Api.getImagePartner(screen, Constants.websiteId),
  configs: Api.get_Config(screen, Constants.websiteId),
  tournaments: Api.getTournament(screen, Constants.websiteId),
}));
