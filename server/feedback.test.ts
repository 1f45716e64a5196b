/*
 * Runs the real server on a free loopback port, posts feedback forms to it over HTTP and then
 * reads the feedback table straight from the database file to see what was kept. The storage tests
 * each start a server on a new, empty data folder, so row counts begin at zero, and close it
 * before reading the file. A second group shares one server started with a known live-score token
 * and checks which requests for the player page get through. The data folders gather in one list
 * and are deleted after the last test.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_LIVESCORE_TOKEN } from '../src/Config/settings';
import { buildServer } from './app';
import { DATABASE_FILE } from './db';

// Jest lifts this call above the imports, so modules that load ./pictures through ./app already
// get the stub.
jest.mock('./pictures', () => ({ renderPicture: jest.fn(() => null) }));

type Started = { origin: string; dataDir: string; close: () => Promise<void> };

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

async function start(liveScoreToken?: string): Promise<Started> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvara-feedback-'));
  dirs.push(dataDir);
  const app = await buildServer({ dataDir, webDir: dataDir, liveScoreToken });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // address() gives a string for a pipe and null when not listening, so the port is read only from
  // the object form.
  const port = typeof address === 'object' && address ? address.port : 0;
  return { origin: `http://127.0.0.1:${port}`, dataDir, close: () => app.close() };
}

function rows(dataDir: string) {
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    return db.prepare('SELECT website_id, name, username, phone, saran, received_at FROM feedback ORDER BY id').all() as {
      website_id: string;
      name: string;
      username: string;
      phone: string;
      saran: string;
      received_at: string;
    }[];
  } finally {
    db.close();
  }
}

/**
 * The given fields are spread last and so replace the defaults. They can change a value but not
 * take a field away.
 */
const feedback = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
  body: new URLSearchParams({ websiteID: '1', Name: 'Budi', Username: 'budi88', Phone: '', Saran: 'Mantap', ...fields }).toString(),
});

describe('rtp_saran', () => {
  it('stores each feedback exactly as sent and thanks for it', async () => {
    const server = await start();
    // Blanks at both ends, a line break, &, % and + are what form decoding or trimming would
    // alter, so they show that the text is kept exactly.
    const sent = { Name: '  Budi ', Username: 'budi & ani', Phone: '', Saran: '  \nCafé ✓ 100%+' };
    const reply = await fetch(`${server.origin}/api/rtp_saran`, feedback(sent));
    expect(reply.status).toBe(200);
    const body = await reply.json();
    expect(typeof body.message).toBe('string');
    await server.close();

    const [row, ...others] = rows(server.dataDir);
    expect(others).toEqual([]);
    expect(row).toMatchObject({ website_id: '1', name: sent.Name, username: sent.Username, phone: '', saran: sent.Saran });
    // An unreadable date parses to NaN, which fails this comparison too.
    expect(Date.now() - Date.parse(row.received_at)).toBeLessThan(60_000);
  });

  it.each([
    ['2,000 characters', 200, 'é'.repeat(2000)],
    // An emoji is two UTF-16 units but one character.
    ['2,000 emoji', 200, '😀'.repeat(2000)],
    ['2,001 characters', 202, 'a'.repeat(2001)],
  ])('a message of %s is answered %i', async (_case, status, Saran) => {
    const server = await start();
    const reply = await fetch(`${server.origin}/api/rtp_saran`, feedback({ Saran }));
    expect(reply.status).toBe(status);
    expect(typeof (await reply.json()).message).toBe('string');
    await server.close();
    // A 202 still carries a message for the sender, but leaves no row behind.
    expect(rows(server.dataDir)).toHaveLength(status === 200 ? 1 : 0);
  });

  it('refuses a form without one of its fields', async () => {
    const server = await start();
    // Phone is left out here. An empty Phone is accepted, as the first test shows, so presence is
    // what counts.
    const body = new URLSearchParams({ websiteID: '1', Name: 'Budi', Username: 'budi88', Saran: 'x' }).toString();
    const reply = await fetch(`${server.origin}/api/rtp_saran`, { ...feedback({}), body });
    expect(reply.status).toBe(400);
    await server.close();
    expect(rows(server.dataDir)).toEqual([]);
  });

  it('loses and doubles nothing when hundreds arrive at once', async () => {
    const server = await start();
    const count = 300;
    const replies = await Promise.all(
      Array.from({ length: count }, (_, i) =>
        fetch(`${server.origin}/api/rtp_saran`, feedback({ Username: `user${i}` })).then((r) => r.status),
      ),
    );
    expect(replies.every((status) => status === 200)).toBe(true);
    await server.close();
    const names = rows(server.dataDir).map((row) => row.username);
    // Both checks are needed: with one entry lost and another doubled there would still be 300
    // rows, but only 299 different names.
    expect(names).toHaveLength(count);
    expect(new Set(names).size).toBe(count);
  });
});

describe('the live-score stand-in', () => {
  const token = 'Q'.repeat(40) + '9'.repeat(36);
  let server: Started;
  beforeAll(async () => (server = await start(token)));
  afterAll(() => server.close());

  it('answers the player page with the right token only', async () => {
    const good = await fetch(`${server.origin}/livescore/embed?token=${token}`);
    expect(good.status).toBe(200);
    expect(good.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // The refused forms are no token, the demo token, the right one short of its first character,
    // and the right one given twice.
    for (const query of ['', `?token=${DEMO_LIVESCORE_TOKEN}`, `?token=${token.slice(1)}`, `?token=${token}&token=${token}`]) {
      const refused = await fetch(`${server.origin}/livescore/embed${query}`);
      expect(refused.status).toBe(403);
      expect(await refused.text()).not.toContain(token);
    }
  });

  it('serves its embed script to anyone, at the address the app asks for', async () => {
    const script = await fetch(`${server.origin}/livescore/embed.js?v=arrv`);
    expect(script.status).toBe(200);
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await script.text()).not.toContain(token);
  });
});
