/*
 * Checks how the request layer uses answers the page's script requested before the app ran.
 * `withHeadStart` places such answers on `window`, then loads the modules and runs the test body.
 * The early answers and the local server return different image names, so the result tells which
 * one supplied it. The server's record of received bodies confirms what was really sent.
 */
import { Partner_proses } from '../Models/Partner_proses';
import { localServer } from '../test-http';
import { recordsUnder, standardStatus, type Operation } from './request';

jest.mock('./Utils', () => ({ showSnackBar: jest.fn() }));

const local = localServer();
const { Response } = jest.requireActual('node-fetch');
const json = 'application/json; charset=utf-8';
const partners = (url: string): Operation<Partner_proses[]> => ({ url, read: recordsUnder('partners', Partner_proses), empty: [], status: standardStatus });
const answer = (image: string) => ({ partners: [{ Image: image, Url: 'u' }] });

/** The request layer as the page's script left it: `sent` went out before the app ran. */
async function withHeadStart(sent: { body: string; image: string }[], run: (modules: { request: typeof import('./request').request; endHeadStart: () => void }) => Promise<void>) {
  // `body` is the encoded form text, so "websiteID=1" corresponds to a later request with `{
  // websiteID: '1' }`.
  window.__kelvaraHeadStart = sent.map(({ body, image }) => ({
    url: `${local.url}getRtpPartner`,
    body,
    answer: Promise.resolve(new Response(JSON.stringify(answer(image)), { status: 200, headers: { 'Content-Type': json } })),
  }));
  // The modules are imported after the global is set and into a registry of their own, so module
  // state from one test can't reach the next.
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
    // A different form value must not take the waiting answer, which stays available for the next
    // call.
    await expect(request({ shown: true }, op, { websiteID: '2' })).resolves.toEqual([{ image: 'sent-now.png', url: 'u' }]);
    await expect(request({ shown: true }, op, { websiteID: '1' })).resolves.toEqual([{ image: 'ahead.png', url: 'u' }]);
    // Asked again later: a fresh answer.
    await expect(request({ shown: true }, op, { websiteID: '1' })).resolves.toEqual([{ image: 'sent-now.png', url: 'u' }]);
    // Three calls but two bodies: the second call was met by the early answer and never reached
    // the server.
    expect(local.received.map((sent) => sent.body)).toEqual(['websiteID=2', 'websiteID=1']);
  });
});

it('sends afresh what the page sent ahead once start-up is over', async () => {
  local.json({ status: 200, body: JSON.stringify(answer('sent-now.png')) });
  await withHeadStart([{ body: 'websiteID=1', image: 'ahead.png' }], async ({ request, endHeadStart }) => {
    // Called before the first request, so the early answer is still untaken, yet the matching
    // request goes to the server.
    endHeadStart();
    await expect(request({ shown: true }, partners(`${local.url}getRtpPartner`), { websiteID: '1' })).resolves.toEqual([{ image: 'sent-now.png', url: 'u' }]);
    expect(local.received).toHaveLength(1);
  });
});
