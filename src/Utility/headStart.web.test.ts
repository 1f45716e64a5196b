/*
 * Checks how the request layer uses answers the page asked for before the app ran, listed in
 * `window.__kelvaraHeadStart` with their address, form body, answer promise and abort. Each test
 * fills that list first and then imports `request` in an isolated module registry, so nothing
 * taken or ended in one test carries into the next. The local server stands for requests sent
 * afresh; in the first two tests it answers with another image name, so the result shows which way
 * an answer came.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Constants } from '../Config/Constants';
import { Partner_proses } from '../Models/Partner_proses';
import { localServer } from '../test-http';
import { recordsUnder, standardStatus, type Operation } from './request';

jest.mock('./Utils', () => ({ showSnackBar: jest.fn() }));

const local = localServer();
const { default: nodeFetch, Response } = jest.requireActual('node-fetch');
const json = 'application/json; charset=utf-8';
const partners = (url: string): Operation<Partner_proses[]> => ({ url, read: recordsUnder('partners', Partner_proses), empty: [], status: standardStatus });
/**
 * The wire names are capitalised, while the expected records carry `image` and `url`.
 */
const answer = (image: string) => ({ partners: [{ Image: image, Url: 'u' }] });

/** The request layer as the page's script left it: `sent` went out before the app ran. */
async function withHeadStart(sent: { body: string; image: string }[], run: (modules: { request: typeof import('./request').request; endHeadStart: () => void }) => Promise<void>) {
  window.__kelvaraHeadStart = sent.map(({ body, image }) => ({
    url: `${local.url}getRtpPartner`,
    body,
    answer: Promise.resolve(new Response(JSON.stringify(answer(image)), { status: 200, headers: { 'Content-Type': json } })),
    abort: () => {},
  }));
  // Both modules come from one registry, so `endHeadStart` acts on the same state that `request`
  // consults.
  await jest.isolateModulesAsync(async () => {
    const { request } = await import('./request');
    const { endHeadStart } = await import('../Platform/HeadStart');
    await run({ request, endHeadStart });
  });
  delete window.__kelvaraHeadStart;
}

it('takes the answer of a request the page sent ahead, once, for the same address and form only', async () => {
  local.json({ status: 200, body: JSON.stringify(answer('sent-now.png')) });
  await withHeadStart([{ body: 'websiteID=1', image: 'ahead.png' }], async ({ request }) => {
    const op = partners(`${local.url}getRtpPartner`);
    // Form "2" does not match the entry sent with "1", so it goes to the server and leaves the
    // entry for the next call.
    await expect(request({ shown: true }, op, { websiteID: '2' })).resolves.toEqual([{ image: 'sent-now.png', url: 'u' }]);
    await expect(request({ shown: true }, op, { websiteID: '1' })).resolves.toEqual([{ image: 'ahead.png', url: 'u' }]);
    // Asked again later: a fresh answer.
    await expect(request({ shown: true }, op, { websiteID: '1' })).resolves.toEqual([{ image: 'sent-now.png', url: 'u' }]);
    // Three calls but two arrivals: the first call for "1" was met by the page's answer.
    expect(local.received.map((sent) => sent.body)).toEqual(['websiteID=2', 'websiteID=1']);
  });
});

it('sends afresh what the page sent ahead once start-up is over', async () => {
  local.json({ status: 200, body: JSON.stringify(answer('sent-now.png')) });
  await withHeadStart([{ body: 'websiteID=1', image: 'ahead.png' }], async ({ request, endHeadStart }) => {
    // The entry matches in address and form, yet is passed over because start-up ended first.
    endHeadStart();
    await expect(request({ shown: true }, partners(`${local.url}getRtpPartner`), { websiteID: '1' })).resolves.toEqual([{ image: 'sent-now.png', url: 'u' }]);
    expect(local.received).toHaveLength(1);
  });
});

it('fails an answer sent ahead whose body stalls after its headers once the time limit passes, and lets the page go of it', async () => {
  // Headers and the start of a body, then nothing, until the page lets go of the request.
  let letGo: () => void = () => {};
  // Resolves when the server sees the stalled response close.
  const closed = new Promise<void>((resolve) => (letGo = resolve));
  const stalled = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': json });
    res.write('{"partners":[');
    res.on('close', letGo);
  });
  await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
  const page = new AbortController();
  const sentAhead = nodeFetch(`http://127.0.0.1:${(stalled.address() as AddressInfo).port}/`, { method: 'POST', body: 'websiteID=1', signal: page.signal });
  // `node-fetch` resolves once the headers are in, so from here on only the body is outstanding.
  await sentAhead;
  window.__kelvaraHeadStart = [{ url: `${local.url}getRtpPartner`, body: 'websiteID=1', answer: sentAhead, abort: () => page.abort() }];
  // `nextTick` and `setImmediate` stay real, because Node's streams and the `turns` helper below
  // run on them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  try {
    await jest.isolateModulesAsync(async () => {
      const { request, endingOf } = await import('./request');
      // Imported inside the isolation to get the same mock instance that this `request` reports
      // to.
      const { showSnackBar } = await import('./Utils');
      const reply = request({ shown: true }, partners(`${local.url}getRtpPartner`), { websiteID: '1' });
      let ended: unknown = null;
      endingOf(reply).then((end) => (ended = end));
      // The answer's headers are in: what is left runs on promise turns and timers.
      const turns = async (until: () => boolean) => {
        // Bounded, so a reply that never ends fails the assertion below instead of looping on.
        for (let turn = 0; !until() && turn < 1_000; turn++) await new Promise((resolve) => process.nextTick(resolve));
      };
      // One millisecond short of the limit the request is still pending; the next one makes 30,000
      // and ends it.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(ended).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      await turns(() => ended !== null);
      // A failure resolves with the operation's `empty` value, and `endingOf` tells it apart from
      // a genuinely empty answer.
      expect(ended).toEqual({ result: [], failed: true });
      expect(showSnackBar).toHaveBeenCalledWith({ shown: true }, Constants.generalErrorMessage);
    });
    // Gets past this only if the request was aborted, as the server never ends the response
    // itself. The empty list after it shows that the failure was not followed by a fresh send.
    await closed;
    expect(local.received).toEqual([]);
  } finally {
    jest.useRealTimers();
    delete window.__kelvaraHeadStart;
    // An open connection would otherwise keep `close` from completing.
    stalled.closeAllConnections();
    stalled.close();
  }
});
