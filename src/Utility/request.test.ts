/*
 * Exercises `request` over real HTTP on the loopback address, so that form encoding, status rules,
 * body decoding and delivery to a screen are tested together. Most tests set `local.answer`, send
 * an operation, and look at the result or the calls of the mocked snack bar. The time limit test
 * brings its own server, since it needs answers that never finish, and swaps the global fetch and
 * the timers while it runs.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Constants } from '../Config/Constants';
import { Model_Config } from '../Models/Model_Config';
import { Partner_proses } from '../Models/Partner_proses';
import { endingOf, recordsUnder, request, standardStatus, unreadStatus, type Operation } from './request';
import { localServer, type Answer } from '../test-http';
import { showSnackBar } from './Utils';

jest.mock('./Utils', () => ({ showSnackBar: jest.fn() }));
const snack = showSnackBar as jest.Mock;

const local = localServer();
beforeEach(() => snack.mockClear());

const shown = { shown: true };
const json = 'application/json; charset=utf-8';
/**
 * The default is evaluated at each call, so `local.url` is read inside a running test and not
 * while the file loads.
 */
const partners = (url = local.url): Operation<Partner_proses[]> => ({
  url,
  read: recordsUnder('partners', Partner_proses),
  empty: [],
  status: standardStatus,
});

describe('the standard status rules', () => {
  // One object carries the extra key `extra`, which must not reach the record, and the other an
  // empty image, which is still a text and is accepted.
  const good = JSON.stringify({ partners: [{ Image: 'a.png', Url: 'https://x/1', extra: 1 }, { Image: '', Url: 'u' }] });
  // Every error ends failed, beside its empty result; an answer with nothing does not.
  it.each<[string, Answer, Partner_proses[], string | null, boolean]>([
    ['200 with clean records', { status: 200, type: json, body: good }, [{ image: 'a.png', url: 'https://x/1' }, { image: '', url: 'u' }], null, false],
    ['200 with no records', { status: 200, type: json, body: '{"partners":[]}' }, [], null, false],
    ['202: nothing for the request', { status: 202, type: json, body: '{}' }, [], null, false],
    ['500', { status: 500, type: json, body: good }, [], Constants.generalErrorMessage, true],
    ['404 with an HTML page', { status: 404, type: 'text/html', body: '<h1>x</h1>' }, [], Constants.generalErrorMessage, true],
    ['a body that is not JSON', { status: 200, type: json, body: 'oops' }, [], Constants.generalErrorMessage, true],
    ['the key missing', { status: 200, type: json, body: '{"banners":[]}' }, [], Constants.generalErrorMessage, true],
    ['the key not a list', { status: 200, type: json, body: '{"partners":{}}' }, [], Constants.generalErrorMessage, true],
    ['one element with a null', { status: 200, type: json, body: '{"partners":[{"Image":"a","Url":"b"},{"Image":null,"Url":"c"}]}' }, [], Constants.generalErrorMessage, true],
    ['one element with a number', { status: 200, type: json, body: '{"partners":[{"Image":"a","Url":5}]}' }, [], Constants.generalErrorMessage, true],
    ['an element that is not an object', { status: 200, type: json, body: '{"partners":["a"]}' }, [], Constants.generalErrorMessage, true],
  ])('%s', async (_, given, records, message, failed) => {
    local.answer = given;
    // Kept as one promise: `endingOf` reads the ending attached to it, and a promise derived from
    // it with `then` would have lost that and counted as answered.
    const reply = request(shown, partners(), { websiteID: '1' });
    await expect(reply).resolves.toEqual(records);
    await expect(endingOf(reply)).resolves.toEqual({ result: records, failed });
    expect(snack.mock.calls).toEqual(message ? [[shown, message]] : []);
  });

  it('reports a connection that cannot be made, and ends failed', async () => {
    // Nothing is expected to listen on port 1, so the fetch rejects before there is a status and
    // the `failure` rule decides.
    const reply = request(shown, partners('http://127.0.0.1:1/'), { websiteID: '1' });
    await expect(reply).resolves.toEqual([]);
    await expect(endingOf(reply)).resolves.toEqual({ result: [], failed: true });
    expect(snack).toHaveBeenCalledWith(shown, Constants.generalErrorMessage);
  });
});

it('posts the fields as a UTF-8 form, in order', async () => {
  local.answer = { status: 202, body: '' };
  await request(shown, partners(), { websiteID: '1', username: 'budi & ani', category: 'Pragmatic Play', note: 'Café+' });
  // Spaces become `+`, so a plus in the value itself must be escaped: `Café+` goes out as
  // `Caf%C3%A9%2B`, with é as its two UTF-8 bytes.
  expect(local.received.map(({ type, body }) => ({ type, body }))).toEqual([
    {
      type: 'application/x-www-form-urlencoded; charset=utf-8',
      body: 'websiteID=1&username=budi+%26+ani&category=Pragmatic+Play&note=Caf%C3%A9%2B',
    },
  ]);
});

describe('decoding the body by its Content-Type', () => {
  // Joined from buffers because a lone byte such as 0xE9 is not valid UTF-8 and would not survive
  // being put through a string. `website` stands beside the list, not in its element, so the
  // record gets it from the whole body that `recordsUnder` passes along.
  const site = (name: Buffer) =>
    Buffer.concat([
      Buffer.from('{"website":"'),
      name,
      Buffer.from(
        '","rtpConfig":[{"Logo_Website":"","Banner_Tournament_OP":"","Banner_Tournament_CL":"","URL_Login":"","URL_Register":"","URL_Alternatif_1":"","URL_LiveChat":"","URL_Whatsapp":""}]}',
      ),
    ]);
  const config: Operation<Model_Config[]> = { url: '', read: recordsUnder('rtpConfig', Model_Config), empty: [], status: standardStatus };

  // A lone 0xE9 cannot be UTF-8, so without a charset it is read as é. 0x80 must become U+0080: a
  // web `TextDecoder` takes the ISO-8859-1 label as windows-1252 and would give the euro sign.
  it.each([
    ['no charset, valid UTF-8', 'application/json', Buffer.from('Situs Café ✓', 'utf8'), 'Situs Café ✓'],
    ['no charset, not UTF-8: ISO-8859-1', 'application/json', Buffer.from([0x43, 0x61, 0x66, 0xe9]), 'Café'],
    ['named ISO-8859-1: byte n is code point n', 'application/json; charset=ISO-8859-1', Buffer.from([0x80, 0xe9]), '\u0080é'],
    ['named UTF-8', 'application/json; charset="utf-8"', Buffer.from('Rp 1.000 ✓', 'utf8'), 'Rp 1.000 ✓'],
  ])('%s', async (_, type, name, website) => {
    local.answer = { status: 200, type, body: site(name) };
    const [record] = await request(shown, { ...config, url: local.url }, { websiteID: '1' });
    expect(record.website).toBe(website);
  });
});

describe('operations that deviate', () => {
  it('a request whose answer is not read ignores every status but reports a failure on the way', async () => {
    // Without `read` the body is never parsed, and the 500 falls to `other`, which is 'empty'.
    const op: Operation<undefined> = { url: local.url, empty: undefined, status: unreadStatus };
    local.answer = { status: 500, body: 'broken' };
    await expect(request(shown, op, { websiteID: '1' })).resolves.toBeUndefined();
    expect(snack).not.toHaveBeenCalled();
    await request(shown, { ...op, url: 'http://127.0.0.1:1/' }, { websiteID: '1' });
    expect(snack).toHaveBeenCalledWith(shown, Constants.generalErrorMessage);
  });

  it('writes the diagnostic line once the answer arrives, before its status is looked at', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    local.answer = { status: 202, body: '' };
    const op: Operation<unknown[]> = { ...partners(), status: { ...standardStatus, 202: { message: 'none' } }, log: true };
    await request(shown, op, { websiteID: '1', id: '57' });
    expect(log).toHaveBeenCalledWith(`URL = ${local.url} dan Param= {websiteID: 1, id: 57} dan Status= 202`);
    expect(snack).toHaveBeenCalledWith(shown, 'none');
    log.mockClear();
    // No response arrives here, so `post` rejects before the line is reached and there is no
    // status to write.
    await request(shown, { ...op, url: 'http://127.0.0.1:1/' }, { websiteID: '1' });
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('the 30-second limit covers the whole exchange', () => {
  type Stall = (req: IncomingMessage, res: ServerResponse) => void;
  it.each<[string, Stall, boolean]>([
    ['no answer at all', () => {}, false],
    [
      'headers and the start of the body, then nothing',
      (_req, res) => {
        // The headers arrive, so `fetch` resolves and the wait moves on to reading the body, which
        // is never ended.
        res.writeHead(200, { 'Content-Type': json });
        res.write('{"partners":[');
      },
      true,
    ],
  ])('%s: a failure after 30 s', async (_, stall, headersArrive) => {
    const stalled = createServer(stall);
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    const nodeFetch = global.fetch;
    let answered = false;
    global.fetch = ((...args: Parameters<typeof fetch>) =>
      nodeFetch(...args).then((response) => {
        answered = true;
        return response;
      })) as typeof fetch;
    // Must come before the request, whose timer is then a fake one; `setImmediate` stays real so
    // that the loop below can let network events through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      let settled: unknown = null;
      request(shown, partners(`http://127.0.0.1:${(stalled.address() as AddressInfo).port}/`), { websiteID: '1' }).then(
        (records) => (settled = records),
      );
      // Real I/O goes on under fake timers; a bounded number of turns lets it happen.
      const turns = async (until: () => boolean) => {
        for (let turn = 0; !until() && turn < 10_000; turn++) await new Promise(setImmediate);
      };
      // With headers due, time may move only once they are in, or the abort would hit the fetch
      // instead of the body. Without them the condition holds at once and no turn is taken.
      await turns(() => !headersArrive || answered);
      expect(answered).toBe(headersArrive);
      // 29,999 + 1 = 30,000 ms: nothing may be reported one millisecond before the limit.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(snack).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await turns(() => settled !== null);
      expect(settled).toEqual([]);
      expect(snack).toHaveBeenCalledWith(shown, Constants.generalErrorMessage);
    } finally {
      jest.useRealTimers();
      global.fetch = nodeFetch;
      // `close` alone waits for open connections, and the stalled ones would not end by
      // themselves.
      stalled.closeAllConnections();
      stalled.close();
    }
  });
});

it('leaves a closed screen alone: no message, and the caller is never called back', async () => {
  const closed = { shown: false };
  local.answer = { status: 500, body: '' };
  const then = jest.fn();
  request(closed, partners(), { websiteID: '1' }).then(then);
  // The promise is expected never to settle, so it cannot be awaited; a fixed wait gives the local
  // answer time to arrive.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(then).not.toHaveBeenCalled();
  expect(snack).not.toHaveBeenCalled();
});
