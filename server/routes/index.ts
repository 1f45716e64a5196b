import type { BackendEndpoint } from '../backendRoute';
import type { LotteryEndpoint } from '../lotteryRoute';
import analytics from './analytics';
import countNotif from './countNotif';
import detailRtp from './detailRtp';
import getAllNotif from './getAllNotif';
import getNewNotif from './getNewNotif';
import getNotifDetail from './getNotifDetail';
import getRtp from './getRtp';
import getRtpPartner from './getRtpPartner';
import poolDetail from './poolDetail';
import poolList from './poolList';
import rtpBanner from './rtpBanner';
import rtpConfig from './rtpConfig';
import rtpDevice from './rtpDevice';
import rtpSaran from './rtpSaran';
import rtpTournament from './rtpTournament';

/** Everything served under /api; a new endpoint is one file here plus one line below. */
export const endpoints: BackendEndpoint[] = [
  rtpConfig,
  rtpDevice,
  getRtp,
  detailRtp,
  rtpBanner,
  getRtpPartner,
  rtpTournament,
  analytics,
  rtpSaran,
  getNewNotif,
  getAllNotif,
  getNotifDetail,
  countNotif,
];

/** The lottery results service's paths, served under /apipub. */
export const lotteryEndpoints: LotteryEndpoint[] = [poolList, poolDetail];
