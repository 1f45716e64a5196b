import { Constants } from '../Config/Constants';
import { Image_prosess } from '../Models/Images_proses';
import { Model_Analisis } from '../Models/Model_Analisis';
import { Model_Config } from '../Models/Model_Config';
import { Model_KritikSaran } from '../Models/Model_KritikSaran';
import { Model_Togel_detail } from '../Models/Model_Togel_Detail';
import { Model_Togel_List_Country } from '../Models/Model_Togel_List_Country';
import { Model_TrikPola } from '../Models/Model_TrikPola';
import { Model_Tournament } from '../Models/Model_Tournament';
import { Notification_Detail } from '../Models/Notification_Detail';
import { Notification_Late } from '../Models/Notification_Late';
import { Notification_proses } from '../Models/Notification_proses';
import { Partner_proses } from '../Models/Partner_proses';
import { SlideShow_proses } from '../Models/SlideShow_proses';
import { valueAt } from '../Models/record';
import { readDeviceFacts } from '../Platform/DeviceFacts';
import type { DeviceFacts, Registration } from './deviceFacts';
import { general, recordsUnder, request, standardStatus, unreadStatus, type Operation, type StatusRules } from './request';
import type { Screen } from './Screen';

const backend = (endpoint: string) => Constants.baseUrl + endpoint;

function list<T>(
  endpoint: string,
  key: string,
  record: (element: unknown, body: Record<string, unknown>) => T,
  status: StatusRules = standardStatus,
  extra: Partial<Operation<T[]>> = {},
): Operation<T[]> {
  return { url: backend(endpoint), read: recordsUnder(key, record), empty: [], status, ...extra };
}

const notFoundOn202 = (message: string): StatusRules => ({ ...standardStatus, 202: { message } });

// The feedback form tells the player every outcome in a dialog of its own: no snack bars here.
const refusal = (message: string) => ({ value: { status: false, message } });
const feedbackStatus: StatusRules<Model_KritikSaran | null> = {
  200: 'read',
  202: 'read',
  404: refusal(Constants.generalErrorMessage),
  other: refusal('Unknown Error'),
  failure: refusal(Constants.generalErrorMessage),
};

/**
 * Only 200 has records; any other status is quietly empty, and only a failure on the way is
 * told. 202 is the backend's "nothing"; any other status is an error the player is not told of.
 */
const onlyOkReads: StatusRules = { 200: 'read', 202: 'empty', other: 'failed', failure: standardStatus.failure };


/** Results per page of a market's history. */
export const TOGEL_PAGE_SIZE = 10;

// Every operation of the app, as data: where it goes, what it reads, how statuses end.
const operations = {
  get_Config: list(Constants.configEndpoint, 'rtpConfig', Model_Config),
  getImageProses: list(Constants.rtpListEndpoint, 'images', Image_prosess),
  getImagePartner: list(Constants.partnerEndpoint, 'partners', Partner_proses),
  getSlideShow: list(Constants.bannerEndpoint, 'banners', SlideShow_proses),
  getTournament: list(Constants.tournamentEndpoint, 'tournament', Model_Tournament),
  getDetailRTP: list(Constants.rtpDetailEndpoint, 'images', Model_TrikPola, notFoundOn202(Constants.notFoundMessage), {
    log: true,
  }),
  getAnalisis: list(Constants.analyticsEndpoint, 'analytic', Model_Analisis, notFoundOn202('Username tidak ditemukan')),
  getNotificationDetail: list(
    Constants.notifDetailEndpoint,
    'Notif',
    Notification_Detail,
    notFoundOn202(Constants.notFoundMessage),
  ),
  getListNotificationCurrent: list(Constants.newNotifEndpoint, 'newNotif', Notification_proses, onlyOkReads),
  getListNotificationPrevious: list(Constants.allNotifEndpoint, 'allNotif', Notification_Late, onlyOkReads),
  postDataNotification: { url: backend(Constants.countNotifEndpoint), empty: undefined, status: unreadStatus },
  postDataInstallation: { url: backend(Constants.deviceEndpoint), empty: undefined, status: unreadStatus },
  sendKritikSaran: {
    url: backend(Constants.feedbackEndpoint),
    read: (json, status) => Model_KritikSaran(json, status === 200),
    empty: null,
    status: feedbackStatus,
  },
  // The lottery results service is not the website's: no websiteID, its own status tables.
  getTogelCountry: {
    url: Constants.lotteryListUrl,
    read: recordsUnder('data', Model_Togel_List_Country),
    empty: [],
    // Statuses other than these are told to no one, yet are the service failing, not an empty list.
    status: { 200: 'read', 202: { message: Constants.notFoundMessage }, 404: general, other: 'failed', failure: general },
  },
} satisfies Record<string, Operation<unknown>>;

/** A market's detail: its URL names the market, and the page goes as a JSON number. */
const togelDetail = (marketId: number): Operation<Model_Togel_detail | null> => ({
  url: `${Constants.lotteryPoolUrl}${marketId}/detail`,
  body: 'json',
  read: (json) => Model_Togel_detail(valueAt(json, 'data')),
  empty: null,
  status: notFoundOn202(Constants.notFoundMessage),
});

const site = (websiteId: string) => ({ websiteID: websiteId });

export const Api = {
  get_Config: (screen: Screen, websiteId: string) => request(screen, operations.get_Config, site(websiteId)),

  getImageProses: (screen: Screen, websiteId: string, category: string) =>
    request(screen, operations.getImageProses, { ...site(websiteId), category }),

  getImagePartner: (screen: Screen, websiteId: string) => request(screen, operations.getImagePartner, site(websiteId)),

  getSlideShow: (screen: Screen, websiteId: string) => request(screen, operations.getSlideShow, site(websiteId)),

  getTournament: (screen: Screen, websiteId: string) => request(screen, operations.getTournament, site(websiteId)),

  getDetailRTP: (screen: Screen, websiteId: string, id: string) =>
    request(screen, operations.getDetailRTP, { ...site(websiteId), id }),

  getAnalisis: (screen: Screen, websiteId: string, username: string, category: string) =>
    request(screen, operations.getAnalisis, { ...site(websiteId), username, category }),

  getTogelCountry: (screen: Screen) => request(screen, operations.getTogelCountry, {}),

  getTogelDetail: (screen: Screen, marketId: number, page: number) =>
    request(screen, togelDetail(marketId), { page, page_size: TOGEL_PAGE_SIZE }),

  getNotificationDetail: (screen: Screen, websiteId: string, idNotif: string) =>
    request(screen, operations.getNotificationDetail, { ...site(websiteId), idNotif }),

  getListNotificationCurrent: (screen: Screen, websiteId: string) =>
    request(screen, operations.getListNotificationCurrent, site(websiteId)),

  getListNotificationPrevious: (screen: Screen, websiteId: string) =>
    request(screen, operations.getListNotificationPrevious, site(websiteId)),

  /** Reports that the user opened notification `id_notif`. */
  postDataNotification: (screen: Screen, websiteId: string, id_notif: string) =>
    request(screen, operations.postDataNotification, { ...site(websiteId), id_notif }),

  /** The device facts map of the running platform, read anew on each call. */
  initPlatformState: (): Promise<DeviceFacts> => readDeviceFacts(),

  postDataInstallation: (screen: Screen, device: Registration, tokenFCM: string, websiteId: string) =>
    request(screen, operations.postDataInstallation, {
      deviceID: device.deviceID,
      manufacturer: device.manufacturer,
      model: device.model,
      product: device.product,
      displaySize: device.displaySize,
      androidVersion: device.androidVersion,
      androidSDK: device.androidSDK,
      tokenFCM,
      websiteID: websiteId,
    }),

  /** Never fails and shows nothing itself; null when the answer carries no message to show. */
  sendKritikSaran: (name: string, username: string, phone: string, message: string) =>
    request(null, operations.sendKritikSaran, {
      websiteID: Constants.websiteId,
      Name: name,
      Username: username,
      Phone: phone,
      Saran: message,
    }),
};
