// Load figures of the reference backend on loopback: registrations under 50 concurrent clients,
// rows stored against acknowledged, the latency of a normal request while hostile traffic of each
// kind is under way, and the backend's memory under a flood of push topics and with push streams
// that do not read. Bounded in count and time; a missed target is reported, not failed.
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import net from 'node:net';
import { join } from 'node:path';

import { choosePort, root, startBackend, stopOnSignals } from '../e2e/stack.mjs';
import { line } from './report.mjs';

const tmpDir = join(root, 'bench', '.tmp');
const REGISTRATIONS = 5_000;
const CLIENTS = 50;
const WINDOW_MS = 2_000;
const MAX_PROBES = 400;
const FEW_TIMES = 3;
// Added to the ratio's idle side: on loopback a request takes about a millisecond, where timer jitter alone doubles it.
const NOISE_MS = 1;
const STALLED = 500;
const REQUEST_TIMEOUT_S = 10;
const STREAMS = 1_000;
const STREAMS_ASKED_AT_ONCE = 100;
// The push channel's caps, as the README states them.
const STREAMS_PER_CLIENT = 8;
const STREAMS_IN_ALL = 200;
const TOPICS_PER_TOKEN = 16;
const TOPIC_FLOOD = 20_000;
const FLOOD_SENDERS = 8;
// What a token's topics may hold at the cap is a kilobyte; the rest is the heap's own swing.
const FLOOD_GROWTH_MB = 5;
// Pages that stop reading their stream while notifications go on: five clients of eight tabs.
const SLOW_READERS = 40;
const SLOW_NOTIFICATIONS = 200;
const SLOW_BODY = 60 * 1024;
// Past the 60 s idle limit.
const SLOW_WAIT_S = 70;
// Each stream may hold 256 KB unsent; the rest is the heap's own swing.
const SLOW_GROWTH_MB = SLOW_READERS * 0.25 + 5;

const ms = (value) => `${value.toFixed(1)} ms`;
/**
 * Picks an element of a sorted copy, with no interpolation: for 400 values and q = 0.95 it is
 * index 380. The minimum keeps q = 1 inside the array. An empty list gives NaN, and since
 * comparisons with NaN are false, a probe without a single answer misses its target.
 */
const quantile = (values, q) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const sleep = (delay) => new Promise((resolve) => setTimeout(resolve, delay));

/**
 * An HTTP client whose requests never reject: a failure resolves with status 0, so a worker loop
 * goes on and the caller counts it. `sockets` caps the open connections; requests beyond it queue
 * in the agent, and that wait is part of their measured time. With keepAlive off, a connection is
 * not reused.
 */
function client(port, sockets, { keepAlive = true } = {}) {
  const agent = new http.Agent({ keepAlive, maxSockets: sockets });
  const send = (method, path, { headers = {}, body } = {}) =>
    new Promise((resolve) => {
      // Taken before the request is made, so connecting counts; the clock stops once the whole
      // body has been read.
      const started = performance.now();
      const request = http.request({ host: '127.0.0.1', port, method, path, headers, agent }, (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode, body: Buffer.concat(chunks).toString('utf8'), ms: performance.now() - started }),
        );
        // A connection cut in the middle of the body ends here, after the headers had already
        // arrived.
        response.on('error', () => resolve({ status: 0, body: '', ms: performance.now() - started }));
      });
      request.on('error', () => resolve({ status: 0, body: '', ms: performance.now() - started }));
      request.end(body);
    });
  // A string body is sent as it stands, so a large hostile form can be built once and reused; an
  // object is URL-encoded. Headers given by the caller are spread last and win over the content
  // type.
  const post = (endpoint, fields, headers = {}) =>
    send('POST', `/api/${endpoint}`, {
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: typeof fields === 'string' ? fields : new URLSearchParams(fields).toString(),
    });
  return { send, post, close: () => agent.destroy() };
}

/**
 * A registration form in which only the token varies; the token's prefix is what storedTokens
 * later counts by.
 */
const device = (token) => ({
  websiteID: '1',
  deviceID: 'bench',
  manufacturer: 'Samsung',
  model: 'SM-A525F',
  product: 'a52qnsxx',
  displaySize: '6.5',
  androidVersion: '13',
  androidSDK: '33',
  tokenFCM: token,
});

/**
 * Counts rows straight from the database file, through a read-only connection of its own, so the
 * figure does not depend on what the backend reports. The prefix goes into a LIKE pattern, so it
 * must hold no % or _, which would act as wildcards.
 */
function storedTokens(dataDir, prefix) {
  const db = new Database(join(dataDir, 'kelvara.sqlite'), { readonly: true });
  try {
    return db.prepare("SELECT COUNT(*) AS n FROM device_registrations WHERE token_fcm LIKE ? || '%'").get(prefix).n;
  } finally {
    db.close();
  }
}

/**
 * The workers share `next`. Nothing is awaited between the check and the increment, so a number is
 * taken once and exactly REGISTRATIONS requests go out. The rows are counted after the last
 * answer: one acknowledged but not yet written would show as a shortfall.
 */
async function registrations(port, dataDir) {
  const api = client(port, CLIENTS);
  const latencies = [];
  let acknowledged = 0;
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (next < REGISTRATIONS) {
        const reply = await api.post('rtp_device', device(`load-${next++}`));
        latencies.push(reply.ms);
        if (reply.status === 200) acknowledged++;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  api.close();
  return { perSecond: REGISTRATIONS / seconds, p99: quantile(latencies, 0.99), acknowledged, stored: storedTokens(dataDir, 'load-') };
}

/**
 * Sequential normal requests (the home screen's game list) for the window; median and p95 of those
 * answered, and the failed. `fresh`: each on a new connection, as a client arriving meanwhile.
 */
async function probe(port, { fresh = false } = {}) {
  const api = client(port, 1, { keepAlive: !fresh });
  const latencies = [];
  let failed = 0;
  const until = performance.now() + WINDOW_MS;
  // The deadline is checked between requests, so one already sent is waited for even when it runs
  // past the window.
  while (performance.now() < until && latencies.length + failed < MAX_PROBES) {
    const reply = await api.post('getRtp', { websiteID: '1', category: 'Pragmatic Play' });
    // Failures stay out of the latencies; otherwise a fast refusal would pull the median down and
    // look like good service.
    if (reply.status === 200) latencies.push(reply.ms);
    else failed++;
    await sleep(2);
  }
  api.close();
  return { median: quantile(latencies, 0.5), p95: quantile(latencies, 0.95), count: latencies.length + failed, failed };
}

/** Runs `loop` on `workers` concurrent clients until the probe ends. */
async function during(port, workers, loop) {
  // The flag is how the workers learn to stop: they look at it between rounds and finish the round
  // they are in.
  let running = true;
  const api = client(port, workers);
  const attack = Promise.all(Array.from({ length: workers }, async (_, worker) => {
    for (let round = 0; running; round++) await loop(api, worker, round);
  }));
  // A head start, so the first probes already meet the traffic.
  await sleep(100);
  const figures = await probe(port);
  running = false;
  // Waited for before the client closes: destroying the agent earlier would turn requests in
  // flight into failures, and the tallies kept by the caller's loop would still be changing when
  // they are read.
  await attack;
  api.close();
  return figures;
}

/**
 * Declares 1,000 body bytes and sends the 10 of "websiteID=", leaving the server waiting for 990
 * more. Resolves with the connection's age in milliseconds when it closes, whichever side ends it.
 */
function stallOne(port) {
  const socket = net.connect(port, '127.0.0.1', () =>
    socket.write(
      'POST /api/rtp_device HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nwebsiteID=',
    ),
  );
  // Without a listener a reset would be thrown as an uncaught error; the close event follows it
  // and settles the promise.
  socket.on('error', () => {});
  // Read what comes back, or the end of the connection would never be seen.
  socket.resume();
  const opened = performance.now();
  return new Promise((resolve) => socket.on('close', () => resolve(performance.now() - opened)));
}

/**
 * Asks for a push stream from the loopback address `from`; resolves with the answer's status (0
 * when the connection was refused) and, for an open stream, its token. Open streams join `held`.
 */
function openStream(port, from, held) {
  return new Promise((resolve) => {
    // `localAddress` makes the server see a different client for each loopback address, and
    // `agent: false` gives the stream a connection of its own.
    const request = http.get({ host: '127.0.0.1', port, path: '/push/stream', localAddress: from, agent: false }, (response) => {
      if (response.statusCode !== 200) {
        // An unread body would keep the refused connection occupied.
        response.resume();
        return resolve({ status: response.statusCode });
      }
      // Joins at the headers, before the token has arrived, so the caller can end the stream
      // whatever follows.
      held.push(request);
      let text = '';
      response.setEncoding('utf8').on('data', (chunk) => {
        text += chunk;
        // A chunk may end in the middle of the event, so the match runs on all the text so far and
        // needs the closing blank line. Later chunks match again, but a settled promise ignores
        // them.
        const token = /^event: token\ndata: (.*)\n\n/.exec(text);
        if (token) resolve({ status: 200, token: token[1] });
      });
    });
    // Destroying a request that got no answer raises its error event, which resolves with status
    // 0; a silent server cannot hang the flood.
    request.setTimeout(REQUEST_TIMEOUT_S * 1000, () => request.destroy());
    request.on('error', () => resolve({ status: 0 }));
  });
}

/**
 * STREAMS streams asked from `addresses` in turn, STREAMS_ASKED_AT_ONCE at a time, while normal
 * requests go on, each on a new connection; the streams opened are held to the probe's end.
 */
async function streamFlood(port, addresses) {
  const held = [];
  const answered = new Map();
  let next = 0;
  const asking = Promise.all(
    Array.from({ length: STREAMS_ASKED_AT_ONCE }, async () => {
      while (next < STREAMS) {
        const { status } = await openStream(port, addresses[next++ % addresses.length], held);
        answered.set(status, (answered.get(status) ?? 0) + 1);
      }
    }),
  );
  const [figures] = await Promise.all([probe(port, { fresh: true }), asking]);
  // Counted before the streams are destroyed, when both the probe and the asking have finished.
  const holding = held.length;
  held.forEach((request) => request.destroy());
  // The server sees the ends a moment later; the next attack starts with the channel empty.
  await sleep(300);
  // Status 0 is falsy, so failed connections are listed as "refused".
  return { figures, held: holding, answered: [...answered].map(([status, n]) => `${status || 'refused'} ×${n}`).join(', ') };
}

/**
 * A page that reads its token and then nothing more: the socket stays paused, so what the server
 * sends waits in the kernel's buffers and then in the server. `ended` tells, once read again,
 * whether the server had closed it.
 */
function slowReader(port, from) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress: from });
    socket.on('error', () => {});
    let text = '';
    const onData = (chunk) => {
      text += chunk;
      const token = /\r\n\r\n[0-9a-f]*\r?\n?event: token\ndata: ([^\n]+)\n\n/.exec(text);
      if (!token) return;
      socket.off('data', onData);
      socket.pause();
      let ended = false;
      socket.on('end', () => (ended = true));
      socket.on('close', () => (ended = true));
      const drained = (waitMs) =>
        new Promise((done) => {
          socket.on('data', () => {});
          socket.resume();
          const started = performance.now();
          const check = setInterval(() => {
            if (ended || performance.now() - started > waitMs) {
              clearInterval(check);
              done(ended);
            }
          }, 50);
        });
      resolve({ token: token[1], drained, close: () => socket.destroy() });
    };
    socket.setEncoding('utf8').on('data', onData);
    socket.write(`GET /push/stream HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
  });
}

/** SLOW_READERS pages that stop reading, and SLOW_NOTIFICATIONS notifications of SLOW_BODY bytes sent to their topic. */
async function slowReaders(port, dataDir, pid) {
  const addresses = Array.from({ length: SLOW_READERS / STREAMS_PER_CLIENT }, (_, i) => `127.0.4.${2 + i}`);
  const readers = [];
  for (let i = 0; i < SLOW_READERS; i++) readers.push(await slowReader(port, addresses[i % addresses.length]));
  const api = client(port, 4);
  for (const { token } of readers) {
    await api.send('POST', '/push/subscribe', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, topic: 'lambat' }).toString(),
    });
  }
  const key = readFileSync(join(dataDir, 'push-operator.key'), 'utf8');
  const answered = new Map();
  const sendAll = async (topic, onEach = () => {}) => {
    const body = JSON.stringify({ title: 'Lambat', body: 'x'.repeat(SLOW_BODY), topic });
    for (let i = 0; i < SLOW_NOTIFICATIONS; i++) {
      const { status } = await api.send('POST', '/push/notify', {
        headers: { 'content-type': 'application/json', authorization: `Bearer ${key}` },
        body,
      });
      answered.set(status, (answered.get(status) ?? 0) + 1);
      onEach(i);
    }
  };
  // The same sends to a topic no page holds first: the heap grows to what the sends take by
  // themselves, so the growth below is what the streams hold.
  await sendAll('tak-ada');
  await sleep(500);
  const before = residentMb(pid);
  let peak = before;
  await sendAll('lambat', (i) => {
    if (i % 20 === 19) peak = Math.max(peak, residentMb(pid));
  });
  await sleep(500);
  const after = Math.max(peak, residentMb(pid));
  api.close();
  await sleep(SLOW_WAIT_S * 1000);
  const later = residentMb(pid);
  const closed = await Promise.all(readers.map(({ drained }) => drained(3_000)));
  readers.forEach(({ close }) => close());
  return { before, after, later, answered, open: closed.filter((ended) => !ended).length };
}

/** The backend's resident memory in MB, from the kernel's account of its process. */
function residentMb(pid) {
  // Needs Linux's /proc. The kernel gives kilobytes: 51,200 kB becomes 50 MB. Without the line the
  // result is NaN, which fails the growth target.
  const kb = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return kb ? Number(kb[1]) / 1024 : NaN;
}

/** One token joins TOPIC_FLOOD distinct topics of `length` characters, from FLOOD_SENDERS clients; the answers' statuses. */
async function topicFlood(port, token, length, answered) {
  const api = client(port, FLOOD_SENDERS);
  let next = 0;
  await Promise.all(
    Array.from({ length: FLOOD_SENDERS }, async () => {
      while (next < TOPIC_FLOOD) {
        // The counter makes the topics of one flood distinct and the leading length keeps the two
        // floods apart; padding brings the topic to exactly `length` characters.
        const topic = `${length}-${next++}-`.padEnd(length, 't');
        const { status } = await api.send('POST', '/push/subscribe', {
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ token, topic }).toString(),
        });
        answered.set(status, (answered.get(status) ?? 0) + 1);
      }
    }),
  );
  api.close();
}

/**
 * Gathers the ids to ask pictures for, category by category. A failed reply has an empty body,
 * which JSON.parse rejects, so the run ends there instead of going on with a partial list.
 */
async function gameIds(port) {
  const api = client(port, 1);
  const ids = [];
  for (const category of ['Pragmatic Play', 'Pocket Game Soft', 'Micro Gaming', 'RTG', 'Spade Gaming', 'CQ9 Gaming', 'Joker', 'Habanero']) {
    const reply = await api.post('getRtp', { websiteID: '1', category });
    ids.push(...JSON.parse(reply.body).images.map((game) => game.ID));
  }
  api.close();
  return ids;
}

async function main() {
  const port = await choosePort(0);
  mkdirSync(tmpDir, { recursive: true });
  const webDir = mkdtempSync(join(tmpDir, 'web-'));
  const backend = await startBackend({ port, webDir, tmpDir });
  stopOnSignals(backend.stop);
  const verdicts = [];
  try {
    const load = await registrations(port, backend.dataDir);
    line(`registrations, ${CLIENTS} concurrent clients`, `${Math.round(load.perSecond)} per second, p99 ${ms(load.p99)}`, null);
    verdicts.push(
      line('registrations stored / acknowledged', `${load.stored} / ${load.acknowledged} of ${REGISTRATIONS} sent`, 'equal, all acknowledged', load.stored === load.acknowledged && load.acknowledged === REGISTRATIONS),
    );

    const idle = await probe(port);
    line('normal request, idle', `median ${ms(idle.median)}, p95 ${ms(idle.p95)} (${idle.count} requests)`, null);
    const idleFresh = await probe(port, { fresh: true });
    line('normal request on a new connection, idle', `median ${ms(idleFresh.median)}, p95 ${ms(idleFresh.p95)} (${idleFresh.count} requests)`, null);
    const boundOf = (base) => FEW_TIMES * (base.median + NOISE_MS);
    const under = (name, figures, extra = '', base = idle) =>
      verdicts.push(
        line(
          `normal request during ${name}`,
          `median ${ms(figures.median)}, p95 ${ms(figures.p95)} (${(figures.median / base.median).toFixed(1)}× idle), ${figures.failed} of ${figures.count} failed${extra}`,
          `median <= ${ms(boundOf(base))}, none failed`,
          figures.median <= boundOf(base) && figures.failed === 0,
        ),
      );

    const repeats = `websiteID=1&${'a=&'.repeat(20_000)}`;
    const refused = new Map();
    under(
      'forms of 20,000 repeated names (4 senders)',
      await during(port, 4, async (api) => {
        const { status } = await api.post('rtpConfig', repeats);
        refused.set(status, (refused.get(status) ?? 0) + 1);
      }),
      `; they were answered ${[...refused].map(([status, n]) => `${status} ×${n}`).join(', ')}`,
    );

    const hugeToken = new URLSearchParams(device('x'.repeat(1024 * 1024))).toString();
    const huge = new Map();
    under(
      'registrations with a 1 MB token (4 senders)',
      await during(port, 4, async (api) => {
        const { status } = await api.post('rtp_device', hugeToken);
        huge.set(status, (huge.get(status) ?? 0) + 1);
      }),
      `; answered ${[...huge].map(([status, n]) => `${status} ×${n}`).join(', ')}`,
    );
    verdicts.push(line('oversized registrations stored', String(storedTokens(backend.dataDir, 'xxxx')), '0', storedTokens(backend.dataDir, 'xxxx') === 0));

    const ids = await gameIds(port);
    const pictures = new Map();
    under(
      `pictures of every stored game (${ids.length}, 8 clients) and unknown ids`,
      await during(port, 8, async (api, worker, round) => {
        const n = round * 8 + worker;
        const id = n % 4 === 3 ? String(500_000 + n) : ids[n % ids.length];
        const { status } = await api.send('GET', `/media/game/${id}.png`);
        pictures.set(status, (pictures.get(status) ?? 0) + 1);
      }),
      `; answered ${[...pictures].map(([status, n]) => `${status} ×${n}`).join(', ')}`,
    );

    let echoed = 0;
    under(
      'answers asked with Host: evil.example (4 clients)',
      await during(port, 4, async (api) => {
        const { body } = await api.post('rtpConfig', { websiteID: '1' }, { host: 'evil.example' });
        if (body.includes('evil.example')) echoed++;
      }),
    );
    verdicts.push(line('answers naming the Host header', String(echoed), '0', echoed === 0));

    const stalled = Array.from({ length: STALLED }, () => stallOne(port));
    under(`${STALLED} connections sending 10 of 1,000 declared bytes`, await probe(port));
    const closedAfter = await Promise.race([Promise.all(stalled), sleep((REQUEST_TIMEOUT_S + 5) * 1000).then(() => null)]);
    verdicts.push(
      line(
        'stalled connections closed by the server',
        closedAfter ? `${closedAfter.length} of ${STALLED}, the last after ${(Math.max(...closedAfter) / 1000).toFixed(1)} s` : 'not all within the wait',
        `all within ${REQUEST_TIMEOUT_S + 2} s`,
        closedAfter !== null && Math.max(...closedAfter) <= (REQUEST_TIMEOUT_S + 2) * 1000,
      ),
    );

    const oneClient = await streamFlood(port, ['127.0.0.2']);
    under(`${STREAMS.toLocaleString('en')} push streams asked by one client (requests on new connections)`, oneClient.figures, `; streams answered ${oneClient.answered}`, idleFresh);
    verdicts.push(line('push streams held by that client', String(oneClient.held), `at most ${STREAMS_PER_CLIENT}`, oneClient.held <= STREAMS_PER_CLIENT));
    // As many streams from 250 addresses: the cap in all keeps connections free for requests.
    const crowd = await streamFlood(port, Array.from({ length: 250 }, (_, i) => `127.0.${1 + Math.floor(i / 125)}.${2 + (i % 125)}`));
    under(`${STREAMS.toLocaleString('en')} push streams asked by 250 clients (requests on new connections)`, crowd.figures, `; streams answered ${crowd.answered}`, idleFresh);
    verdicts.push(line('push streams held by those clients', String(crowd.held), `at most ${STREAMS_IN_ALL}`, crowd.held <= STREAMS_IN_ALL));

    const page = [];
    const { token } = await openStream(port, '127.0.0.3', page);
    const flooded = new Map();
    const before = residentMb(backend.pid);
    for (const length of [900, 64]) await topicFlood(port, token, length, flooded);
    await sleep(500);
    const growth = residentMb(backend.pid) - before;
    page.forEach((request) => request.destroy());
    verdicts.push(
      line(
        `backend memory, one token joining ${TOPIC_FLOOD.toLocaleString('en')} topics of 900 characters, then of 64`,
        `${before.toFixed(1)} MB before, ${(before + growth).toFixed(1)} MB after (+${growth.toFixed(1)} MB); joins answered ${[...flooded].map(([status, n]) => `${status} ×${n}`).join(', ')}`,
        `growth <= ${FLOOD_GROWTH_MB} MB, ${TOPICS_PER_TOKEN} topics joined`,
        growth <= FLOOD_GROWTH_MB && flooded.get(204) === TOPICS_PER_TOKEN,
      ),
    );

    const slow = await slowReaders(port, backend.dataDir, backend.pid);
    verdicts.push(
      line(
        `backend memory, ${SLOW_READERS} push streams not reading while ${SLOW_NOTIFICATIONS} notifications of ${SLOW_BODY / 1024} KB go to them`,
        `${slow.before.toFixed(1)} MB before (after the same sends to no page), ${slow.after.toFixed(1)} MB at most (+${(slow.after - slow.before).toFixed(1)} MB), ${slow.later.toFixed(1)} MB ${SLOW_WAIT_S} s later; sends answered ${[...slow.answered].map(([status, n]) => `${status} ×${n}`).join(', ')}`,
        `growth <= ${SLOW_GROWTH_MB} MB`,
        slow.after - slow.before <= SLOW_GROWTH_MB,
      ),
    );
    verdicts.push(line(`those streams still open after ${SLOW_WAIT_S} s`, `${slow.open} of ${SLOW_READERS}`, '0', slow.open === 0));

    const locker = new Database(join(backend.dataDir, 'kelvara.sqlite'));
    locker.exec('BEGIN IMMEDIATE');
    const locked = new Map();
    let lockedAcknowledged = 0;
    try {
      under(
        'a write lock held by another process, with a client registering',
        await during(port, 1, async (api, _worker, round) => {
          const reply = await api.post('rtp_device', device(`locked-${round}`));
          locked.set(reply.status, (locked.get(reply.status) ?? 0) + 1);
          if (reply.status === 200) lockedAcknowledged++;
          if (reply.body.includes('SQLITE')) throw new Error('An answer named the database error');
        }),
        `; registrations answered ${[...locked].map(([status, n]) => `${status} ×${n}`).join(', ')}`,
      );
    } finally {
      locker.exec('COMMIT');
      locker.close();
    }
    const lockedStored = storedTokens(backend.dataDir, 'locked-');
    verdicts.push(line('registrations stored / acknowledged while locked', `${lockedStored} / ${lockedAcknowledged}`, 'equal', lockedStored === lockedAcknowledged));
  } finally {
    await backend.stop();
    rmSync(webDir, { recursive: true, force: true });
  }
  const judged = verdicts.filter((v) => v !== null);
  console.log(`Summary: ${judged.filter(Boolean).length} of ${judged.length} targets met`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
