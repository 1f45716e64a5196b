/*
 * Checks the lottery endpoints over real HTTP, against one server started on a free loopback port
 * with a new temporary data folder. `send` makes the raw request and hands back whatever status
 * comes; `markets` and `detail` build on it, insist on 200 and unwrap `data`, so the tests of
 * refusals call `send` directly. Expected values rest on the data the server seeds into that empty
 * folder.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './app';

type Reply = { status: number; type: string | undefined; body: string };

/**
 * Filled in by `beforeAll`, so these can be read inside a test but not in an `it.each` table,
 * which is evaluated while tests are still being collected.
 */
let origin: string;
let close: () => Promise<void>;
let dataDir: string;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvara-lottery-'));
  const app = await buildServer({ dataDir, webDir: dataDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  close = () => app.close();
});
afterAll(async () => {
  // The server closes first, so the folder is not deleted while it is in use.
  await close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Resolves for 4xx answers too; a failed connection rejects. No content type is added for the
 * caller, which the "no content type" case depends on. Chunks are joined before decoding, so a
 * character split between two of them stays whole.
 */
function send(method: string, url: string, headers: Record<string, string> = {}, body?: string) {
  return new Promise<Reply>((resolve, reject) => {
    const request = http.request(`${origin}${url}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'], body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };
const JSON_TYPE = { 'content-type': 'application/json' };

type Market = { id: number; code: string; name: string; date: string; result: string; logo: string; last_period: { period_count: string } };
type Detail = {
  code: string;
  draw_day: number[];
  result_list: { date: string; day: string; period: string; result: string }[];
  total_size: number;
};

async function markets(): Promise<Market[]> {
  const reply = await send('POST', '/apipub/pool/list', FORM, '');
  expect(reply.status).toBe(200);
  return (JSON.parse(reply.body) as { data: Market[] }).data;
}

async function detail(id: number, page: number): Promise<Detail> {
  const reply = await send('POST', `/apipub/pool/${id}/detail`, JSON_TYPE, JSON.stringify({ page, page_size: 10 }));
  expect(reply.status).toBe(200);
  return (JSON.parse(reply.body) as { data: Detail }).data;
}

describe('the market list', () => {
  it('lists the seeded markets with integer ids, their logos and their latest draw', async () => {
    const list = await markets();
    expect(list.length).toBeGreaterThanOrEqual(8);
    for (const market of list) {
      expect(Number.isInteger(market.id)).toBe(true);
      expect(market.logo).toBe(`${origin}/media/pool/${market.code}.png`);
      expect(market.last_period.period_count).toMatch(/^\d+$/);
      // `status` is checked although `Market` does not declare it, hence the cast.
      for (const key of ['code', 'status', 'name', 'date', 'result']) expect(typeof market[key as keyof Market]).toBe('string');
    }
    expect(new Set(list.map((m) => m.id)).size).toBe(list.length);
    // Exactly one seeded market has no result, and it must say so with an empty string rather than
    // null or a missing field.
    expect(list.filter((m) => m.result === '')).toHaveLength(1);
    expect(list.filter((m) => m.result !== '').every((m) => /^\d{4}$/.test(m.result))).toBe(true);

    const logo = await send('GET', new URL(list[0].logo).pathname);
    expect(logo.status).toBe(200);
    expect(logo.type).toBe('image/png');
  });

  // This covers the market without a result too: its first row must carry the same empty string.
  it('matches each market to the first page of its detail', async () => {
    for (const market of await markets()) {
      const { code, result_list } = await detail(market.id, 1);
      expect(code).toBe(market.code);
      expect(result_list[0]).toMatchObject({ date: market.date, result: market.result, period: market.last_period.period_count });
    }
  });

  it.each([
    ['a websiteID', FORM, 'websiteID=1'],
    ['a JSON body', JSON_TYPE, '{}'],
  ])('refuses %s', async (_, headers, body) => {
    const reply = await send('POST', '/apipub/pool/list', headers, body);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
  });
});

describe("a market's detail", () => {
  it('pages a long history newest first, ten at a time, to a short last page', async () => {
    const long = (await markets()).find((m) => m.code === 'HK')!;
    const first = await detail(long.id, 1);
    expect(first.total_size).toBeGreaterThanOrEqual(121);
    const pages = Math.ceil(first.total_size / 10);
    // Thirteen pages means 121 to 130 draws; with 125, the last page would hold 5. The page after
    // it is still a 200 with an empty list, not the 202 an unknown market gets.
    expect(pages).toBe(13);
    const last = await detail(long.id, pages);
    expect(last.result_list).toHaveLength(first.total_size - 120);
    expect((await detail(long.id, pages + 1)).result_list).toEqual([]);

    const periods = [...first.result_list, ...(await detail(long.id, 2)).result_list].map((r) => Number(r.period));
    // The copy matters, as `sort` works in place and would otherwise compare the list with itself.
    // Equal neighbours would pass here, so the set of 20 below is what shows that no period
    // repeats across the two pages.
    expect(periods).toEqual([...periods].sort((a, b) => b - a));
    expect(new Set(periods).size).toBe(20);
  });

  it('names each draw on one of its market’s draw days, in English', async () => {
    const english = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
    const seen = new Set<string>();
    for (const market of await markets()) {
      const { draw_day, result_list } = await detail(market.id, 1);
      // A `Set` compares arrays by identity, so the days are kept as text. Order counts: the
      // weekend market must send `[6,0]`, Saturday first.
      seen.add(JSON.stringify(draw_day));
      for (const r of result_list) {
        // Midnight UTC read back in UTC gives the same weekday whatever zone the tests run in.
        const weekday = new Date(`${r.date}T00:00:00Z`).getUTCDay();
        expect(r.day).toBe(english[weekday]);
        expect(draw_day).toContain(weekday);
      }
    }
    expect([...seen]).toEqual(expect.arrayContaining(['[0,1,2,3,4,5,6]', '[1,2,3,4,5]', '[6,0]']));
  });

  // Market 12 exists, as the tests below rely on, so "012" must not be read as a number, which
  // would find it.
  it.each([
    ['an unknown market', '/apipub/pool/999/detail'],
    ['a market named by its code', '/apipub/pool/SGP/detail'],
    ['a market id with a leading zero', '/apipub/pool/012/detail'],
  ])('answers %s with 202 {}', async (_, url) => {
    const reply = await send('POST', url, JSON_TYPE, '{"page":1,"page_size":10}');
    expect(reply.status).toBe(202);
    expect(JSON.parse(reply.body)).toEqual({});
  });

  // The market is a real one, so each refusal comes from the request's body or its type: 415 for a
  // wrong or absent content type, 400 for JSON that is broken or has the wrong shape.
  it.each([
    ['the page as a text', 400, JSON_TYPE, '{"page":"1","page_size":10}'],
    ['the page size as a text', 400, JSON_TYPE, '{"page":1,"page_size":"10"}'],
    ['page 0', 400, JSON_TYPE, '{"page":0,"page_size":10}'],
    ['a fractional page', 400, JSON_TYPE, '{"page":1.5,"page_size":10}'],
    ['another page size', 400, JSON_TYPE, '{"page":1,"page_size":20}'],
    ['no page', 400, JSON_TYPE, '{"page_size":10}'],
    ['a websiteID beside them', 400, JSON_TYPE, '{"page":1,"page_size":10,"websiteID":"1"}'],
    ['a list', 400, JSON_TYPE, '[1,10]'],
    ['broken JSON', 400, JSON_TYPE, '{"page":1,'],
    ['a form', 415, FORM, 'page=1&page_size=10'],
    ['no content type', 415, {}, '{"page":1,"page_size":10}'],
  ])('refuses %s with %i', async (_, status, headers, body) => {
    expect((await send('POST', '/apipub/pool/12/detail', headers, body)).status).toBe(status);
  });

  it('takes the JSON body with a charset and answers cross-origin callers', async () => {
    const reply = await send('POST', '/apipub/pool/12/detail', { 'content-type': 'application/json; charset=utf-8' }, '{"page":1,"page_size":10}');
    expect(reply.status).toBe(200);
    // Browsers send this request before posting JSON from another origin, and post only if it is
    // accepted.
    const preflight = await send('OPTIONS', '/apipub/pool/12/detail', {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    });
    expect(preflight.status).toBe(204);
  });
});
