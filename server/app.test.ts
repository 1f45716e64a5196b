/*
 * Runs the backend in-process and checks it from outside over plain HTTP: its form and JSON
 * endpoints, seeded data, pictures, static files and demo pages. A server is started on a free
 * port with temporary folders, and a small client bound to that port sends requests and collects
 * whole replies. Most groups share one server from beforeAll and close it in afterAll. The
 * persistence tests instead close the server, open its SQLite file directly, and sometimes start a
 * second server on the same folder. Picture drawing is replaced by one mock shared by the whole
 * run.
 */
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { registration } from '../src/test-fixtures';

import { buildServer, type ServerOptions } from './app';
import { backendScope, defineEndpoint, registerBackendRoute } from './backendRoute';
import { DATABASE_FILE, openStore } from './db';
import { guard } from './guard';

// Drawing is tested with the artwork; the media route only needs PNG bytes from it.
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * One mock serves all the servers started here, so its call list keeps growing from test to test.
 * A test that counts drawings must compare with the count it began with.
 */
const drawPicture = jest.fn(async (_kind: string, _id: string): Promise<Buffer | null> => PNG_SIGNATURE);

/**
 * Sent as the category exactly as written, since matching is case-sensitive. The order matters
 * too: the seeded-data test takes the first entry by position and finds others through indexOf.
 */
const PROVIDERS = [
  'Pragmatic Play',
  'Pocket Game Soft',
  'Micro Gaming',
  'RTG',
  'Spade Gaming',
  'CQ9 Gaming',
  'Joker',
  'Habanero',
];
/**
 * A complete registration. Tests derive variants from it, by leaving out tokenFCM to provoke a
 * refusal or by replacing it to tell two registrations of one device apart.
 */
const DEVICE = {
  deviceID: 'a1b2c3',
  manufacturer: 'Samsung',
  model: 'SM-A525F',
  product: 'a52qnsxx',
  displaySize: '1080x2400',
  androidVersion: '13',
  androidSDK: '33',
  tokenFCM: 'token-1',
};

/**
 * The usual shape of a successful answer: a list of flat records under one key, with numbers also
 * sent as text. It is applied by a cast, so nothing checks it at run time.
 */
type Answer = Record<string, Record<string, string>[]>;

/**
 * Folders are collected here instead of being removed by each test, because a restart test needs
 * its folder to outlive the first server.
 */
const tempDirs: string[] = [];
function tempDir() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvara-server-'));
  tempDirs.push(dir);
  return dir;
}
// A top-level afterAll runs after those inside the describe blocks, so the shared servers have
// closed their databases before the folders go.
afterAll(() => tempDirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/**
 * Takes an object, so a field name can occur once at most. Cases that repeat a field write their
 * body by hand.
 */
function form(fields: Record<string, string>) {
  return new URLSearchParams(fields).toString();
}

/**
 * Holds the same content twice: body is the bytes read as UTF-8, while bytes keeps them untouched
 * for pictures and compressed answers, which that decoding would spoil.
 */
interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  bytes: Buffer;
}

/** Started on port 0; the tests talk plain HTTP so they can set Host and send raw bodies. */
async function start(options: Partial<ServerOptions> = {}) {
  // The given options come last and so win over the defaults. Without any, the server gets a fresh
  // data folder to seed and an empty web folder, which is how a backend without a built app is set
  // up.
  return listen(await buildServer({ dataDir: tempDir(), webDir: tempDir(), drawPicture, ...options }));
}

/**
 * Kept apart from start so that an app assembled by hand, as in the JSON endpoint tests, gets the
 * same client.
 */
async function listen(app: FastifyInstance) {
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Node gives a string for a pipe and null when not listening, so the port is read only from the
  // object form that a TCP listener has.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  // Resolves for any HTTP status and rejects only when the request itself fails. The path goes out
  // as written, so dot segments and percent escapes reach the server, and nothing is decompressed
  // or added to accept-encoding on the way.
  const send = (method: string, url: string, headers: Record<string, string> = {}, body?: string) =>
    new Promise<Reply>((resolve, reject) => {
      const request = http.request({ host: '127.0.0.1', port, method, path: url, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // Chunks are joined before decoding, because a character of several bytes may be split
          // between two of them.
          const bytes = Buffer.concat(chunks);
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: bytes.toString('utf8'), bytes });
        });
      });
      request.on('error', reject);
      request.end(body);
    });

  // A record is form-encoded, while a string is sent untouched, which allows malformed bodies. The
  // caller's headers are spread last, so a lower-case content-type replaces the form type.
  const post = (endpoint: string, body: Record<string, string> | string, headers: Record<string, string> = {}) =>
    send(
      'POST',
      `/api/${endpoint}`,
      { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
      typeof body === 'string' ? body : form(body),
    );

  /** A successful answer of the demo website. */
  const answer = async (endpoint: string, fields: Record<string, string> = {}) => {
    // The fields come after websiteID and could override it. The status check sits in the helper,
    // so a refusal fails the calling test here instead of later on a missing key.
    const reply = await post(endpoint, { websiteID: '1', ...fields });
    expect(reply.status).toBe(200);
    return JSON.parse(reply.body) as Answer;
  };

  // The origin is what the tests expect at the start of picture and link addresses, since start
  // sets no public origin of its own.
  return { app, port, origin: `http://127.0.0.1:${port}`, send, post, answer };
}

type Server = Awaited<ReturnType<typeof listen>>;

describe('game names', () => {
  const names = async (server: Server, category: string) =>
    (await server.answer('getRtp', { category })).images.map((game) => game.Name);

  it('every game of a list has a name of its own, also in a store seeded before games had names', async () => {
    const dataDir = tempDir();
    let server = await start({ dataDir });
    // The list from a freshly seeded store is the reference that the upgraded store must
    // reproduce, in the same order.
    const fresh = await names(server, 'Micro Gaming');
    expect(fresh).toHaveLength(1000);
    expect(new Set(fresh).size).toBe(1000);
    // Two words made of letters of any script, then optionally a space and a number.
    expect(fresh.every((name) => /^\p{L}+ \p{L}+( \d+)?$/u.test(name))).toBe(true);
    // Closed first, so that the server no longer holds the database file while the test alters its
    // schema.
    await server.app.close();

    // As an older version left it: no name column, its step not taken.
    const db = new Database(path.join(dataDir, DATABASE_FILE));
    db.exec('ALTER TABLE games DROP COLUMN name');
    // Removing the highest recorded step makes the next start take it again. This relies on the
    // step that adds the names being the last one; if a later step is added, this setup has to
    // undo that one as well.
    db.prepare('DELETE FROM schema_steps WHERE step = (SELECT MAX(step) FROM schema_steps)').run();
    db.close();
    server = await start({ dataDir });
    // Equality with the first list shows that the names are worked out repeatably and not drawn at
    // random on each upgrade.
    expect(await names(server, 'Micro Gaming')).toEqual(fresh);
    await server.app.close();
  });
});

describe('backend endpoints', () => {
  let server: Server;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server.app.close());

  // The columns are endpoint, key, fields and record count. An undefined count marks an answer
  // that is a single object with plain text under the key instead of a list.
  it.each([
    ['rtpConfig', 'rtpConfig', {}, 1],
    ['rtp_device', 'status', DEVICE, undefined],
    ['getRtp', 'images', { category: 'Joker' }, 30],
    ['detailRtp', 'images', { id: '101' }, 1],
    ['rtp_banner', 'banners', {}, 3],
    ['getRtpPartner', 'partners', {}, 5],
    ['rtp_tournament', 'tournament', {}, 1],
    ['analytics', 'analytic', { username: 'gacor88', category: 'Joker' }, 3],
  ])('%s answers JSON under "%s" with text values only', async (endpoint, key, fields, count) => {
    const reply = await server.post(endpoint, { websiteID: '1', ...fields });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    const body = JSON.parse(reply.body);
    // An answer without a list is wrapped as one record, so the loop over the values below covers
    // both shapes.
    const records: unknown[] = count === undefined ? [body] : body[key];
    expect(records).toHaveLength(count ?? 1);
    if (count === undefined) expect(body[key]).toBe('ok');
    for (const record of records) {
      for (const value of Object.values(record as object)) expect(typeof value).toBe('string');
    }
  });

  // A websiteID that is absent or repeated makes the request malformed and gives 400. A
  // well-formed but unknown one gives 202 with an empty object. The value with a leading space
  // belongs to the second group, which shows that it is not trimmed.
  it.each([
    ['no websiteID', 400, 'getRtp', form({ category: 'Joker' })],
    ['websiteID given twice', 400, 'getRtp', 'websiteID=1&websiteID=1&category=Joker'],
    ['an unknown website', 202, 'getRtp', form({ websiteID: '2', category: 'Joker' })],
    ['an unknown website', 202, 'rtp_banner', form({ websiteID: '2' })],
    ['an unknown website', 202, 'rtp_device', form({ websiteID: '2', ...DEVICE })],
    ['a websiteID with a space', 202, 'rtpConfig', form({ websiteID: ' 1' })],
  ])('answers %s with %i on %s', async (_case, status, endpoint, body) => {
    const reply = await server.post(endpoint, body);
    expect(reply.status).toBe(status);
    if (status === 202) expect(JSON.parse(reply.body)).toEqual({});
  });

  // Lookups are exact: a different case, or a space before or after a known value, finds nothing.
  // No match is not an error here, and the client tells it from a hit by the 202.
  it.each([
    ['getRtp', { category: 'Unknown Provider' }],
    ['getRtp', { category: 'pragmatic play' }],
    ['getRtp', { category: '' }],
    ['detailRtp', { id: '999999' }],
    ['detailRtp', { id: '101 ' }],
    ['analytics', { username: 'nobody', category: 'Joker' }],
    ['analytics', { username: ' gacor88', category: 'Joker' }],
    ['analytics', { username: 'GACOR88', category: 'Joker' }],
  ])('%s answers 202 {} for %j', async (endpoint, fields) => {
    const reply = await server.post(endpoint, { websiteID: '1', ...fields });
    expect(reply.status).toBe(202);
    expect(JSON.parse(reply.body)).toEqual({});
  });

  // Kept as name and value pairs for filtering; the table below turns them back into an object for
  // the form.
  const withoutToken = Object.entries(DEVICE).filter(([name]) => name !== 'tokenFCM');
  // The broken escape ends in the middle of a three-byte UTF-8 character, so it cannot be decoded.
  // The repeated field is refused even though both of its values are known categories.
  it.each([
    ['a JSON body', 'getRtp', 'application/json', JSON.stringify({ websiteID: '1', category: 'Joker' })],
    ['a text body', 'getRtp', 'text/plain', 'websiteID=1&category=Joker'],
    ['a broken percent escape', 'getRtp', 'application/x-www-form-urlencoded', 'websiteID=1&category=%E0%A4'],
    ['a missing required field', 'getRtp', 'application/x-www-form-urlencoded', 'websiteID=1'],
    ['a required field given twice', 'getRtp', 'application/x-www-form-urlencoded', 'websiteID=1&category=RTG&category=Joker'],
    ['a device without token', 'rtp_device', 'application/x-www-form-urlencoded', form({ websiteID: '1', ...Object.fromEntries(withoutToken) })],
  ])('answers 4xx, not a crash, for %s', async (_case, endpoint, contentType, body) => {
    const reply = await server.post(endpoint, body, { 'content-type': contentType });
    // The exact code is left open; what matters is that bad input is blamed on the client and not
    // reported as a 5xx.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
  });

  // A known endpoint asked with GET counts as unknown too, as these routes answer POST.
  it('answers 404 for unknown endpoints and a CORS preflight for known ones', async () => {
    expect((await server.post('getRtpX', { websiteID: '1' })).status).toBe(404);
    expect((await server.send('GET', '/api/rtpConfig')).status).toBe(404);

    // The request a browser sends by itself before a cross-origin POST. Without these allow
    // headers it would not send the real one.
    const preflight = await server.send('OPTIONS', '/api/getRtp', {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-methods']).toContain('POST');
    expect(preflight.headers['access-control-allow-headers']).toContain('content-type');
  });

  it('serves pictures as cached PNGs, drawing each one once', async () => {
    const { images } = await server.answer('getRtp', { category: 'RTG' });
    expect(images[0].Img).toBe(`${server.origin}/media/game/${images[0].ID}.png`);
    // Only the path is needed, as send already knows host and port. This name hides the path
    // module for the rest of the test.
    const path = new URL(images[0].Img).pathname;
    // Earlier tests may have drawn pictures through the shared mock, so the calls are counted from
    // here on.
    const calls = drawPicture.mock.calls.length;
    for (let i = 0; i < 2; i++) {
      const picture = await server.send('GET', path);
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
      expect(picture.headers['cache-control']).toContain('max-age=31536000');
      expect(picture.bytes.subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    }
    // Two requests must leave exactly one new call, with the kind and the id taken from the
    // address, so the second picture came from what was kept.
    expect(drawPicture.mock.calls.slice(calls)).toEqual([['game', images[0].ID]]);
  });

  // Covers a wrong extension, an unknown kind, an id that is not a number, an escaped slash, and
  // ids without a picture. Banner 4 lies just past the three seeded ones.
  it.each([
    '/media/game/101.jpg',
    '/media/poster/1.png',
    '/media/game/abc.png',
    '/media/game/..%2F1.png',
    '/media/game/999999.png',
    '/media/banner/4.png',
    '/media/partner/3.png',
    '/media/logo/2.png',
  ])(
    'answers 404 for the picture %s',
    async (url) => {
      expect((await server.send('GET', url)).status).toBe(404);
    },
  );
});

describe('an endpoint taking JSON', () => {
  let server: Server;
  beforeAll(async () => {
    // This app is put together from the route helpers instead of buildServer, so that two
    // endpoints made for the test can be registered. It therefore has to close its store itself,
    // through the onClose hook.
    const store = openStore(tempDir());
    const app = Fastify();
    app.addHook('onClose', async () => store.close());
    guard(app);
    const echo = defineEndpoint({ name: 'echo', body: 'json', fields: ['text'], handle: ({ fields }) => ({ text: fields.text }) });
    const broken = defineEndpoint({
      name: 'broken',
      fields: [],
      // The message imitates a database fault, the kind of detail that must reach the log but not
      // the client.
      handle: () => {
        throw new Error('no such column: secret_detail');
      },
    });
    await app.register(
      async (api) => {
        // The scope is set up before its routes, inside a plugin with the prefix that the client's
        // post puts before each endpoint name.
        await backendScope(api, { latencyMs: 0 });
        registerBackendRoute(api, store, echo);
        registerBackendRoute(api, store, broken);
      },
      { prefix: '/api' },
    );
    server = await listen(app);
  });
  afterAll(() => server.app.close());

  // The number 5 is refused instead of being turned into text, and an array is refused although it
  // is valid JSON. A form body gets 415, because this endpoint is declared to take JSON.
  it.each([
    [200, JSON.stringify({ websiteID: '1', text: 'Halo' }), 'application/json'],
    [400, JSON.stringify({ websiteID: '1', text: 5 }), 'application/json'],
    [400, JSON.stringify(['websiteID', '1']), 'application/json'],
    [400, '{"websiteID":', 'application/json'],
    [415, form({ websiteID: '1', text: 'Halo' }), 'application/x-www-form-urlencoded'],
  ])('answers %i for %s', async (status, body, contentType) => {
    const reply = await server.post('echo', body, { 'content-type': contentType });
    expect(reply.status).toBe(status);
    if (status === 200) expect(JSON.parse(reply.body)).toEqual({ text: 'Halo' });
  });

  it('logs a fault and answers a plain 500 without its detail', async () => {
    // Silences the expected log line and records it for the check below. The finally block
    // restores console.error even when an expectation fails, so later tests keep their error
    // output.
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const reply = await server.post('broken', { websiteID: '1' });
      expect(reply.status).toBe(500);
      expect(JSON.parse(reply.body)).toEqual({ error: 'Internal error' });
      expect(log).toHaveBeenCalledWith('POST /api/broken failed:', expect.objectContaining({ message: 'no such column: secret_detail' }));
    } finally {
      log.mockRestore();
    }
  });
});

describe('seeded demo data', () => {
  let server: Server;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server.app.close());

  it('lists every provider with unique game ids and the percentages the screens rely on', async () => {
    // The requests run side by side, but Promise.all keeps the order of PROVIDERS, so a provider's
    // index also finds its list.
    const lists = await Promise.all(PROVIDERS.map((category) => server.answer('getRtp', { category })));
    const games = lists.flatMap((list) => list.images);
    lists.forEach((list) => expect(list.images.length).toBeGreaterThanOrEqual(30));
    expect(lists[PROVIDERS.indexOf('Micro Gaming')].images).toHaveLength(1000);
    // Ids must be unique across all providers, not just within one list, because detailRtp and the
    // picture addresses take an id without a category.
    expect(new Set(games.map((g) => g.ID)).size).toBe(games.length);
    for (const g of games) {
      expect(g.Percentage).toMatch(/^\d+(\.\d+)?$/);
      expect(g.Img).toBe(`${server.origin}/media/game/${g.ID}.png`);
    }

    const [pragmatic] = lists;
    const habanero = lists[PROVIDERS.indexOf('Habanero')];
    // The first ten games are fixed in order and value. Index 4, for example, must be ID 105 with
    // 87.25. The name only has to be text here, as the names have a test of their own.
    expect(pragmatic.images.slice(0, 10)).toEqual(
      ['85', '25', '31', '71', '87.25', '95.5', '30.99', '55', '100', '12'].map((Percentage, i) => ({
        ID: String(101 + i),
        Img: `${server.origin}/media/game/${101 + i}.png`,
        Percentage,
        Name: expect.any(String),
      })),
    );
    expect(habanero.images.slice(0, 2).map((g) => g.Percentage)).toEqual(['66', '92.5']);
    expect(habanero.images[0].ID).not.toBe('101');

    // Every list needs values below 31, between 31 and 71, above 71, and exactly on both bounds,
    // so that each side of the two limits can be seen with any provider.
    for (const list of lists) {
      const values = list.images.map((g) => Number(g.Percentage));
      expect(values.some((v) => v < 31)).toBe(true);
      expect(values.some((v) => v > 31 && v < 71)).toBe(true);
      expect(values.some((v) => v > 71)).toBe(true);
      expect(list.images.map((g) => g.Percentage)).toEqual(expect.arrayContaining(['31', '71']));
    }
  });

  it('answers the same list on every call', async () => {
    const first = await server.answer('getRtp', { category: 'Spade Gaming' });
    expect(await server.answer('getRtp', { category: 'Spade Gaming' })).toEqual(first);
  });

  it('gives each game its step counts and provider', async () => {
    expect((await server.answer('detailRtp', { id: '101' })).images).toEqual([
      { Category: 'Pragmatic Play', Spin_Langkah_1: '20', Spin_Langkah_2: '35', Spin_Langkah_3: '50' },
    ]);
    // The leading zero must survive, which it would not if the count were turned into a number on
    // the way.
    expect((await server.answer('detailRtp', { id: '102' })).images[0].Spin_Langkah_1).toBe('05');

    // The id is read from the list because this provider's ids are not fixed by the tests.
    const habaneroFirst = (await server.answer('getRtp', { category: 'Habanero' })).images[0];
    const detail = (await server.answer('detailRtp', { id: habaneroFirst.ID })).images[0];
    expect(detail.Category).toBe('Habanero');
    for (const step of ['Spin_Langkah_1', 'Spin_Langkah_2', 'Spin_Langkah_3']) expect(detail[step]).toMatch(/^\d+$/);
  });

  it('serves banners, partners with two missing pictures, and the current tournament', async () => {
    expect((await server.answer('rtp_banner')).banners[1]).toEqual({
      Image_Banner: `${server.origin}/media/banner/2.png`,
      Url: `${server.origin}/site/promo/2`,
    });

    const partners = (await server.answer('getRtpPartner')).partners;
    // A partner without a picture stays in the list with an empty Image, so the client must expect
    // that value.
    expect(partners.filter((p) => p.Image === '')).toHaveLength(2);
    expect(partners.map((p) => p.Url)).toEqual([1, 2, 3, 4, 5].map((n) => `${server.origin}/site/partner/${n}`));

    const [tournament] = (await server.answer('rtp_tournament')).tournament;
    // toMatchObject ignores further fields; the other ranks and turnovers are checked as series
    // below.
    expect(tournament).toMatchObject({
      Periode_Start: '2026-12-01',
      Periode_End: '2026-12-31',
      TournamentType: 'TurnOver',
      Rank1: 'gacor***88',
      TurnOver1: '1523450000.50',
      CDate: '2026-12-19 21:30:00',
    });
    const ranks = Array.from({ length: 10 }, (_, i) => tournament[`Rank${i + 1}`]);
    const turnovers = Array.from({ length: 10 }, (_, i) => Number(tournament[`TurnOver${i + 1}`]));
    expect(ranks).toEqual(Array.from({ length: 10 }, () => expect.stringMatching(/^\w+\*\*\*\w+$/)));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and always pass. The values are numbers by now, since text would sort 9 above 10.
    // Equal neighbours are allowed.
    expect(turnovers).toEqual([...turnovers].sort((a, b) => b - a));
    expect(turnovers.every((t) => t > 0)).toBe(true);
  });

  it('answers analytics per exact username and echoes the category, decoded as UTF-8', async () => {
    // The category is none of the providers, yet it comes back unchanged: the username alone
    // selects the records. The accented letter takes two bytes in UTF-8 and would come back
    // garbled under a single-byte decoding.
    const records = (await server.answer('analytics', { username: 'gacor88', category: 'Slot Café' })).analytic;
    expect(records).toHaveLength(3);
    expect(records[0]).toEqual({
      Username: 'gacor88',
      Category: 'Slot Café',
      Image: `${server.origin}/media/game/101.png`,
      Percentage: '85',
      PlayTimes_1: '00:00 - 03:00',
      PlayTimes_2: '06:00 - 09:00',
      PlayTimes_3: '12:00 - 15:00',
      PlayTimes_4: '18:00 - 21:00',
      Pattern_Slot_Flag_1: '1',
      Pattern_Slot_Flag_2: '0',
      Pattern_Slot_Flag_3: '1',
      Bet_1: '200',
      Bet_2: '400',
      Bet_3: '600',
      Bet_4: '800',
    });
    // The array around the matcher also fixes the length, so this user has exactly one record.
    expect((await server.answer('analytics', { username: 'budi123', category: 'RTG' })).analytic).toEqual([
      expect.objectContaining({ Username: 'budi123', Category: 'RTG' }),
    ]);
  });
});

describe('the registration as the app sends it', () => {
  it('is taken and stored field by field', async () => {
    const dataDir = tempDir();
    const server = await start({ dataDir });
    // The same fields in the same order as the app's request tests check it sends.
    const reply = await server.post('rtp_device', new URLSearchParams(registration.fields).toString());
    // The server is closed before the file is read, so the check sees the finished database and
    // not one still in use.
    await server.app.close();
    expect([reply.status, JSON.parse(reply.body)]).toEqual([200, { status: 'ok' }]);

    const check = new Database(path.join(dataDir, 'kelvara.sqlite'), { readonly: true });
    const rows = check
      .prepare(
        `SELECT device_id AS deviceID, manufacturer, model, product, display_size AS displaySize, android_version AS androidVersion,
           android_sdk AS androidSDK, token_fcm AS tokenFCM, website_id AS websiteID FROM device_registrations`,
      )
      .all();
    check.close();
    // The column aliases in the query rename each column to its form field, so a value stored in
    // the wrong column shows up as a difference.
    expect(rows).toEqual([Object.fromEntries(registration.fields)]);
  });
});

describe('data kept across restarts', () => {
  it('stores each registration and does not seed again on the next start', async () => {
    const dataDir = tempDir();
    let server = await start({ dataDir });
    expect((await server.answer('rtp_device', DEVICE)).status).toBe('ok');
    await server.app.close();

    // Change seeded data behind the server's back: seeding again would bring the banner back.
    const file = path.join(dataDir, 'kelvara.sqlite');
    const db = new Database(file);
    db.prepare('DELETE FROM banners WHERE position = 3').run();
    db.close();

    server = await start({ dataDir });
    // Three banners were seeded and one was deleted, so two prove that the second start left the
    // existing data alone.
    expect((await server.answer('rtp_banner')).banners).toHaveLength(2);
    // The same device with a new token must add a row and not replace the first, which is why two
    // rows are expected in the end.
    await server.answer('rtp_device', { ...DEVICE, tokenFCM: 'token-2' });
    await server.app.close();

    const check = new Database(file, { readonly: true });
    const rows = check.prepare('SELECT device_id, model, token_fcm, received_at FROM device_registrations ORDER BY id').all();
    check.close();
    // The time of receipt cannot be known beforehand, so only its form is checked, from the year
    // down to the minutes.
    const receivedAt = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d/);
    expect(rows).toEqual([
      { device_id: 'a1b2c3', model: 'SM-A525F', token_fcm: 'token-1', received_at: receivedAt },
      { device_id: 'a1b2c3', model: 'SM-A525F', token_fcm: 'token-2', received_at: receivedAt },
    ]);
  });
});

describe('latency setting', () => {
  const LATENCY_MS = 150;
  let server: Server;
  beforeAll(async () => {
    server = await start({ latencyMs: LATENCY_MS });
  });
  afterAll(() => server.app.close());

  // A refusal has to wait as long as an answer, so both outcomes are timed.
  it.each([
    ['an answer', { websiteID: '1', category: 'Pragmatic Play' }, 200],
    ['a refusal', { category: 'Pragmatic Play' }, 400],
  ])('delays %s by at least the latency', async (_case, fields, status) => {
    const started = performance.now();
    const reply = await server.post('getRtp', fields);
    // Node timers may fire up to a millisecond early.
    expect(performance.now() - started).toBeGreaterThanOrEqual(LATENCY_MS - 1);
    expect(reply.status).toBe(status);
  });
});

describe('web app and demo pages', () => {
  let built: Server;
  let unbuilt: Server;
  beforeAll(async () => {
    const webDir = tempDir();
    fs.writeFileSync(path.join(webDir, 'index.html'), '<div id="root"></div>');
    fs.mkdirSync(path.join(webDir, 'assets'));
    fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');
    built = await start({ webDir });
    // Started with the default empty web folder, so there is no index.html to serve.
    unbuilt = await start();
  });
  afterAll(async () => {
    await built.app.close();
    await unbuilt.app.close();
  });

  // Paths the backend does not claim get the app's page, including those that try to climb out of
  // the web folder. The reserved prefixes answer 404 themselves, so a mistyped endpoint does not
  // come back as a page with status 200.
  it.each([
    ['/', 200, '<div id="root">'],
    ['/pola/101?tab=1', 200, '<div id="root">'],
    ['/assets/app.js', 200, 'console.log(1)'],
    ['/assets/../../etc/passwd', 200, '<div id="root">'],
    ['/%2e%2e/%2e%2e/etc/passwd', 200, '<div id="root">'],
    ['/api/getRtp', 404, 'Unknown endpoint'],
    ['/media/game', 404, 'Not found'],
    ['/site/nothing-here', 404, 'Not found'],
    ['/apipub/results', 404, 'Unknown endpoint'],
    ['/apipub/pool/list', 404, 'Unknown endpoint'],
  ])('GET %s answers %i', async (url, status, text) => {
    const reply = await built.send('GET', url);
    expect(reply.status).toBe(status);
    expect(reply.body).toContain(text);
  });

  describe('as a static host', () => {
    // A build's files with the copies the build writes beside them; index.html is as large as a real one.
    const PAGE = `<!DOCTYPE html><html lang="id"><body><div id="root"></div>${'<!-- page -->'.repeat(100)}</body></html>`;
    // Plain ASCII, so its length in characters is also its size in bytes: 12 + 3002 + 2 = 3016,
    // the total that the range test expects in content-range.
    const SCRIPT = `console.log(${JSON.stringify('x'.repeat(3000))});`;
    let host: Server;
    beforeAll(async () => {
      const webDir = tempDir();
      const scripts = path.join(webDir, '_expo', 'static', 'js', 'web');
      fs.mkdirSync(scripts, { recursive: true });
      for (const [file, text] of [
        [path.join(webDir, 'index.html'), PAGE],
        [path.join(scripts, 'main-1a2b3c.js'), SCRIPT],
      ]) {
        fs.writeFileSync(file, text);
        fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(text));
        fs.writeFileSync(`${file}.gz`, zlib.gzipSync(text));
      }
      // Written without compressed copies, so this file must go out as it is whatever the browser
      // accepts.
      fs.writeFileSync(path.join(webDir, 'favicon.ico'), 'icon');
      host = await start({ webDir });
    });
    afterAll(() => host.app.close());

    const decoded = (encoding: string | undefined, bytes: Buffer) =>
      (encoding === 'br' ? zlib.brotliDecompressSync(bytes) : encoding === 'gzip' ? zlib.gunzipSync(bytes) : bytes).toString('utf8');

    it.each([
      ['/_expo/static/js/web/main-1a2b3c.js', SCRIPT, 'public, max-age=31536000, immutable', /javascript/],
      ['/', PAGE, 'no-cache', /^text\/html/],
      ['/index.html', PAGE, 'no-cache', /^text\/html/],
      ['/pola/101', PAGE, 'no-cache', /^text\/html/],
      ['/favicon.ico', 'icon', 'no-cache', /^image\//],
    ])('GET %s: its cache rule, and the build\'s brotli or gzip copy to a browser that takes one', async (url, text, cache, type) => {
      // Brotli is preferred when both are accepted, gzip is used when it stands alone, and the
      // empty entry sends no header at all and must get the plain file.
      for (const [accepted, encoding] of [
        ['gzip, deflate, br', url === '/favicon.ico' ? undefined : 'br'],
        ['gzip', url === '/favicon.ico' ? undefined : 'gzip'],
        ['', undefined],
      ]) {
        const reply = await host.send('GET', url, accepted ? { 'accept-encoding': accepted } : {});
        expect([reply.status, reply.headers['content-encoding'], reply.headers['cache-control']]).toEqual([200, encoding, cache]);
        expect(reply.headers['content-type']).toMatch(type);
        // Expected on the uncompressed answers too, as a shared cache could otherwise hand one
        // client's variant to another that cannot read it.
        expect(reply.headers.vary).toMatch(/accept-encoding/i);
        expect(decoded(encoding, reply.bytes)).toBe(text);
      }
    });

    // An error kept for a year under the script's address would outlast its cause, so neither
    // refusal may carry the file's long cache rule.
    it.each([
      ['a precondition that fails', { 'if-match': '"other"' }, 412, undefined],
      ['a range past the end', { range: 'bytes=100000-' }, 416, `bytes */${SCRIPT.length}`],
    ])('answers %s without the cache rule of the file', async (_, headers: Record<string, string>, status, range) => {
      const reply = await host.send('GET', '/_expo/static/js/web/main-1a2b3c.js', headers);
      expect([reply.status, reply.headers['cache-control'], reply.headers['content-range']]).toEqual([status, undefined, range]);
      // The same file still gets its rule when the condition holds.
      const whole = await host.send('GET', '/_expo/static/js/web/main-1a2b3c.js', { range: 'bytes=0-9' });
      expect([whole.status, whole.headers['cache-control']]).toEqual([206, 'public, max-age=31536000, immutable']);
    });

    it('answers a repeated request for an unchanged file with 304', async () => {
      const first = await host.send('GET', '/_expo/static/js/web/main-1a2b3c.js');
      // Sending back the etag of the first reply makes the request conditional; the 304 then
      // carries no body.
      const again = await host.send('GET', '/_expo/static/js/web/main-1a2b3c.js', { 'if-none-match': String(first.headers.etag) });
      expect(again.status).toBe(304);
      expect(again.bytes).toHaveLength(0);
    });

    it('compresses the API answers past a kilobyte, for a client that takes it', async () => {
      const headers = { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'gzip, br' };
      // Brotli is chosen although the header names gzip first.
      const games = await host.send('POST', '/api/getRtp', headers, form({ websiteID: '1', category: 'Pragmatic Play' }));
      expect(games.headers['content-encoding']).toBe('br');
      expect(JSON.parse(decoded('br', games.bytes)).images.length).toBeGreaterThan(10);
      // An unknown category gives the empty object, far below the limit, so it stays uncompressed
      // even for a client that accepts compression.
      const small = await host.send('POST', '/api/getRtp', headers, form({ websiteID: '1', category: 'None such' }));
      expect(small.headers['content-encoding']).toBeUndefined();
      expect(small.bytes.length).toBeLessThan(1024);
      expect(() => JSON.parse(small.body)).not.toThrow();
      const plain = await host.send('POST', '/api/getRtp', { 'content-type': headers['content-type'] }, form({ websiteID: '1', category: 'Pragmatic Play' }));
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(JSON.parse(plain.body).images.length).toBeGreaterThan(10);
    });
  });

  // A missing build is answered with instructions and status 200, not with an error.
  it('asks for a build when there is no index.html', async () => {
    const reply = await unbuilt.send('GET', '/');
    expect(reply.status).toBe(200);
    expect(reply.body).toContain('npm run build');
  });

  // The numbered pages are those that partner and banner records link to, so following a link from
  // the demo data leads to a real page.
  it.each(['/site/login', '/site/register', '/site/alternatif', '/site/livechat', '/site/whatsapp', '/site/partner/4', '/site/promo/2'])(
    'serves the demo page %s',
    async (url) => {
      const reply = await built.send('GET', url);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(reply.body).toMatch(/<h1>.+<\/h1>/);
    },
  );

  it('shows the demo game symbol escaped', async () => {
    // The parameter decodes to a script element. Its angle brackets must come back as numeric
    // character references, so the browser shows the text and does not run it.
    const reply = await built.send('GET', '/gs2c/openGame.do?gameSymbol=%3Cscript%3Evs20%3C%2Fscript%3E');
    expect(reply.status).toBe(200);
    expect(reply.body).toContain('&#60;script&#62;vs20&#60;/script&#62;');
    expect(reply.body).not.toContain('<script>');
  });
});
