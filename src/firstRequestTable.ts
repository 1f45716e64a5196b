import { Constants } from './Config/Constants';

// What the first screen asks for when it is first shown, in the order it leaves: the app bar's
// configuration, then the home screen's five. The app sends these (src/firstRequests.ts, through
// the operation named, which takes the fields' values in this order) and the web build writes
// the same into the page's head start, so each leaves once. The build loads this file in Node:
// nothing here may need the screen toolkit.

const site = { websiteID: Constants.websiteId };

export const FIRST_REQUESTS = [
  { screen: 'dashboard', value: 'configs', operation: 'get_Config', endpoint: Constants.configEndpoint, fields: site },
  { screen: 'home', value: 'slides', operation: 'getSlideShow', endpoint: Constants.bannerEndpoint, fields: site },
  { screen: 'home', value: 'rtpItems', operation: 'getImageProses', endpoint: Constants.rtpListEndpoint, fields: { ...site, category: 'Pragmatic Play' } },
  { screen: 'home', value: 'partners', operation: 'getImagePartner', endpoint: Constants.partnerEndpoint, fields: site },
  { screen: 'home', value: 'configs', operation: 'get_Config', endpoint: Constants.configEndpoint, fields: site },
  { screen: 'home', value: 'tournaments', operation: 'getTournament', endpoint: Constants.tournamentEndpoint, fields: site },
] as const;

export type FirstRequest = (typeof FIRST_REQUESTS)[number];
