/*
 * Runs the notification store, the inbox endpoints and the push channel over HTTP against a server
 * built on a temporary data folder. One server and its database serve most cases, so what a case
 * stores or reports stays visible to those after it: the exact checks of the seeded lists come
 * before the push cases, which add rows of their own. Cases that need another time zone or an
 * emptied table build a second server in a separate folder. Where an answer alone proves too
 * little, the cases open the SQLite file on a second connection and read or write rows directly.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './app';
import { DATABASE_FILE } from './db';
import { INBOX_LIMIT, cdateOf, isTimeZone } from './notifications';
import { OPERATOR_KEY_FILE } from './push';

// Jest hoists this call above the imports, so a module that loads ./pictures while the server is
// built already gets the stub.
jest.mock('./pictures', () => ({ renderPicture: jest.fn(() => Buffer.from('png')) }));

const HOUR = 3_600_000;

let app: FastifyInstance;
let origin: string;
let dataDir: string;
/**
 * The operator key of the shared server, which notify sends unless a case passes another.
 */
let key: string;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvara-notif-'));
  app = await buildServer({ dataDir });
  // Port 0 lets the system pick a free port, so the origin can only be put together once listening
  // has begun. The key is read after the build for a like reason: the server writes that file at
  // start.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  key = fs.readFileSync(path.join(dataDir, OPERATOR_KEY_FILE), 'utf8');
});
afterAll(async () => {
  // The server closes before its folder goes, since it works on files in there. Closing also runs
  // the push channel's preClose hook, which ends streams a failed case left open.
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** A form post, or a JSON one with headers when `headers` is given. */
async function post(pathname: string, body: Record<string, string>, headers?: Record<string, string>) {
  const response = await fetch(origin + pathname, {
    method: 'POST',
    headers: headers
      ? { 'content-type': 'application/json', ...headers }
      : { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: headers ? JSON.stringify(body) : new URLSearchParams(body).toString(),
  });
  // A 204 has an empty body, on which JSON.parse would throw, so it is read as text first and
  // becomes null.
  const text = await response.text();
  return { status: response.status, json: text ? JSON.parse(text) : null };
}

/**
 * The fields are spread last, so a case could replace the website id.
 */
const api = (endpoint: string, fields: Record<string, string> = {}) => post(`/api/${endpoint}`, { websiteID: '1', ...fields });
/**
 * Passing headers is what makes post send JSON. An operatorKey of undefined falls back to the
 * shared key, which the table of refused sends relies on.
 */
const notify = (body: Record<string, string>, operatorKey = key) => post('/push/notify', body, { authorization: `Bearer ${operatorKey}` });

/** A page of the push channel: its token, the messages it has received, and a way to leave. */
function openPage(): Promise<{ token: string; messages: Record<string, unknown>[]; close: () => void }> {
  // Resolves on the token event, but the messages array handed out is the one the listener keeps
  // filling, so a case sees later messages in it. An error after that finds the promise settled,
  // and reject does nothing.
  return new Promise((resolve, reject) => {
    const messages: Record<string, unknown>[] = [];
    const request = http.get(`${origin}/push/stream`, (response) => {
      expect(response.headers['content-type']).toBe('text/event-stream; charset=utf-8');
      let buffer = '';
      response.setEncoding('utf8').on('data', (chunk: string) => {
        // A chunk can end in the middle of an event or hold several, so text is gathered and cut
        // at each blank line. A keep-alive comment has no event line and matches neither type
        // below.
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) !== -1) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const type = /^event: (.*)$/m.exec(event)?.[1];
          const data = /^data: (.*)$/m.exec(event)?.[1] ?? '';
          if (type === 'token') resolve({ token: data, messages, close: () => request.destroy() });
          if (type === 'message') messages.push(JSON.parse(data));
        }
      });
    });
    request.on('error', reject);
  });
}

const until = async (check: () => boolean) => {
  // Gives up after 100 waits of 20 ms, about 2 seconds, without throwing; the expectation that
  // follows is what fails then.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
};

describe('notification dates', () => {
  // One instant in three zones: 02:30 UTC is 09:30 in Jakarta, 7 hours ahead, and 21:30 of the day
  // before in New York, 5 hours behind in December.
  it.each([
    ['2026-12-20T02:30:00.000Z', 'Asia/Jakarta', '2026-12-20 09:30:00'],
    ['2026-12-20T02:30:00.000Z', 'UTC', '2026-12-20 02:30:00'],
    ['2026-12-20T02:30:00.000Z', 'America/New_York', '2026-12-19 21:30:00'],
    // Past midnight into a new year: the hour reads 00, never 24.
    ['2026-12-31T17:05:09.000Z', 'Asia/Jakarta', '2027-01-01 00:05:09'],
  ])('%s is written in %s as %s', (sentAt, zone, written) => {
    expect(cdateOf(sentAt, zone)).toBe(written);
  });

  it.each([
    ['Asia/Jakarta', true],
    ['UTC', true],
    ['Asia/Atlantis', false],
    ['+07:00', false],
  ])('%p is a zone name: %p', (name, known) => {
    // The Intl constructor decides: it throws for a zone it does not accept, and isTimeZone turns
    // that into false.
    expect(isTimeZone(name)).toBe(known);
  });

  it("follow the server's zone setting in every answer that carries one", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvara-zone-'));
    const utc = await buildServer({ dataDir: dir, siteTimeZone: 'UTC' });
    try {
      const ask = async (endpoint: string, fields: Record<string, string> = {}) =>
        (
          await utc.inject({
            method: 'POST',
            url: `/api/${endpoint}`,
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: new URLSearchParams({ websiteID: '1', ...fields }).toString(),
          })
        ).json();
      const [here, there] = [(await api('getAllNotif')).json.allNotif, (await ask('getAllNotif')).allNotif];
      // Both dates are read as if they were UTC, so the difference is that of the two wall clocks:
      // 09:30 less 02:30 gives 7. Rounding absorbs the short time between the two seedings.
      const jakartaAhead = (a: string, b: string) => (Date.parse(a.replace(' ', 'T') + 'Z') - Date.parse(b.replace(' ', 'T') + 'Z')) / HOUR;
      // Seeded at nearly the same moment: the default zone's dates read 7 hours ahead of UTC's.
      expect(here.map((n: { CDate: string }, i: number) => Math.round(jakartaAhead(n.CDate, there[i].CDate)))).toEqual(here.map(() => 7));
      // The detail endpoint must write the same date as the list, so it has to follow the zone
      // setting too.
      const detail = (await ask('getNotifDetail', { idNotif: there[0].ID })).Notif[0];
      expect(detail.CDate).toBe(there[0].CDate);
    } finally {
      await utc.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the inbox endpoints', () => {
  it("list the seeded notifications by age, dated in the site's zone: the last day as new, every one as all", async () => {
    // Asia/Jakarta, the default site zone, is 7 hours ahead of UTC all year, whatever this machine's zone.
    const age = (cdate: string) => {
      const [date, time] = cdate.split(' ');
      const [y, m, d] = date.split('-').map(Number);
      const [h, mi, s] = time.split(':').map(Number);
      // Undoes cdateOf for Jakarta: "2026-12-20 09:30:00" is taken as 09:30 UTC, and less 7 hours
      // gives the real instant, 02:30 UTC. Date.UTC counts months from 0, hence m - 1.
      return (Date.now() - (Date.UTC(y, m - 1, d, h, mi, s) - 7 * HOUR)) / HOUR;
    };
    const fresh = await api('getNewNotif');
    const all = await api('getAllNotif');
    expect(fresh.status).toBe(200);
    // Math.round gives -0 for an age just below zero, and toEqual tells -0 from 0; adding 0 turns
    // it into plain 0.
    expect(fresh.json.newNotif.map((n: { CDate: string }) => Math.round(age(n.CDate)) + 0)).toEqual([0, 2, 23]);
    // In days now: the three new ones, 0, 2 and 23 hours old, round to 0, 0 and 1. The second 1 is
    // already too old for the new list, while 361 days still lies within the 361 days and 26 hours
    // the full list reaches back.
    expect(all.json.allNotif.map((n: { CDate: string }) => Math.round(age(n.CDate) / 24) + 0)).toEqual([0, 0, 1, 1, 2, 45, 361]);
    // Comparing the key arrays fixes the order of the fields as well as their names.
    for (const n of all.json.allNotif) expect(Object.keys(n)).toEqual(['ID', 'CDate', 'Title', 'News', 'Image']);
    expect(all.json.allNotif.filter((n: { Image: string }) => n.Image !== '')).toHaveLength(2);
  });

  it('answers a detail with absolute links, and 202 for an unknown id', async () => {
    const withPicture = (await api('getAllNotif')).json.allNotif.find((n: { Image: string }) => n.Image !== '');
    const detail = await api('getNotifDetail', { idNotif: withPicture.ID });
    expect(detail.json.Notif).toEqual([
      {
        Image: `${origin}/media/notification/1.png`,
        Title: withPicture.Title,
        News: withPicture.News,
        CDate: withPicture.CDate,
        Url: `${origin}/site/promo/1`,
      },
    ]);
    // Read as a number, "07" would be notification 7.
    for (const idNotif of ['999', 'abc', '1 OR 1=1', '07']) {
      // "999" has the form of an id but no row, while the others fail the pattern in
      // findNotification. The caller gets the same empty 202 either way.
      expect(await api('getNotifDetail', { idNotif })).toEqual({ status: 202, json: {} });
    }
  });

  it('keeps every open report, per notification', async () => {
    await api('countNotif', { id_notif: '2' });
    await api('countNotif', { id_notif: '2' });
    await api('countNotif', { id_notif: '3' });
    // The exact counts below also show that these unknown ids left no row behind.
    for (const id_notif of ['999', '07']) expect((await api('countNotif', { id_notif })).status).toBe(202);
    const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
    const counts = db.prepare('SELECT notification_id AS id, COUNT(*) AS n FROM notification_opens GROUP BY notification_id').all();
    db.close();
    expect(counts).toEqual([
      { id: 2, n: 2 },
      { id: 3, n: 1 },
    ]);
  });
});

describe('the inbox lists of a long-running site', () => {
  const DAY = 24 * HOUR;
  let site: FastifyInstance;
  let siteOrigin: string;
  let siteDir: string;

  beforeAll(async () => {
    siteDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvara-inbox-'));
    site = await buildServer({ dataDir: siteDir });
    await site.listen({ port: 0, host: '127.0.0.1' });
    const address = site.server.address();
    siteOrigin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    // Only what each case stores.
    const db = new Database(path.join(siteDir, DATABASE_FILE));
    // Done after the server is built, because the build seeds the table.
    db.exec('DELETE FROM notifications');
    db.close();
  });
  afterAll(async () => {
    await site.close();
    fs.rmSync(siteDir, { recursive: true, force: true });
  });

  /** Stores notifications straight into the backend's file, as the website's own tools would. */
  function store(rows: { title: string; ageMs: number }[]) {
    const db = new Database(path.join(siteDir, DATABASE_FILE));
    const insert = db.prepare("INSERT INTO notifications (website_id, title, news, image, url, sent_at) VALUES ('1', ?, 'Isi', '', '', ?)");
    const now = Date.now();
    // One reading of the clock dates the whole batch, so ages differ by exactly what the case
    // asked for. toISOString gives UTC text of fixed width, which the query can compare and sort
    // as strings in time order.
    db.transaction(() => rows.forEach((row) => insert.run(row.title, new Date(now - row.ageMs).toISOString())))();
    db.close();
  }

  async function titles(endpoint: 'getAllNotif' | 'getNewNotif') {
    const response = await fetch(`${siteOrigin}/api/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'websiteID=1',
    });
    expect(response.status).toBe(200);
    const { allNotif, newNotif } = await response.json();
    return ((endpoint === 'getAllNotif' ? allNotif : newNotif) as { Title: string }[]).map((n) => n.Title);
  }

  it('leave out what the inbox would not show on any phone', async () => {
    // Up to 360 whole days on the phone; one whose zone is a day behind the site's reads each date a day younger.
    const ages: [string, number, boolean][] = [
      ['300 days', 300 * DAY, true],
      ['361 days 25 hours', 361 * DAY + 25 * HOUR, true],
      ['361 days 27 hours', 361 * DAY + 27 * HOUR, false],
      ['400 days', 400 * DAY, false],
      ['5 years', 5 * 365 * DAY, false],
    ];
    // The cut lies at 361 days and 26 hours, so the entries at 25 and 27 hours stand an hour to
    // either side, ample room for the time the case takes. Ages are listed youngest first, the
    // order of the answer.
    store(ages.map(([title, ageMs]) => ({ title, ageMs })));
    expect(await titles('getAllNotif')).toEqual(ages.filter(([, , shown]) => shown).map(([title]) => title));
  });

  it.each([
    ['getAllNotif', 2 * DAY] as const,
    ['getNewNotif', 60_000] as const,
  ])('%s answers only the newest of more than it may send, newest first', async (endpoint, from) => {
    // A minute apart from `from` back, newer than what the cases before stored for this list; the
    // newest is stored first, so the order of storing is the opposite of the answer's.
    const rows = Array.from({ length: INBOX_LIMIT + 20 }, (_, i) => ({ title: `${endpoint} ${i}`, ageMs: from + i * 60_000 }));
    store(rows);
    expect(await titles(endpoint)).toEqual(rows.slice(0, INBOX_LIMIT).map((row) => row.title));
  });
});

describe('the development push channel', () => {
  it('delivers to the pages of a topic or of one token, stored so the inbox finds it', async () => {
    const [a, b] = await Promise.all([openPage(), openPage()]);
    expect(a.token).not.toBe(b.token);
    expect((await post('/push/subscribe', { token: a.token, topic: 'Kelvara88' })).status).toBe(204);
    expect((await post('/push/subscribe', { token: b.token, topic: 'Lain' })).status).toBe(204);

    // With neither topic nor token given, the send goes to the topic named after the website,
    // which only the first page has joined.
    const sent = await notify({ title: 'Halo', body: 'Tes', url: '/site/promo/2', image: '/media/notification/3.png' });
    expect(sent.json).toEqual({ id_notif: expect.any(String), delivered: 1, topic: 'Kelvara88' });
    // The answer to the send and the event travel on separate connections, so the event may arrive
    // after the answer.
    await until(() => a.messages.length > 0);
    expect(a.messages).toEqual([
      {
        messageId: expect.any(String),
        from: '/topics/Kelvara88',
        notification: { title: 'Halo', body: 'Tes', android: { imageUrl: `${origin}/media/notification/3.png` } },
        data: { id_notif: sent.json.id_notif },
      },
    ]);
    expect(b.messages).toEqual([]);
    const fresh = await api('getNewNotif');
    expect(fresh.json.newNotif.find((n: { ID: string }) => n.ID === sent.json.id_notif)).toMatchObject({ Title: 'Halo', News: 'Tes' });

    const direct = await notify({ title: 'Satu', body: 'Hanya B', token: b.token });
    expect(direct.json.delivered).toBe(1);
    await until(() => b.messages.length > 0);
    // A stream keeps its order, so an exact list of one also shows that the earlier topic message
    // never reached this page.
    expect(b.messages.map((m) => (m.notification as { title: string }).title)).toEqual(['Satu']);

    expect((await post('/push/unsubscribe', { token: a.token, topic: 'Kelvara88' })).status).toBe(204);
    // An empty body is accepted, unlike a missing one. Reaching no page is not an error: the send
    // succeeds with a count of 0.
    expect((await notify({ title: 'Lagi', body: '' })).json.delivered).toBe(0);
    a.close();
    b.close();
  });

  // The third column is the operator key; undefined means the right one, so those refusals come
  // from the body and not from the key, which is checked first.
  it.each([
    ['no operator key', { title: 'T', body: 'B' }, 'wrong', 401],
    ['no title', { title: '', body: 'B' }, undefined, 400],
    ['a script link', { title: 'T', body: 'B', url: 'javascript:alert(1)' }, undefined, 400],
    ['a topic the service refuses', { title: 'T', body: 'B', topic: 'dua kata' }, undefined, 400],
    ['both a topic and a token', { title: 'T', body: 'B', topic: 'a', token: 'b' }, undefined, 400],
    // JSON carries what a form cannot: a lone surrogate, which would be stored as bytes that are not UTF-8.
    ['a title that is not valid Unicode', { title: 'Halo \ud83d', body: 'B' }, undefined, 400],
    ['a body that is not valid Unicode', { title: 'T', body: '\udc00 Tes' }, undefined, 400],
  ])('refuses a send with %s', async (_, body, operatorKey, status) => {
    expect((await notify(body, operatorKey)).status).toBe(status);
  });

  // The topic's form is checked before the token is looked up, so an unknown token with a bad
  // topic gets 400 and not 404.
  it.each([
    ['an unknown token', { token: 'nobody', topic: 'Kelvara88' }, 404],
    ['a topic with a blank', { token: 'nobody', topic: 'dua kata' }, 400],
    ['no topic', { token: 'nobody' }, 400],
  ])('refuses a subscription with %s', async (_, body, status) => {
    expect((await post('/push/subscribe', body)).status).toBe(status);
  });
});
