/*
 * Gathers the app's fixed values and the build's settings into one frozen object. The environment
 * variables pass through parseSettings once, when this module is first imported, so a value it
 * refuses throws there and no importer gets a Constants object. The parsed result supplies the
 * service addresses and the live-score group, and the rest are literals.
 */
import { liveScoreOf, parseSettings } from './settings';

// Each variable is spelt out so the bundler inlines its build-time value.
const settings = parseSettings({
  EXPO_PUBLIC_BASE_URL: process.env.EXPO_PUBLIC_BASE_URL,
  EXPO_PUBLIC_LOTTERY_ORIGIN: process.env.EXPO_PUBLIC_LOTTERY_ORIGIN,
  EXPO_PUBLIC_DEMO_GAME_ORIGIN: process.env.EXPO_PUBLIC_DEMO_GAME_ORIGIN,
  EXPO_PUBLIC_PROVIDER_SITE_ORIGIN: process.env.EXPO_PUBLIC_PROVIDER_SITE_ORIGIN,
  EXPO_PUBLIC_LIVESCORE_EMBED_URL: process.env.EXPO_PUBLIC_LIVESCORE_EMBED_URL,
  EXPO_PUBLIC_LIVESCORE_SCRIPT_URL: process.env.EXPO_PUBLIC_LIVESCORE_SCRIPT_URL,
  EXPO_PUBLIC_LIVESCORE_PLAYER_CLASS: process.env.EXPO_PUBLIC_LIVESCORE_PLAYER_CLASS,
  EXPO_PUBLIC_LIVESCORE_SCRIPT_ID: process.env.EXPO_PUBLIC_LIVESCORE_SCRIPT_ID,
  EXPO_PUBLIC_LIVESCORE_TOKEN: process.env.EXPO_PUBLIC_LIVESCORE_TOKEN,
  EXPO_PUBLIC_WEB_PUSH_URL: process.env.EXPO_PUBLIC_WEB_PUSH_URL,
});

/**
 * Readonly for the type checker only; the pairs are not frozen at run time.
 */
type ColorPair = readonly [string, string];
const black = '#000000';
const white = '#FFFFFF';
/**
 * Also fills both halves of the fourth colour pair, so changing it changes that pair too.
 */
const accent = '#FFAB40';
// Text and icons on the accent are black: white on it is about 1.9:1, black about 11:1.
const onAccent = black;

export const Constants = Object.freeze({
  baseUrl: settings.baseUrl,
  websiteId: '1',
  isDarkMode: true,
  loginHelpMessage: 'Jika memiliki kendala login atau masuk, harap hubungi Live Chat di bawah !!',
  lowRtpSlotMessage:
    'RTP Slot ini sedang Rendah,Silakan untuk Memilih Slot Dengan RTP yang Tinggi agar Tidak Rungkad / Boncos',
  lowRtpProviderMessage:
    'Provider ini sedang Rendah,Silakan untuk Memilih Provider lain dengan RTP yang Tinggi agar Tidak Rungkad / Boncos',
  rtpListEndpoint: 'getRtp',
  newNotifEndpoint: 'getNewNotif',
  allNotifEndpoint: 'getAllNotif',
  partnerEndpoint: 'getRtpPartner',
  notifDetailEndpoint: 'getNotifDetail',
  configEndpoint: 'rtpConfig',
  analyticsEndpoint: 'analytics',
  rtpDetailEndpoint: 'detailRtp',
  feedbackEndpoint: 'rtp_saran',
  bannerEndpoint: 'rtp_banner',
  deviceEndpoint: 'rtp_device',
  countNotifEndpoint: 'countNotif',
  tournamentEndpoint: 'rtp_tournament',
  lotteryListUrl: `${settings.lotteryOrigin}/apipub/pool/list`,
  lotteryPoolUrl: `${settings.lotteryOrigin}/apipub/pool/`,
  lowRtpLimit: 31,
  highRtpLimit: 71,
  colorPairs: [
    [black, white],
    [white, black],
    [white, black],
    [accent, accent],
    [black, white],
    [white, black],
    [black, white],
  ] as readonly ColorPair[],
  demoGameOrigin: settings.demoGameOrigin,
  providerSiteOrigin: settings.providerSiteOrigin,
  liveScore: Object.freeze(liveScoreOf(settings)),
  webPushUrl: settings.webPushUrl,
  generalErrorMessage: 'Terjadi kesalahan saat memuat data',
  notFoundMessage: 'Data tidak ditemukan! Silahkan dicoba kembali!',
  accent,
  onAccent,
});
