// The development push channel against one client that wants all of it: streams and topics are capped.
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import { buildServer } from './app';
import { PUSH_LIMITS as DEFAULT_PUSH_LIMITS, PushChannel, TOPIC_NAME_LENGTH } from './push';

// Jest lifts this call above the imports, so buildServer already loads with renderPicture
// answering a fixed three-byte buffer and no picture is really drawn.
jest.mock('./pictures', () => ({ renderPicture: jest.fn(() => Buffer.from('png')) }));

interface Stream {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The page's token, or the refusal's body. */
  text: string;
  close: () => Promise<void>;
}

let app: FastifyInstance;
let port: number;
let dataDir: string;
/**
 * Each stream that stream() settles lands here, granted or refused, so that afterEach can end it
 * even when a test fails halfway.
 */
const open: Stream[] = [];

// Few enough connections that one client could take them all without the caps.
const LIMITS = { maxConnections: 24 };
/**
 * The total is deliberately no multiple of the share: three clients with 3 streams each ask for 9,
 * so the last one meets the total of 8 while its own client holds only 2.
 */
const PUSH_LIMITS = { streamsPerClient: 3, streams: 8 };

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvara-push-'));
  app = await buildServer({ dataDir, limits: LIMITS, pushLimits: PUSH_LIMITS });
  // Port 0 lets the system pick a free port, which is then read back from the bound address.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
// splice(0) empties the list as it hands the streams over, so no stream is closed again after a
// later test. One that a test closed itself is harmless here, since close returns at once on a
// destroyed socket.
afterEach(() => Promise.all(open.splice(0).map((stream) => stream.close())));
afterAll(async () => {
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** A stream from `from` (any loopback address): open with its token, or refused with its body. */
function stream(from = '127.0.0.1'): Promise<Stream> {
  return new Promise((resolve, reject) => {
    // With agent false each stream has a connection of its own instead of a pooled one, and
    // localAddress sets the source address by which the server tells clients apart.
    const request = http.get({ host: '127.0.0.1', port, path: '/push/stream', localAddress: from, agent: false }, (response) => {
      let text = '';
      const close = () =>
        new Promise<void>((done) => {
          // The server sees the end a moment after this side does.
          if (!request.socket || request.socket.destroyed) return done();
          request.socket.once('close', () => setTimeout(done, 20));
          request.destroy();
        });
      response.setEncoding('utf8').on('data', (chunk: string) => {
        text += chunk;
        // Chunks may split the event anywhere, so the text is gathered and matched from its start,
        // and the closing blank line must be there before the token counts as whole. Later chunks
        // match again, but a promise settles only once.
        const token = /^event: token\ndata: (.*)\n\n/.exec(text);
        if (token) resolve({ status: 200, headers: response.headers, text: token[1], close });
      });
      // A refusal has no token event, so it settles here with its real status and its complete
      // body.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, text, close }));
    });
    request.on('error', reject);
  }).then((opened) => {
    open.push(opened as Stream);
    return opened as Stream;
  });
}

/** One after the other, so a refused stream's connection is gone before the next one asks. */
async function many(count: number, from?: string) {
  const streams: Stream[] = [];
  for (let i = 0; i < count; i++) streams.push(await stream(from));
  return streams;
}
/**
 * The default sort compares as text, which for three-digit codes is also numeric order. Tests can
 * then compare counts per status without caring which request got which.
 */
const statuses = (streams: Stream[]) => streams.map((s) => s.status).sort();

async function post(pathname: string, fields: Record<string, string>) {
  const response = await fetch(`http://127.0.0.1:${port}${pathname}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const text = await response.text();
  // A 204 has an empty body, which JSON.parse would throw on, so error stays undefined there.
  return { status: response.status, error: text ? (JSON.parse(text) as { error?: string }).error : undefined };
}

const normalRequest = () => post('/api/rtpConfig', { websiteID: '1' }).then((reply) => reply.status);

describe('push streams', () => {
  it('keep one client to its share of streams, and the connections free for requests', async () => {
    // 24 + 6 = 30 attempts from one address: 3 are granted and 27 refused. That is more than the
    // connection limit, so refusals that kept their connections would use it up before the loop
    // ends.
    const streams = await many(LIMITS.maxConnections + 6);
    expect(statuses(streams)).toEqual([
      ...Array(PUSH_LIMITS.streamsPerClient).fill(200),
      ...Array(LIMITS.maxConnections + 6 - PUSH_LIMITS.streamsPerClient).fill(429),
    ]);
    const refused = streams.find((s) => s.status === 429)!;
    expect(refused.headers['retry-after']).toMatch(/^[1-9][0-9]*$/);
    expect(JSON.parse(refused.text).error).toMatch(/At most 3 push streams per client address/);
    // Asked while the three granted streams are still open.
    expect(await normalRequest()).toBe(200);
    // A stream that ends gives its place back.
    await streams.find((s) => s.status === 200)!.close();
    // The client is at its share until the close above, so this succeeds only if the server has
    // counted that stream out; the short delay in close gives it time to.
    expect((await stream()).status).toBe(200);
  });

  it('stop at the total cap, below the connection limit, whoever asks', async () => {
    const clients = ['127.0.0.2', '127.0.0.3', '127.0.0.4'];
    const held: Stream[] = [];
    // Each client stays within its own share of 3, so the single refusal among the 9 can only come
    // from the total, and it is a 503 rather than a 429.
    for (const from of clients) held.push(...(await many(PUSH_LIMITS.streamsPerClient, from)));
    expect(statuses(held)).toEqual([...Array(PUSH_LIMITS.streams).fill(200), ...Array(9 - PUSH_LIMITS.streams).fill(503)]);
    // A fresh address holding no streams is refused too, which rules out the per-client share as
    // the cause.
    const late = await stream('127.0.0.5');
    expect(late.status).toBe(503);
    expect(late.headers['retry-after']).toMatch(/^[1-9][0-9]*$/);
    expect(await normalRequest()).toBe(200);
  });

  it('carry the security headers of every answer', async () => {
    const { status, headers } = await stream();
    expect(status).toBe(200);
    expect(headers).toMatchObject({
      'content-type': 'text/event-stream; charset=utf-8',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'SAMEORIGIN',
      'content-security-policy': expect.stringContaining("default-src 'self'"),
    });
  });
});

describe('push topics', () => {
  // Padding with a letter keeps the names distinct: 1 gives t1xxxxxxxxxx and 10 gives
  // t10xxxxxxxxx.
  const name = (i: number, length = 12) => `t${i}`.padEnd(length, 'x');

  it.each([
    ['the longest name', name(1, TOPIC_NAME_LENGTH), 204],
    ['a name one longer', name(1, TOPIC_NAME_LENGTH + 1), 400],
    ['a name with a character outside the alphabet', 't1/x', 400],
  ])('take %s', async (_, topic, status) => {
    // Subscribing needs the token of a stream, so each case opens its own and afterEach ends it.
    const { text: token } = await stream();
    const reply = await post('/push/subscribe', { token, topic });
    expect(reply.status).toBe(status);
    if (status === 400) expect(reply.error).toContain(`1 to ${TOPIC_NAME_LENGTH} letters`);
  });

  it('are capped per token: joining one more is refused until one is left', async () => {
    const { text: token } = await stream();
    const join = (topic: string) => post('/push/subscribe', { token, topic });
    // Topics 0 to 15 fill the 16 places, and name(16) below is the seventeenth.
    for (let i = 0; i < 16; i++) expect((await join(name(i))).status).toBe(204);
    const full = await join(name(16));
    expect(full).toEqual({ status: 409, error: expect.stringMatching(/at most 16 topics/) });
    // Joining a topic it holds adds nothing, so it is still fine.
    expect((await join(name(3))).status).toBe(204);
    // One leave is enough although topic 3 was joined twice, because the second join took no
    // place. That leaves 15, and name(16) now fits.
    expect((await post('/push/unsubscribe', { token, topic: name(3) })).status).toBe(204);
    expect((await join(name(16))).status).toBe(204);
  });
});

describe('a page that does not read its stream', () => {
  const channels: PushChannel[] = [];
  const channelOf = (limits: Partial<typeof DEFAULT_PUSH_LIMITS>) => {
    // Only the limit under test is overridden; the others keep their real defaults.
    const channel = new PushChannel({ ...DEFAULT_PUSH_LIMITS, ...limits });
    channels.push(channel);
    return channel;
  };
  afterEach(() => channels.splice(0).forEach((channel) => channel.closeAll()));

  /** A page's side of its stream: it takes what it is sent at once, or only when told to. */
  function page(reading: boolean) {
    const taken: string[] = [];
    const waiting: (() => void)[] = [];
    let mostUnsent = 0;
    const stream = new Writable({
      highWaterMark: 1024,
      write(chunk: Buffer, _encoding, done) {
        const take = () => {
          taken.push(chunk.toString('utf8'));
          done();
        };
        if (reading) take();
        else waiting.push(take);
      },
    });
    // Bound before the replacement below, which would otherwise call itself without end.
    const write = stream.write.bind(stream);
    stream.write = ((chunk: string) => {
      const result = write(chunk);
      // writableLength counts the chunk in progress as well as the queued ones, so this peak shows
      // whether the bound was passed even briefly.
      mostUnsent = Math.max(mostUnsent, stream.writableLength);
      return result;
    }) as typeof stream.write;
    return { stream, taken, takeOne: () => waiting.shift()?.(), mostUnsent: () => mostUnsent };
  }
  // The body alone is 1000 bytes, so ten unread messages are certain to exceed a bound of 10,000.
  const message = (n: number) => ({ messageId: String(n), notification: { title: 'Halo', body: 'x'.repeat(1000), android: {} }, data: { id_notif: String(n) } });

  it('is closed once what it has not taken passes its bound, while one that reads gets every message', () => {
    const channel = channelOf({ unsentBytes: 10_000 });
    const [reader, stalled] = [page(true), page(false)];
    for (const p of [reader, stalled]) channel.subscribe(channel.connect(p.stream, '127.0.0.1'), 'lambat');
    const delivered = Array.from({ length: 30 }, (_, n) => channel.send({ topic: 'lambat' }, message(n)));
    // Filtered because the page also receives other events, such as its token.
    expect(reader.taken.filter((text) => text.startsWith('event: message'))).toHaveLength(30);
    expect(stalled.stream.destroyed).toBe(true);
    expect(stalled.mostUnsent()).toBeLessThanOrEqual(10_000);
    // A page dropped is not counted as reached.
    expect(delivered.at(-1)).toBe(1);
  });

  describe('over time', () => {
    // Only the clock is faked. Streams finish their writes through nextTick, which has to keep
    // running for real.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    it('is closed once it has taken nothing for the idle time, heartbeats or not; a slow reader and an idle one stay', () => {
      const channel = channelOf({ idleMs: 60_000 });
      const [idle, slow, stalled] = [page(true), page(false), page(false)];
      for (const p of [idle, slow, stalled]) channel.connect(p.stream, '127.0.0.1');
      // Slow takes its first chunk now and its next one only after both advances, 75 seconds
      // later, and must still be open at the end.
      slow.takeOne();
      jest.advanceTimersByTime(59_000);
      expect(stalled.stream.destroyed).toBe(false);
      // 59 seconds is just inside the 60-second limit and 75 is past it, with room for a check
      // that runs only at intervals.
      jest.advanceTimersByTime(16_000);
      expect(stalled.stream.destroyed).toBe(true);
      // One that takes a little of what waits now and then, well inside the limit, is reading.
      for (let s = 0; s < 4; s++) {
        channel.send({ token: 'none' }, message(s));
        slow.takeOne();
        // Four rounds of 45 seconds, each shorter than the limit but 180 seconds together, so slow
        // survives only if taking a chunk restarts its wait.
        jest.advanceTimersByTime(45_000);
      }
      expect(slow.stream.destroyed).toBe(false);
      expect(idle.stream.destroyed).toBe(false);
      // The whole test spans 59 + 16 + 180 = 255 seconds, in which at least six heartbeats must
      // have gone out.
      expect(idle.taken.filter((text) => text === ': keep-alive\n\n').length).toBeGreaterThanOrEqual(6);
    });
  });
});
