import type { Image_prosess } from './Models/Images_proses';
import type { Model_Analisis } from './Models/Model_Analisis';
import type { Model_Config } from './Models/Model_Config';
import type { Model_Tournament } from './Models/Model_Tournament';
import type { Registration } from './Utility/deviceFacts';

export const config = (overrides: Partial<Model_Config> = {}): Model_Config => ({
  img: 'https://site.test/logo.png',
  Banner_Tournament_OP: 'https://site.test/op.png',
  Banner_Tournament_CL: 'https://site.test/cl.png',
  website: 'Kelvara88',
  url_log: 'https://site.test/login',
  url_reg: 'https://site.test/register',
  url_altenatif_1: 'https://site.test/alt',
  url_live: 'https://site.test/live',
  url_wa: 'https://site.test/wa',
  ...overrides,
});

export const games = (...percentages: string[]): Image_prosess[] =>
  percentages.map((persen, i) => ({ id_rtp: String(101 + i), img: `https://site.test/${101 + i}.png`, persen, name: '' }));

export const analysis = (username: string): Model_Analisis => ({
  Username: username,
  Category: 'Pragmatic Play',
  gambar: 'https://site.test/101.png',
  percentage: '85',
  PlayTimes1: '00:00 - 03:00',
  PlayTimes2: '06:00 - 09:00',
  PlayTimes3: '12:00 - 15:00',
  PlayTimes4: '18:00 - 21:00',
  Pattern_Slot_Flag1: '1',
  Pattern_Slot_Flag2: '0',
  Pattern_Slot_Flag3: '1',
  Bet1: '200',
  Bet2: '400',
  Bet3: '600',
  Bet4: '800',
});

export const tournament = { Periode_Start: '2026-12-01', CDate: '2026-12-19 21:30:00' } as Model_Tournament;

/**
 * The `Api` module for tests that render the whole app: the frame's and the home screen's
 * requests answer nothing, and `extra` adds or replaces operations. Used from a
 * `jest.mock` factory, so it is built there, not imported.
 */
export function emptyHomeApi(extra: Record<string, jest.Mock> = {}) {
  const empty = () => jest.fn(() => Promise.resolve([]));
  return {
    Api: {
      get_Config: empty(),
      getImageProses: empty(),
      getImagePartner: empty(),
      getSlideShow: empty(),
      getTournament: empty(),
      initPlatformState: jest.fn(() => Promise.resolve({})),
      ...extra,
    },
  };
}

/**
 * A phone's registration as the app posts it to "rtp_device": these fields, in this order.
 * The request tests check the app sends exactly this; the backend's tests post it and read it back.
 */
export const registration: { device: Registration; tokenFCM: string; fields: [string, string][] } = {
  device: {
    deviceID: 'TP1A.220624.014',
    manufacturer: 'samsung',
    model: 'SM-A525F',
    product: 'a52qnsxx',
    displaySize: '6.5',
    androidVersion: '13',
    androidSDK: '33',
  },
  tokenFCM: 'cZ3f9Q1x:APA91bH-k_2L',
  fields: [
    ['deviceID', 'TP1A.220624.014'],
    ['manufacturer', 'samsung'],
    ['model', 'SM-A525F'],
    ['product', 'a52qnsxx'],
    ['displaySize', '6.5'],
    ['androidVersion', '13'],
    ['androidSDK', '33'],
    ['tokenFCM', 'cZ3f9Q1x:APA91bH-k_2L'],
    ['websiteID', '1'],
  ],
};
