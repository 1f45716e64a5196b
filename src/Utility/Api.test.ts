/*
 * Runs the Api operations against a local HTTP server and checks both ends: the request that
 * arrives, and what the caller and the user get for each kind of answer. The operations table
 * holds one entry per operation, and its type makes a new Api method without an entry a compile
 * error. Each entry is crossed with the shared list of answers, whose order the outcomes must
 * follow. Api is loaded only after the constants are mocked, because its base URL has to point at
 * the server. Separate tests then cover sendKritikSaran, whose results carry their own message.
 */
import type { Api as ApiType } from './Api';
import { Constants } from '../Config/Constants';
import { registration } from '../test-fixtures';
import { localServer } from '../test-http';
import { endingOf } from './request';
import type { Screen } from './Screen';
import { showSnackBar } from './Utils';

// Jest lifts this above the imports, so the showSnackBar imported here and the one Api calls are
// the same mock.
jest.mock('./Utils', () => ({ showSnackBar: jest.fn() }));

type Answer = { status: number; body: string };
/**
 * Assigned in beforeAll. The import above brings in only the type, since importing the value would
 * load Api with the real constants before the mock is in place.
 */
let Api: typeof ApiType;

// The lottery service's origin is a build setting too: its requests come here as well.
const local = localServer({ origin: new URL(Constants.lotteryListUrl).origin });
const received = () => local.received.map(({ path, body }) => `${path} ${body}`);
beforeEach(() => jest.mocked(showSnackBar).mockClear());
beforeAll(() => {
  // doMock is not lifted to the top as jest.mock is, so its factory can use this local value. It
  // must still run before the require of Api below.
  const baseUrl = `${local.url}api/`;
  // The base URL is a build setting; here it is this test's server.
  jest.doMock('../Config/Constants', () => {
    // Keeps the real value of each other constant and replaces baseUrl alone, so the messages and
    // the lottery address stay those the app uses.
    const { Constants } = jest.requireActual('../Config/Constants');
    return { Constants: { ...Constants, baseUrl } };
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ Api } = require('./Api'));
});

const general = Constants.generalErrorMessage;
const notFound = Constants.notFoundMessage;

/**
 * What a call completes with, the snack bar it shows (null: none), and whether it ended as a
 * failure that a screen offers to load again (by default: when it shows the general message).
 */
type Outcome = [result: unknown, message: string | null, failed?: boolean];

/**
 * One row of the table: how to make the call, what the server must receive, and how each of the
 * six answers must end.
 */
type Operation = {
  /**
   * A function and not a promise, because Api is still unassigned when the table is built.
   */
  call: (screen: Screen) => Promise<unknown>;
  /** The request as it arrives: path, body kind, and the fields in their order. */
  path: string;
  /**
   * Picks both the content type expected and the way the body is parsed back into fields.
   */
  body: 'form' | 'json';
  /**
   * Pairs in a list, not an object, so that a change of order fails the comparison. Numbers occur
   * only in JSON bodies, as a form field arrives as text.
   */
  fields: [string, string | number][];
  /** The body of its answers, but the one that is not JSON. */
  answer: object;
  /** The diagnostic line for an answer of this status; absent: the operation writes none. */
  logLine?: (status: number) => string;
  /** One per entry of `answers`, in its order. */
  outcomes: [Outcome, Outcome, Outcome, Outcome, Outcome, Outcome];
};

/** Each answer's status (null: the connection is cut first) and body, when not the operation's own. */
const answers: [label: string, status: number | null, body?: string][] = [
  ['answered 200', 200],
  ['answered 202', 202],
  ['answered 404', 404],
  ['answered 500', 500],
  ['answered 200 with a body that is not JSON', 200, '<html>'],
  ['cut off before any answer', null],
];

const notif = { ID: '7', CDate: '2026-12-20 09:30:00', Title: 'Halo', News: 'Tes', Image: '' };
/**
 * The same record as notif after reading: ID becomes ID_NOTIF and the other fields keep their
 * names.
 */
const notifRecord = { ID_NOTIF: '7', CDate: '2026-12-20 09:30:00', Title: 'Halo', News: 'Tes', Image: '' };
/**
 * Ten ranks with falling turnovers: Rank1 is user1 with '10000' and Rank10 is user10 with '1000'.
 * flat() removes one level, leaving the key and value pairs that fromEntries needs.
 */
const tournament = {
  Periode_Start: '2026-12-01',
  Periode_End: '2026-12-31',
  TournamentType: 'Turnover',
  ...Object.fromEntries(Array.from({ length: 10 }, (_, i) => [[`Rank${i + 1}`, `user${i + 1}`], [`TurnOver${i + 1}`, `${10 - i}000`]]).flat()),
  CDate: '2026-12-19 21:30:00',
};
/**
 * The numbered fields differ from one another, so a mix-up shows: PlayTimes_4 is '04:00', Bet_4 is
 * '400', and the three flags are '1', '0', '1'.
 */
const analytic = {
  Username: 'gacor88',
  Category: 'Pragmatic Play',
  Image: 'g.png',
  Percentage: '85',
  ...Object.fromEntries([1, 2, 3, 4].map((n) => [`PlayTimes_${n}`, `0${n}:00`])),
  ...Object.fromEntries([1, 2, 3].map((n) => [`Pattern_Slot_Flag_${n}`, String(n % 2)])),
  ...Object.fromEntries([1, 2, 3, 4].map((n) => [`Bet_${n}`, `${n}00`])),
};
/**
 * period_count sits inside last_period here, while the record read from it has a flat
 * last_period_count.
 */
const market = { id: 12, logo: 'l', code: 'SGP', status: 's', name: 'Singapore', date: 'd', result: '4821', last_period: { period_count: '7' } };
const poolDetail = { code: 'SGP', name: 'Singapore', close_time: 'c', result_time: 'r', website: 'w', draw_day: [1], result_list: [], total_size: 0 };

/**
 * Leaves out the third entry, so the failed flag falls back to comparing the message with the
 * general one, which gives false for null.
 */
const quiet = (result: unknown): Outcome => [result, null];
/** A failure told to no one. */
const silentFailure = (result: unknown): Outcome => [result, null, true];
/**
 * The usual endings: 200 gives the records, 202 is an empty list without a message, and the other
 * four give an empty list with the general message.
 */
const standard = (records: unknown[]): Operation['outcomes'] => [
  quiet(records),
  quiet([]),
  [[], general],
  [[], general],
  [[], general],
  [[], general],
];
/**
 * Differs from standard at 404 and 500: no message is shown, yet the call still counts as a
 * failure, so a screen can offer to load again.
 */
const onlyOkReads = (records: unknown[]): Operation['outcomes'] => [
  quiet(records),
  quiet([]),
  silentFailure([]),
  silentFailure([]),
  [[], general],
  [[], general],
];
/**
 * For operations whose answer does not matter: any status ends quietly, even a body that is not
 * JSON. Only the cut connection shows the general message.
 */
const unread: Operation['outcomes'] = [quiet(undefined), quiet(undefined), quiet(undefined), quiet(undefined), quiet(undefined), [undefined, general]];

// Every operation of the app, once: what reaches the server, and how each answer ends.
const operations: Record<Exclude<keyof typeof ApiType, 'initPlatformState'>, Operation> = {
  get_Config: {
    // The website stands beside the rtpConfig list in the answer but must end up inside the
    // record. objectContaining leaves the remaining fields unchecked.
    call: (screen) => Api.get_Config(screen, '1'),
    path: '/api/rtpConfig',
    body: 'form',
    fields: [['websiteID', '1']],
    answer: {
      website: 'Kelvara88',
      rtpConfig: [
        {
          Logo_Website: 'logo.png',
          Banner_Tournament_OP: 'op.png',
          Banner_Tournament_CL: 'cl.png',
          URL_Login: 'login',
          URL_Register: 'reg',
          URL_Alternatif_1: 'alt',
          URL_LiveChat: 'chat',
          URL_Whatsapp: 'wa',
        },
      ],
    },
    outcomes: standard([expect.objectContaining({ img: 'logo.png', url_wa: 'wa', website: 'Kelvara88' })]),
  },
  getImageProses: {
    call: (screen) => Api.getImageProses(screen, '1', 'Pragmatic Play'),
    path: '/api/getRtp',
    body: 'form',
    fields: [['websiteID', '1'], ['category', 'Pragmatic Play']],
    answer: { images: [{ ID: '101', Img: 'a.png', Percentage: '85', Name: 'Naga Emas' }] },
    outcomes: standard([{ id_rtp: '101', img: 'a.png', persen: '85', name: 'Naga Emas' }]),
  },
  getImagePartner: {
    call: (screen) => Api.getImagePartner(screen, '1'),
    path: '/api/getRtpPartner',
    body: 'form',
    fields: [['websiteID', '1']],
    answer: { partners: [{ Image: 'p.png', Url: 'https://p.test/' }] },
    outcomes: standard([{ image: 'p.png', url: 'https://p.test/' }]),
  },
  getSlideShow: {
    call: (screen) => Api.getSlideShow(screen, '1'),
    path: '/api/rtp_banner',
    body: 'form',
    fields: [['websiteID', '1']],
    answer: { banners: [{ Image_Banner: 'b.png', Url: 'https://b.test/' }] },
    outcomes: standard([{ image: 'b.png', url: 'https://b.test/' }]),
  },
  getTournament: {
    // Only the two ends of the ranking are compared, Rank10 and TurnOver1, which catches a list
    // that stops early or starts at the wrong number.
    call: (screen) => Api.getTournament(screen, '1'),
    path: '/api/rtp_tournament',
    body: 'form',
    fields: [['websiteID', '1']],
    answer: { tournament: [tournament] },
    outcomes: standard([expect.objectContaining({ tournamentType: 'Turnover', Rank10: 'user10', TurnOver1: '10000' })]),
  },
  getDetailRTP: {
    call: (screen) => Api.getDetailRTP(screen, '1', '101'),
    path: '/api/detailRtp',
    body: 'form',
    fields: [['websiteID', '1'], ['id', '101']],
    answer: { images: [{ Category: 'Joker', Spin_Langkah_1: '10', Spin_Langkah_2: '20', Spin_Langkah_3: '30' }] },
    // Compared character by character, so spacing and the unquoted parameters count. The address
    // is put in when the case runs, from the server's URL at that time.
    logLine: (status) => `URL = ${local.url}api/detailRtp dan Param= {websiteID: 1, id: 101} dan Status= ${status}`,
    outcomes: [
      quiet([{ category: 'Joker', Spin1: '10', Spin2: '20', Spin3: '30' }]),
      [[], notFound],
      [[], general],
      [[], general],
      [[], general],
      [[], general],
    ],
  },
  getAnalisis: {
    // A 202 here means the username was not found and has its own message. As that is not the
    // general one, the call does not count as failed.
    call: (screen) => Api.getAnalisis(screen, '1', 'gacor88', 'Pragmatic Play'),
    path: '/api/analytics',
    body: 'form',
    fields: [['websiteID', '1'], ['username', 'gacor88'], ['category', 'Pragmatic Play']],
    answer: { analytic: [analytic] },
    outcomes: [
      quiet([expect.objectContaining({ Username: 'gacor88', gambar: 'g.png', PlayTimes4: '04:00', Pattern_Slot_Flag2: '0', Bet4: '400' })]),
      [[], 'Username tidak ditemukan'],
      [[], general],
      [[], general],
      [[], general],
      [[], general],
    ],
  },
  getNotificationDetail: {
    call: (screen) => Api.getNotificationDetail(screen, '1', '7'),
    path: '/api/getNotifDetail',
    body: 'form',
    fields: [['websiteID', '1'], ['idNotif', '7']],
    answer: { Notif: [{ Image: '', Title: 'Halo', News: 'Tes', CDate: notif.CDate, Url: '' }] },
    outcomes: [
      quiet([{ image: '', title: 'Halo', news: 'Tes', cdate: notif.CDate, url: '' }]),
      [[], notFound],
      [[], general],
      [[], general],
      [[], general],
      [[], general],
    ],
  },
  getListNotificationCurrent: {
    call: (screen) => Api.getListNotificationCurrent(screen, '1'),
    path: '/api/getNewNotif',
    body: 'form',
    fields: [['websiteID', '1']],
    answer: { newNotif: [notif] },
    outcomes: onlyOkReads([notifRecord]),
  },
  getListNotificationPrevious: {
    call: (screen) => Api.getListNotificationPrevious(screen, '1'),
    path: '/api/getAllNotif',
    body: 'form',
    fields: [['websiteID', '1']],
    answer: { allNotif: [notif] },
    outcomes: onlyOkReads([notifRecord]),
  },
  postDataNotification: {
    call: (screen) => Api.postDataNotification(screen, '1', '7'),
    path: '/api/countNotif',
    body: 'form',
    fields: [['websiteID', '1'], ['id_notif', '7']],
    answer: {},
    outcomes: unread,
  },
  postDataInstallation: {
    call: (screen) => Api.postDataInstallation(screen, registration.device, registration.tokenFCM, '1'),
    path: '/api/rtp_device',
    body: 'form',
    // The backend's tests post this same list.
    fields: registration.fields,
    answer: {},
    outcomes: unread,
  },
  sendKritikSaran: {
    // Takes no screen. With a null message in each outcome, even the cut connection must not count
    // as failed; the caller learns of it from status and message.
    call: () => Api.sendKritikSaran('Budi', 'budi88', '0812', 'Mantap'),
    path: '/api/rtp_saran',
    body: 'form',
    fields: [['websiteID', '1'], ['Name', 'Budi'], ['Username', 'budi88'], ['Phone', '0812'], ['Saran', 'Mantap']],
    answer: { message: 'Terima kasih' },
    // Never a snack bar: the form shows every outcome in a dialog of its own.
    outcomes: [
      quiet({ status: true, message: 'Terima kasih' }),
      quiet({ status: false, message: 'Terima kasih' }),
      quiet({ status: false, message: general }),
      quiet({ status: false, message: 'Unknown Error' }),
      quiet({ status: false, message: general }),
      quiet({ status: false, message: general }),
    ],
  },
  getTogelCountry: {
    // Goes to the lottery service's origin, so its path lacks the /api/ prefix. The request has no
    // fields, and an empty form body parses to an empty list.
    call: (screen) => Api.getTogelCountry(screen),
    path: '/apipub/pool/list',
    body: 'form',
    fields: [],
    answer: { data: [market] },
    outcomes: [
      quiet([expect.objectContaining({ id: 12, code: 'SGP', last_period_count: '7' })]),
      [[], notFound],
      [[], general],
      silentFailure([]),
      [[], general],
      [[], general],
    ],
  },
  getTogelDetail: {
    // The pool's id travels in the path and only the page in the body; page_size 10 is added by
    // Api. There is one record and not a list, so the other endings give null.
    call: (screen) => Api.getTogelDetail(screen, 12, 2),
    path: '/apipub/pool/12/detail',
    body: 'json',
    fields: [['page', 2], ['page_size', 10]],
    answer: { data: poolDetail },
    outcomes: [
      quiet(expect.objectContaining({ code: 'SGP', drawDay: [1], totalSize: 0 })),
      [null, notFound],
      [null, general],
      [null, general],
      [null, general],
      [null, general],
    ],
  },
};

const bodyTypes = { form: 'application/x-www-form-urlencoded; charset=utf-8', json: 'application/json' };
/**
 * Both branches give key and value pairs in the order they were sent; URLSearchParams also undoes
 * the form encoding.
 */
const fieldsOf = (body: string, kind: 'form' | 'json') =>
  kind === 'json' ? Object.entries(JSON.parse(body)) : [...new URLSearchParams(body)];

describe('every operation, as sent and as each answer ends', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  afterAll(() => log.mockRestore());
  beforeEach(() => log.mockClear());

  // Pairs answer i with outcome i, fifteen operations by six answers. Moving or adding an answer
  // means changing the outcomes of each operation to match.
  const cases = Object.entries(operations).flatMap(([name, op]) =>
    answers.map(([label, status, body], i) => [name, label, op, status, body, op.outcomes[i]] as const),
  );
  // The default for failed applies only when the outcome leaves it out: [[], general] gives true
  // and [[], notFound] gives false, while silentFailure sets true itself.
  it.each(cases)('%s %s', async (_name, _label, op, status, body, [result, message, failed = message === general]) => {
    // A null status makes the server cut the connection. Otherwise the answer's own body wins over
    // the operation's, which is how '<html>' replaces the JSON.
    local.answer = status === null ? null : { status, type: 'application/json; charset=utf-8', body: body ?? JSON.stringify(op.answer) };
    const screen = { shown: true };
    // Not awaited here: endingOf needs the promise itself, and asking both questions of the same
    // one keeps it to a single request.
    const reply = op.call(screen);
    await expect(reply).resolves.toEqual(result);
    await expect(endingOf(reply)).resolves.toEqual({ result, failed });
    // The list must hold exactly one request, so a repeated or additional call fails here too.
    expect(local.received.map(({ method, path, type, body }) => ({ method, path, type, fields: fieldsOf(body, op.body) }))).toEqual([
      { method: 'POST', path: op.path, type: bodyTypes[op.body], fields: op.fields },
    ]);
    expect(jest.mocked(showSnackBar).mock.calls).toEqual(message ? [[screen, message]] : []);
    // A line is due whenever a status arrived, even if the body could not be read; a cut
    // connection has no status to report.
    expect(log.mock.calls).toEqual(op.logLine && status !== null ? [[op.logLine(status)]] : []);
  });
});

describe('sendKritikSaran', () => {
  // The body's own status disagrees with a 200 on purpose: the HTTP status alone decides whether
  // the text was taken.
  const thanks = JSON.stringify({ status: 'gagal', message: 'Terima kasih' });
  // The messages are written out here, so a change of wording in the constants shows up as a
  // failure. A 200 or 202 whose JSON has no text under message gives null, apart from the
  // refusals, which carry status false.
  it.each<[string, Answer, unknown]>([
    ['200: taken, whatever the body says of itself', { status: 200, body: thanks }, { status: true, message: 'Terima kasih' }],
    ['202: refused with the backend\'s words', { status: 202, body: '{"message":"Terlalu panjang"}' }, { status: false, message: 'Terlalu panjang' }],
    ['404', { status: 404, body: thanks }, { status: false, message: 'Terjadi kesalahan saat memuat data' }],
    ['500', { status: 500, body: thanks }, { status: false, message: 'Unknown Error' }],
    ['302', { status: 302, body: thanks }, { status: false, message: 'Unknown Error' }],
    ['200 with a body that is not JSON', { status: 200, body: '<html>' }, { status: false, message: 'Terjadi kesalahan saat memuat data' }],
    ['200 without "message"', { status: 200, body: '{"status":"ok"}' }, null],
    ['202 with a message that is not a text', { status: 202, body: '{"message":5}' }, null],
    ['200 with a list for a body', { status: 200, body: '["Terima kasih"]' }, null],
  ])('%s', async (_, given, result) => {
    local.json(given);
    await expect(Api.sendKritikSaran('Budi', 'budi88', '', 'Mantap')).resolves.toEqual(result);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('sends the four texts as typed, after the website, to rtp_saran', async () => {
    local.json({ status: 200, body: thanks });
    await Api.sendKritikSaran(' Budi ', 'budi & ani', '', '  ');
    // Nothing is trimmed or left out: spaces become +, the & becomes %26 so that it does not start
    // a new field, and the empty phone is still sent.
    expect(received()).toEqual(['/api/rtp_saran websiteID=1&Name=+Budi+&Username=budi+%26+ani&Phone=&Saran=++']);
  });

  it('a connection that cannot be made is the general message, without a snack bar', async () => {
    // With the server gone the connection itself fails, unlike the earlier case where it is cut
    // before an answer. Both must give the same result.
    await local.stop();
    await expect(Api.sendKritikSaran('Budi', 'budi88', '', 'Mantap')).resolves.toEqual({
      status: false,
      message: 'Terjadi kesalahan saat memuat data',
    });
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
