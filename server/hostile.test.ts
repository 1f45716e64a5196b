// The backend under hostile traffic: each attack in small form, with the bound it must keep.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { DEMO_LIVESCORE_TOKEN } from '../src/Config/settings';

import { buildServer, type ServerOptions } from './app';
import { BODY_LIMIT, FIELD_COUNT_LIMIT, FIELD_LENGTH_LIMIT, parseForm } from './backendRoute';
import { BUSY_PAUSE_MS, DATABASE_FILE } from './db';
import { guard, serverLimits, DEFAULT_LIMITS } from './guard';
import { CACHE_BYTES, workerDrawer } from './media';
import { OPERATOR_KEY_FILE } from './push';
import { SCRIPT_HASHES_FILE } from './webBuild';

/**
 * Valid fields for a device registration. Tests spread this and override one field, so a refusal
 * can be put down to that field. `tokenFCM` is the value `storedTokens` reads back.
 */
const DEVICE = {
  websiteID: '1',
  deviceID: 'a1b2c3',
  manufacturer: 'Samsung',
  model: 'SM-A525F',
  product: 'a52qnsxx',
  displaySize: '6.5',
  androidVersion: '13',
  androidSDK: '33',
  tokenFCM: 'token-1',
};

const tempDirs: string[] = [];
/**
 * Remembers the folder for the clean-up below. That hook sits at the top level, so it runs after
 * the `afterAll` of each describe block, when the shared servers have already closed their files.
 */
function tempDir() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvara-hostile-'));
  tempDirs.push(dir);
  return dir;
}
afterAll(() => tempDirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * The servers listen on port 0, so the real port is known only after `listen`. `address()` gives a
 * string for a pipe and null when not listening; both become 0 here.
 */
function portOf(app: FastifyInstance) {
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

/**
 * Resolves for any HTTP status and rejects only when the connection fails, which the connection
 * cap test relies on. `agent: false` gives the request a connection of its own, so no pooled
 * socket carries over between tests. The path goes out as written, with no normalising, so an
 * escaped dot reaches the server still escaped.
 */
function send(port: number, method: string, url: string, headers: Record<string, string> = {}, body?: string | Buffer) {
  return new Promise<Reply>((resolve, reject) => {
    const request = http.request({ host: '127.0.0.1', port, method, path: url, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, so a UTF-8 character split across two of them
      // survives.
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * A string body goes out untouched. That is how the tests send repeated names, which a record
 * cannot hold.
 */
const post = (port: number, endpoint: string, body: Record<string, string> | string) =>
  send(
    port,
    'POST',
    `/api/${endpoint}`,
    { 'content-type': 'application/x-www-form-urlencoded' },
    typeof body === 'string' ? body : new URLSearchParams(body).toString(),
  );

/** A raw connection that writes `data` and then stays silent; resolves with what came back and when it closed. */
function stall(port: number, data: string) {
  // The client side never ends the connection by itself, so `close` tells when the server gave up.
  const socket = net.connect(port, '127.0.0.1', () => socket.write(data));
  let received = '';
  // Reading the data also keeps the socket flowing; unread data would hold back the end of the
  // stream, and with it `close`.
  socket.on('data', (chunk) => (received += chunk));
  // A reset by the server is an expected outcome. Without a listener the error event would be
  // thrown; with one, `close` still follows and settles the promise.
  socket.on('error', () => {});
  // Taken before the connection is established, so the measured time includes connecting and is
  // not shorter than the server's own wait.
  const opened = performance.now();
  return new Promise<{ afterMs: number; received: string }>((resolve) =>
    socket.on('close', () => resolve({ afterMs: performance.now() - opened, received })),
  );
}

/**
 * Starts a backend with an empty web folder and a stub drawer unless the test passes its own.
 * `dataDir` is spread last so that the folder returned to the test is the one the server uses.
 */
async function start(options: Partial<ServerOptions> = {}) {
  const dataDir = options.dataDir ?? tempDir();
  const app = await buildServer({ webDir: tempDir(), drawPicture: async () => Buffer.from('png'), ...options, dataDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, port: portOf(app), dataDir };
}

/**
 * Reads through a second, read-only connection, so it sees what was committed to the file and not
 * what the server merely answered. The connection is closed even when the query throws.
 */
function storedTokens(dataDir: string): string[] {
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    return (db.prepare('SELECT token_fcm FROM device_registrations').all() as { token_fcm: string }[]).map((r) => r.token_fcm);
  } finally {
    db.close();
  }
}

describe('request bodies', () => {
  let server: Awaited<ReturnType<typeof start>>;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server.app.close());

  // A name seen once stays a plain string, while a repeated one becomes a list. Here `a` occurs
  // four times, and both `a=` and a bare `a` count as an empty string.
  it('collects a repeated name into one list, in order', () => {
    expect(parseForm('a=1&b=2&a=3&a=&a')).toEqual({ a: ['1', '3', '', ''], b: '2' });
  });

  // The prefix `websiteID=1&` is 12 bytes and `a=&` is 3. The first body is 120,012 bytes and is
  // refused for its size. The second fills what is left after the prefix, so it passes the size
  // check and falls to the field count. The third holds `websiteID` plus a full cap of repeats,
  // one more than allowed.
  it.each([
    // Once quadratic: 40,000 repeats held the whole server for minutes.
    ['40,000 repeats of one name', `websiteID=1&${'a=&'.repeat(40_000)}`, 413],
    ['a body just under the size limit, all repeats', `websiteID=1&${'a=&'.repeat(Math.floor((BODY_LIMIT - 12) / 3))}`, 400],
    ['one field too many', `websiteID=1&${'a=&'.repeat(FIELD_COUNT_LIMIT)}`, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await post(server.port, 'rtpConfig', body)).status).toBe(status);
  });

  it('reads a form no further than one field past the cap', () => {
    // Thousands more fields and a broken escape at the end: none of them is looked at.
    const body = `${'a=&'.repeat(FIELD_COUNT_LIMIT)}b=&${'c=&'.repeat(20_000)}%E0%A4`;
    // The message matters, not just the throw: a failure to decode the broken escape at the end
    // could throw as well, and would mean the parser had read on.
    expect(() => parseForm(body)).toThrow(`More than ${FIELD_COUNT_LIMIT} fields`);
  });

  it('takes as many fields as the cap allows', async () => {
    // `websiteID` and one repeat fewer than the cap add up to exactly the cap, the other side of
    // the "one field too many" case.
    const reply = await post(server.port, 'rtpConfig', `websiteID=1&${'a=&'.repeat(FIELD_COUNT_LIMIT - 1)}`);
    expect(reply.status).toBe(200);
  });

  // A null token marks the row where the model is too long and the token stays valid. The 1 MB
  // token is stopped by the body size, hence 413; the other two bodies are small enough to be
  // parsed and fail on a field's length with 400.
  it.each([
    ['a 1 MB token', 'x'.repeat(1024 * 1024), 413],
    ['a token one character over the field limit', 'x'.repeat(FIELD_LENGTH_LIMIT + 1), 400],
    ['a model one character over the field limit', null, 400],
  ])('stores no registration with %s', async (_case, token, status) => {
    const fields = token === null ? { ...DEVICE, model: 'm'.repeat(FIELD_LENGTH_LIMIT + 1) } : { ...DEVICE, tokenFCM: token };
    expect((await post(server.port, 'rtp_device', fields)).status).toBe(status);
    // The server is shared by the whole block, so the empty list holds only while these cases run
    // before the next test, which stores a row.
    expect(storedTokens(server.dataDir)).toEqual([]);
  });

  it('stores a registration with a field at the limit', async () => {
    // `é` takes two bytes in UTF-8 and six characters once form-encoded, so this passes only if
    // the limit counts decoded characters.
    const token = 'é'.repeat(FIELD_LENGTH_LIMIT);
    expect((await post(server.port, 'rtp_device', { ...DEVICE, tokenFCM: token })).status).toBe(200);
    expect(storedTokens(server.dataDir)).toEqual([token]);
  });

  it.each([
    ['gzip', 'gzip', '/api/rtp_device', 415],
    ['brotli', 'br', '/api/rtp_device', 415],
    ['deflate', 'deflate', '/api/rtp_device', 415],
    ['two codings', 'gzip, identity', '/api/rtp_device', 415],
    ['gzip, to the push channel', 'gzip', '/push/subscribe', 415],
    ['none named (identity)', 'identity', '/api/rtp_device', 200],
  ])('takes a form body with a Content-Encoding of %s only if it is none', async (_case, coding, url, status) => {
    // Earlier tests leave a row in the shared store, so the token is named after the coding and
    // looked up by `includes` instead of comparing the whole list.
    const token = `coded-${coding}`;
    const form = new URLSearchParams({ ...DEVICE, tokenFCM: token }).toString();
    // The body is gzip even where the header says `br` or `deflate`. That makes no difference, as
    // `guard` decides by the header in `onRequest`, before the body is read.
    const body = coding === 'identity' ? form : zlib.gzipSync(form);
    const reply = await send(server.port, 'POST', url, { 'content-type': 'application/x-www-form-urlencoded', 'content-encoding': coding }, body);
    expect(reply.status).toBe(status);
    if (status === 415) {
      expect(reply.headers['accept-encoding']).toBe('identity');
      expect(JSON.parse(reply.body).error).toMatch(/without a Content-Encoding/);
    }
    expect(storedTokens(server.dataDir).includes(token)).toBe(status === 200);
  });
});

describe('an answer of 413', () => {
  let backend: Awaited<ReturnType<typeof start>>;
  let bare: FastifyInstance;
  beforeAll(async () => {
    backend = await start();
    // A route that measures what it was sent and refuses it itself.
    bare = Fastify();
    // `guard` alone on a plain Fastify, so the closing seen in the second case comes from its
    // error handler and not from the rest of the backend.
    guard(bare);
    // By the time this handler runs its small body has been read in full. The error handler goes
    // by `statusCode`, so a 413 thrown by a route gets the same `connection: close` as one for an
    // oversized body.
    bare.post('/upload', async () => {
      throw Object.assign(new Error('Too large'), { statusCode: 413 });
    });
    await bare.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(async () => {
    await backend.app.close();
    await bare.close();
  });

  // Writes the request by hand, because the declared length has to differ from what is sent and a
  // second request has to follow on the same socket.
  const head = (path: string, type: string, length: number) =>
    `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\n\r\n`;

  // The ports are functions because the table is built before `beforeAll` has started the servers.
  // The first case declares one byte over the limit but sends 12 bytes, so its 413 has to come
  // from the declared length.
  it.each([
    ['the backend refusing a body over its size limit while it is still being sent', () => backend.port, '/api/rtpConfig', 'application/x-www-form-urlencoded', BODY_LIMIT + 1, 'websiteID=1&'],
    ['a route refusing what it was sent', () => portOf(bare), '/upload', 'application/json', 2, '{}'],
  ])('%s closes the connection after it', async (_case, port, path, type, declared, sent) => {
    const socket = net.connect(port(), '127.0.0.1');
    socket.on('error', () => {});
    let received = '';
    const closed = new Promise((resolve) => socket.on('close', resolve));
    // Resolves at the blank line that ends the headers, which is as much as the status and
    // `connection` checks need. The listeners are attached before anything is written, so no event
    // is missed.
    const answered = new Promise((resolve) =>
      socket.on('data', (chunk) => {
        received += chunk;
        if (received.includes('\r\n\r\n')) resolve(received);
      }),
    );
    socket.write(head(path, type, declared) + sent);
    expect(await answered).toMatch(/^HTTP\/1\.1 413 [^]*\r\nconnection: close\r\n/i);
    // The rest of the body, then a second request: a connection kept open would answer it.
    socket.write('a'.repeat(declared - sent.length) + head(path, type, 2) + '{}');
    await closed;
    // With the `m` flag every status line received is matched, so an answer to the second request
    // would show up as a second entry.
    expect(received.match(/^HTTP\/1\.1 \d+/gm)).toEqual(['HTTP/1.1 413']);
  });
});

describe('connections', () => {
  // The request limit lies below the idle limit, so an unfinished request meets the request limit
  // first. The cap of 30 leaves room for the ten connections that a case below opens together.
  const limits = { requestTimeoutMs: 300, keepAliveTimeoutMs: 200, idleTimeoutMs: 600, maxConnections: 30 };
  let server: Awaited<ReturnType<typeof start>>;
  beforeAll(async () => {
    server = await start({ limits });
  });
  afterAll(() => server.app.close());

  it.each([
    ['that sends nothing', ''],
    ['whose headers never end', 'POST /api/rtp_device HTTP/1.1\r\nHost: x\r\n'],
    [
      'that sends 10 of 1,000 declared bytes',
      'POST /api/rtp_device HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nwebsiteID=',
    ],
  ])('closes a connection %s once the request time is up', async (_case, data) => {
    // The ten connections wait side by side, so a case takes about one request limit and not ten.
    const closed = await Promise.all(Array.from({ length: 10 }, () => stall(server.port, data)));
    for (const { afterMs, received } of closed) {
      // The server closes it (the client never does), and not before the limit; how soon after is bench:server's figure.
      expect(afterMs).toBeGreaterThanOrEqual(limits.requestTimeoutMs - 10);
      // Where nothing was sent, only the time of closing is checked and an answer is not required.
      if (data !== '') expect(received).toMatch(/^HTTP\/1\.1 408 /);
    }
  });

  it('keeps answering while stalled connections fill the cap, and frees it when they are closed', async () => {
    // Sends a request line and no end of headers, so none of these can complete and each keeps its
    // place under the cap until the server closes it.
    const stalled = Array.from({ length: limits.maxConnections }, () => stall(server.port, 'POST /api/rtpConfig HTTP/1.1\r\n'));
    // Long enough for the connections to be accepted, yet well short of the 300 ms after which
    // they would start to be closed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Past the cap a new connection is refused at once instead of the server running out of descriptors.
    await expect(post(server.port, 'rtpConfig', { websiteID: '1' })).rejects.toThrow();
    // Waits for the server to close the stalled connections; only then is there room under the cap
    // for the next request.
    await Promise.all(stalled);
    expect((await post(server.port, 'rtpConfig', { websiteID: '1' })).status).toBe(200);
  });

  it('closes an idle kept-alive connection', async () => {
    // The declared length of 11 matches `websiteID=1`, so the request is complete and gets its
    // answer. HTTP/1.1 then keeps the connection open by default. If the server did not close it,
    // `stall` would not resolve and the test would time out.
    const request = 'POST /api/rtpConfig HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 11\r\n\r\nwebsiteID=1';
    // The server closes it: the client never does.
    const { received } = await stall(server.port, request);
    expect(received).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe('a streamed answer', () => {
  // Twelve events 50 ms apart take about 600 ms, past both the 100 ms request limit and the 250 ms
  // idle limit. The gap between events stays far below the idle limit, which is what keeps the
  // connection alive.
  const limits = { ...DEFAULT_LIMITS, requestTimeoutMs: 100, idleTimeoutMs: 250 };
  let app: FastifyInstance;
  beforeAll(async () => {
    // For 100 ms `serverLimits` sets the checking period to 25 ms, so an overdue request would be
    // noticed long before the stream ends.
    app = Fastify(serverLimits(limits));
    guard(app);
    // A push channel for web pages: one event every 50 ms for longer than every limit.
    app.get('/events', (_request, reply) => {
      // Takes the response out of Fastify's hands, so it does not send an answer of its own while
      // the timer writes to the raw response.
      reply.hijack();
      reply.raw.writeHead(200, { 'content-type': 'text/event-stream' });
      let sent = 0;
      const timer = setInterval(() => {
        reply.raw.write(`data: ${++sent}\n\n`);
        if (sent === 12) {
          // The timer stops before the response ends, since a write after the end is an error.
          clearInterval(timer);
          reply.raw.end();
        }
      }, 50);
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());

  it('outlives the request and idle limits while it keeps sending', async () => {
    const reply = await send(portOf(app), 'GET', '/events');
    expect(reply.status).toBe(200);
    // All twelve events have to arrive: a stream cut short by a limit would hold fewer.
    expect(reply.body.match(/^data: \d+$/gm)).toHaveLength(12);
  });
});

describe('pictures', () => {
  it('draws only pictures the store refers to, and keeps a bounded number of bytes', async () => {
    // Four pictures of a third of the budget each: the first is gone by the time the fourth is kept.
    const drawPicture = jest.fn(async () => Buffer.alloc(Math.floor(CACHE_BYTES / 3)));
    const server = await start({ drawPicture });
    try {
      for (const id of ['0', '1', '999999', '100', '100000']) {
        expect((await send(server.port, 'GET', `/media/game/${id}.png`)).status).toBe(404);
      }
      // The 404 is decided before drawing, so asking for unknown ids costs no drawing time.
      expect(drawPicture).not.toHaveBeenCalled();

      // 101, 102 and 103 fill the budget and 104 pushes out 101. The second request for 104 is
      // answered from memory, while the last one for 101 draws again: six requests, five drawings.
      for (const id of ['101', '102', '103', '104', '104', '101']) {
        expect((await send(server.port, 'GET', `/media/game/${id}.png`)).status).toBe(200);
      }
      expect(drawPicture.mock.calls).toEqual(['101', '102', '103', '104', '101'].map((id) => ['game', id]));
    } finally {
      await server.app.close();
    }
  });

  it('draws once for many asking at the same time, and refuses a queue past its limit', async () => {
    // Replaced on each call of the mock with a function that completes that drawing. It does
    // nothing until the first call, so the test has to wait for that call before using it.
    let finish = () => {};
    const drawPicture = jest.fn(() => new Promise<Buffer>((resolve) => (finish = () => resolve(Buffer.from('png')))));
    const server = await start({ drawPicture });
    try {
      const same = Array.from({ length: 5 }, () => send(server.port, 'GET', '/media/game/101.png'));
      // Gives all five requests time to arrive while the drawing is pending; one arriving after
      // `finish` would not show that they share it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(drawPicture).toHaveBeenCalledTimes(1);
      finish();
      expect((await Promise.all(same)).map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);

      // Pictures that never finish: the queue fills, and the rest are told to come back.
      drawPicture.mockImplementation(() => new Promise<Buffer>(() => {}));
      const log = jest.spyOn(console, 'error').mockImplementation(() => {});
      // The ids differ, so no request can share another's drawing. The first 64 stay pending and
      // the remaining six are refused, which counts on the requests arriving in the order they
      // were sent.
      const ids = Array.from({ length: 70 }, (_, i) => 10001 + i);
      const replies = ids.map((id) => send(server.port, 'GET', `/media/game/${id}.png`));
      // The ones waiting are cut off when the server closes.
      replies.slice(0, 64).forEach((reply) => reply.catch(() => {}));
      const refused = await Promise.all(replies.slice(64));
      log.mockRestore();
      expect(refused.map((r) => [r.status, JSON.parse(r.body)])).toEqual(Array(6).fill([503, { error: 'Busy, try again' }]));
    } finally {
      // Closing the server waits for requests in progress, and 64 of them will not finish, so
      // their connections are cut first.
      server.app.server.closeAllConnections();
      await server.app.close();
    }
  });

  it('draws real pictures in a worker thread while other requests are answered', async () => {
    const draw = workerDrawer();
    const server = await start({ drawPicture: draw });
    try {
      // The picture is asked for first and the configuration second. The reverse order of
      // completion shows that drawing did not hold up the thread that answers requests.
      const picture = send(server.port, 'GET', '/media/banner/1.png');
      const order: string[] = [];
      picture.then(() => order.push('picture'));
      await post(server.port, 'rtpConfig', { websiteID: '1' }).then(() => order.push('config'));
      // The callback that records `picture` was attached before this await, so it has run by the
      // time the order is compared.
      const reply = await picture;
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('image/png');
      expect(order).toEqual(['config', 'picture']);
    } finally {
      await server.app.close();
    }
  }, 20_000);
});

describe('absolute addresses', () => {
  it.each([
    ['the setting', 'https://rtp.example.com', 'https://rtp.example.com'],
    ['the listening address without the setting', undefined, 'http://127.0.0.1:PORT'],
  ])('come from %s, never from the Host header', async (_case, publicOrigin, expected) => {
    const server = await start({ publicOrigin });
    try {
      // Uses `send` directly because `post` has no way to set the Host header.
      const reply = await send(
        server.port,
        'POST',
        '/api/rtpConfig',
        { host: 'evil.example', 'content-type': 'application/x-www-form-urlencoded' },
        'websiteID=1',
      );
      const [config] = JSON.parse(reply.body).rtpConfig;
      // The port is known only once the server listens. In the row with a configured origin there
      // is no `PORT` to replace and the string stays as it is.
      const origin = expected.replace('PORT', String(server.port));
      expect(config.Logo_Website).toBe(`${origin}/media/logo/1.png`);
      expect(config.URL_Login).toBe(`${origin}/site/login`);
      expect(reply.body).not.toContain('evil.example');
    } finally {
      await server.app.close();
    }
  });
});

describe('a database locked by another process', () => {
  it('answers writes 503 while the lock is held, keeps reads going, and logs the detail', async () => {
    const server = await start();
    // SQLite locks hold between connections, so a second connection to the same file acts as the
    // other process would.
    const other = new Database(path.join(server.dataDir, DATABASE_FILE));
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The lock is held until the end: a write that waited for it would never be answered.
      other.exec('BEGIN IMMEDIATE');
      const write = await post(server.port, 'rtp_device', DEVICE);
      expect(write.status).toBe(503);
      expect(write.headers['retry-after']).toBe('1');
      expect(JSON.parse(write.body)).toEqual({ error: 'Busy, try again' });
      expect((await post(server.port, 'getRtp', { websiteID: '1', category: 'RTG' })).status).toBe(200);

      // Writes right after are refused without going to the database, so a flood of them cannot stall the server.
      const again = await post(server.port, 'rtp_device', DEVICE);
      expect(again.status).toBe(503);
      // Both failures are logged although they come within one interval, because `logFault` in
      // `guard` tells kinds apart by code and message together, and the second message differs.
      expect(log.mock.calls.map(([line, { code, message }]) => [line, code, message])).toEqual([
        ['POST /api/rtp_device failed:', 'SQLITE_BUSY', 'database is locked'],
        ['POST /api/rtp_device failed:', 'SQLITE_BUSY', 'database is locked (writes paused)'],
      ]);

      other.exec('COMMIT');
      // The pause on writes outlasts the lock that caused it. It began before the commit, so
      // waiting its full length from here is enough.
      await new Promise((resolve) => setTimeout(resolve, BUSY_PAUSE_MS));
      expect((await post(server.port, 'rtp_device', DEVICE)).status).toBe(200);
      expect(storedTokens(server.dataDir)).toEqual(['token-1']);
    } finally {
      log.mockRestore();
      // If a check fails before the commit, closing this connection rolls the open transaction
      // back and frees the lock.
      other.close();
      await server.app.close();
    }
  });
});

describe('a store that cannot write', () => {
  it('fails each write with a plain 500, logged once an interval with the count of the others', async () => {
    // A database that is full, as on a full disk: every insert fails with SQLITE_FULL.
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (b BLOB)');
    // Caps the database at the pages it already has. The 10,000-byte blob does not fit in a
    // default 4,096-byte page, so the insert needs new pages and fails. The table has to be
    // created before the cap is set.
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true })}`);
    const app = Fastify();
    guard(app, { storeFaultLogMs: 300 });
    app.post('/write', async () => {
      // The error thrown here has a `code` but no `statusCode`, so the error handler takes it as a
      // 500 and hides its message from the client.
      db.prepare('INSERT INTO t VALUES (?)').run(Buffer.alloc(10_000));
      return { ok: true };
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const write = () => send(portOf(app), 'POST', '/write', { 'content-type': 'application/json' }, '{}');
      const replies = [];
      // One after another, and together within the 300 ms interval: a slower run would log a
      // second line and break the check below.
      for (let i = 0; i < 40; i++) replies.push(await write());
      expect(new Set(replies.map((r) => `${r.status} ${r.body}`))).toEqual(new Set(['500 {"error":"Internal error"}']));
      expect(log.mock.calls.map(([line, { code }]) => [line, code])).toEqual([['POST /write failed:', 'SQLITE_FULL']]);

      await new Promise((resolve) => setTimeout(resolve, 350));
      expect((await write()).status).toBe(500);
      expect(log).toHaveBeenCalledTimes(2);
      // The first write was logged and the other 39 were only counted. The write after the pause
      // is logged itself and reports those 39, without counting itself.
      expect(log.mock.calls[1][0]).toMatch(/^POST \/write failed \(and 39 more alike in the last \d+ s\):$/);
    } finally {
      log.mockRestore();
      await app.close();
      db.close();
    }
  });
});

describe('inline scripts', () => {
  // The form a policy uses for an inline script: the base64 SHA-256 of its exact text, in single
  // quotes. The `é` in one of the scripts checks that the hash is taken over UTF-8 bytes.
  const hashOf = (code: string) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
  const scriptSources = (policy: unknown) => String(policy).match(/script-src ([^;]*)/)![1].split(' ');

  it("run only as the build wrote them: the page's by their hashes, and those the build lists, read again with each build", async () => {
    const webDir = tempDir();
    // The closing script has a `src` and no text, so it must not add a hash to the policy.
    const page = (...codes: string[]) =>
      `<!DOCTYPE html><html><head>${codes.map((code) => `<script>${code}</script>`).join('')}<script src="/a.js"></script></head></html>`;
    fs.writeFileSync(path.join(webDir, 'index.html'), page('var a=1;', 'window.b = "é";'));
    // Only the first line has the form of a hash. The other two must not reach the policy;
    // `'unsafe-inline'` in particular is a keyword that a policy would obey.
    fs.writeFileSync(path.join(webDir, SCRIPT_HASHES_FILE), "sha256-bGl2ZXNjb3Jl\nnot a hash\n'unsafe-inline'\n");
    const server = await start({ webDir, publicOrigin: 'https://rtp.example.com' });
    try {
      const own = ["'self'", 'https://rtp.example.com'];
      const first = await send(server.port, 'GET', '/');
      // The order is part of the check: the origins, then the page's hashes as they appear in the
      // page, then the listed one. The host is not a loopback name, so it adds a single origin.
      expect(scriptSources(first.headers['content-security-policy'])).toEqual([...own, hashOf('var a=1;'), hashOf('window.b = "é";'), "'sha256-bGl2ZXNjb3Jl'"]);
      // Every answer carries the same policy.
      const api = await post(server.port, 'rtpConfig', { websiteID: '1' });
      // This request has to come after the one for the page: `guard` gives an answer that is not
      // HTML the last policy built for its origin.
      expect(api.headers['content-security-policy']).toBe(first.headers['content-security-policy']);

      // A new build is served at once, and so is its policy.
      fs.writeFileSync(path.join(webDir, 'index.html'), page('var c=3;'));
      fs.rmSync(path.join(webDir, SCRIPT_HASHES_FILE));
      // Asks for the page because an HTML answer is what makes `guard` look at the hashes again.
      // With the list deleted, just the new page's own script remains.
      const rebuilt = await send(server.port, 'GET', '/');
      expect(scriptSources(rebuilt.headers['content-security-policy'])).toEqual([...own, hashOf('var c=3;')]);
    } finally {
      await server.app.close();
    }
  });
});

describe('links in the web folder', () => {
  let server: Awaited<ReturnType<typeof start>>;
  let webDir: string;
  beforeAll(async () => {
    webDir = tempDir();
    fs.writeFileSync(path.join(webDir, 'index.html'), '<div id="root"></div>');
    fs.mkdirSync(path.join(webDir, 'assets'));
    fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');
    // The data folder lies outside the web folder, so the links made below are the only way to it
    // from a web address.
    server = await start({ webDir, dataDir: path.join(tempDir(), 'data') });
    const outside = tempDir();
    fs.writeFileSync(path.join(outside, 'app.js'), 'console.log("outside")');
    // Links planted after the start: a build made then is served at once, so they would be too.
    fs.symlinkSync(server.dataDir, path.join(webDir, 'data'));
    fs.symlinkSync(path.join(server.dataDir, OPERATOR_KEY_FILE), path.join(webDir, 'key.txt'));
    fs.symlinkSync('/etc', path.join(webDir, 'etc'));
    fs.symlinkSync(outside, path.join(webDir, 'outside'));
    // The real `app.js` stays beside this link. A client that accepts gzip would be given the
    // compressed copy, so the link matters only for such requests.
    fs.symlinkSync('/etc/passwd', path.join(webDir, 'assets', 'app.js.gz'));
  });
  afterAll(() => server.app.close());

  it.each([
    ['a folder link to the data folder', `/data/${OPERATOR_KEY_FILE}`, {}],
    ['a folder link to the data folder, the database', `/data/${DATABASE_FILE}`, {}],
    ['a file link to the operator key', '/key.txt', {}],
    ['a link to a system folder', '/etc/passwd', {}],
    ['a link to a folder outside holding a real file', '/outside/app.js', {}],
    ['a real file whose gzip copy is a link', '/assets/app.js', { 'accept-encoding': 'gzip' }],
  ])('answers 404 for a path through %s', async (_, url, headers: Record<string, string>) => {
    const reply = await send(server.port, 'GET', url, headers);
    // Status and body are compared together, so a refused link looks the same as a file that does
    // not exist.
    expect([reply.status, JSON.parse(reply.body)]).toEqual([404, { error: 'Not found' }]);
  });

  it('serves the real files and the app as before', async () => {
    // No such file exists in the web folder; an address of this kind is answered with the app's
    // page.
    expect((await send(server.port, 'GET', '/pola/101')).body).toBe('<div id="root"></div>');
    // The cases above need this link, so it goes only now. The same request that was answered 404
    // then gets the plain file.
    fs.rmSync(path.join(webDir, 'assets', 'app.js.gz'));
    expect((await send(server.port, 'GET', '/assets/app.js', { 'accept-encoding': 'gzip' })).body).toBe('console.log(1)');
  });

  it('answers 404 for every address when index.html itself is a link', async () => {
    const other = tempDir();
    fs.writeFileSync(path.join(other, 'secret.html'), 'SECRET');
    // The target is in the web folder itself, so this shows that a link is refused even when it
    // does not lead outside.
    fs.symlinkSync(path.join(other, 'secret.html'), path.join(other, 'index.html'));
    const linked = await start({ webDir: other });
    try {
      // Covers both ways to the page: asked for directly, and as the answer to an address of the
      // app.
      for (const url of ['/', '/pola/101']) expect((await send(linked.port, 'GET', url)).status).toBe(404);
    } finally {
      await linked.app.close();
    }
  });
});

describe('defences', () => {
  let server: Awaited<ReturnType<typeof start>>;
  beforeAll(async () => {
    const webDir = tempDir();
    fs.writeFileSync(path.join(webDir, 'index.html'), '<div id="root"></div>');
    fs.writeFileSync(path.join(webDir, '.build-stamp'), 'abc');
    fs.mkdirSync(path.join(webDir, 'assets'));
    fs.writeFileSync(path.join(webDir, 'assets', '.env'), 'SECRET=1');
    // A folder the server makes itself, as on a first start.
    server = await start({ webDir, dataDir: path.join(tempDir(), 'data'), publicOrigin: 'http://localhost:8080' });
  });
  afterAll(() => server.app.close());

  // A page, an app address, a drawn picture, an API answer and an unknown address. The status is
  // not checked, because the headers must be there whatever the answer is.
  it.each([
    ['GET', '/'],
    ['GET', '/site/login'],
    ['GET', '/media/game/101.png'],
    ['POST', '/api/rtpConfig'],
    ['GET', '/no/such/page'],
  ])('%s %s carries the security headers', async (method, url) => {
    const reply = await send(server.port, method, url, { 'content-type': 'application/x-www-form-urlencoded' }, method === 'POST' ? 'websiteID=1' : undefined);
    expect(reply.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
      'referrer-policy': 'no-referrer',
    });
    // `localhost` is a loopback name, so `ownOrigins` lists both names. In the `script-src` check
    // the semicolon right after them proves that no further source follows; in the `connect-src`
    // check the trailing space shows that one does.
    const policy = String(reply.headers['content-security-policy']);
    // Scripts from this server only: none from data addresses or other hosts, and no inline one (the page has none).
    expect(policy).toMatch(/script-src 'self' http:\/\/localhost:8080 http:\/\/127\.0\.0\.1:8080;/);
    expect(policy).toContain("base-uri 'none'");
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toMatch(/connect-src 'self' http:\/\/localhost:8080 http:\/\/127\.0\.0\.1:8080 /);
  });

  it.each([
    ['https', 'https://rtp.example.com', true],
    ['plain http', 'http://localhost:8080', false],
  ])('sends the headers a browser keeps for an origin over %s only', async (_, publicOrigin, https) => {
    const other = await start({ publicOrigin });
    try {
      for (const url of ['/', '/api/rtpConfig', '/livescore/embed.js']) {
        const { headers } = await send(other.port, 'GET', url);
        const sent = [headers['strict-transport-security'], headers['cross-origin-opener-policy'], headers['permissions-policy']];
        // A missing header reads as undefined, so over plain http all three must be absent.
        if (!https) expect(sent).toEqual([undefined, undefined, undefined]);
        else {
          expect(sent.slice(0, 2)).toEqual(['max-age=31536000; includeSubDomains', 'same-origin']);
          // Nothing granted: every feature named is given to no one, and the player's own two are left to the browser.
          const features = String(sent[2]).split(', ');
          expect(features).toEqual(expect.arrayContaining(['camera=()', 'microphone=()', 'geolocation=()', 'payment=()', 'usb=()']));
          // An empty list in brackets grants the feature to no origin, so one entry with anything
          // inside would fail this.
          expect(features.every((feature) => /^[a-z-]+=\(\)$/.test(feature))).toBe(true);
          expect(features.some((feature) => /^(autoplay|fullscreen)=/.test(feature))).toBe(false);
        }
      }
    } finally {
      await other.app.close();
    }
  });

  // The route sets its own policy, so the `onSend` hook in `guard` returns before adding
  // `x-frame-options`. `nosniff` is set ahead of that check and is still expected.
  it('lets the live-score player be embedded, under a policy of its own', async () => {
    const reply = await send(server.port, 'GET', `/livescore/embed?token=${DEMO_LIVESCORE_TOKEN}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['x-frame-options']).toBeUndefined();
    expect(reply.headers['content-security-policy']).toMatch(/^default-src 'none'; script-src 'sha256-[A-Za-z0-9+/]+=*';/);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  // `%2e` is an escaped dot, so the last case shows that the name is judged after decoding.
  it.each(['/.build-stamp', '/assets/.env', '/%2ebuild-stamp'])('does not serve the dot-file %s', async (url) => {
    const reply = await send(server.port, 'GET', url);
    expect(reply.status).toBe(404);
    expect(reply.body).not.toMatch(/abc|SECRET/);
  });

  it('keeps the data folder and the database files to their owner', () => {
    // The mask drops the file type bits and leaves the permissions: 0o700 for the folder, 0o600
    // for the files.
    expect(fs.statSync(server.dataDir).mode & 0o777).toBe(0o700);
    const files = fs.readdirSync(server.dataDir);
    // The `-wal` file is there while the database is open, so this has to run before the shared
    // server closes.
    expect(files).toEqual(expect.arrayContaining([DATABASE_FILE, `${DATABASE_FILE}-wal`]));
    for (const file of files) expect(fs.statSync(path.join(server.dataDir, file)).mode & 0o777).toBe(0o600);
  });

  it('tightens a database file left readable by others', async () => {
    const dataDir = tempDir();
    const file = path.join(dataDir, DATABASE_FILE);
    new Database(file).close();
    // Sets the mode outright, so the starting point does not depend on the umask of the machine
    // running the test.
    fs.chmodSync(file, 0o644);
    const again = await start({ dataDir });
    await again.app.close();
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  });
});
