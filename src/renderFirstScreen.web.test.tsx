/**
 * @jest-environment node
 */
// As on the server that draws it: no page, no window.
import { renderFirstScreen } from './renderFirstScreen';

// What the backend answers the first screen's requests, by endpoint; `getRtp` has twelve
// games so that the tiles beyond the first ten show up too.
const ANSWERS: Record<string, unknown> = {
  rtpConfig: {
    website: 'Kelvara88',
    rtpConfig: [
      {
        Logo_Website: 'https://site.test/logo.png',
        Banner_Tournament_OP: 'https://site.test/op.png',
        Banner_Tournament_CL: 'https://site.test/cl.png',
        URL_Login: 'https://site.test/login',
        URL_Register: 'https://site.test/register',
        URL_Alternatif_1: 'https://site.test/alt',
        URL_LiveChat: 'https://site.test/live',
        URL_Whatsapp: 'https://site.test/wa',
      },
    ],
  },
  rtp_banner: { banners: [{ Image_Banner: 'https://site.test/banner/1.png', Url: 'https://site.test/promo/1' }] },
  getRtp: {
    images: Array.from({ length: 12 }, (_, i) => ({ ID: String(101 + i), Img: `https://site.test/game/${101 + i}.png`, Percentage: String(40 + i * 5) })),
  },
  getRtpPartner: { partners: [{ Image: 'https://site.test/partner/1.png', Url: 'https://site.test/partner/1' }] },
  rtp_tournament: { tournament: [{ Periode_Start: '2026-12-01', CDate: '2026-12-19 21:30:00' }] },
};

/**
 * The last path segment names the request: an address ending in `/getRtp` gives `getRtp`. A query
 * would stay in the name and miss its entry in `ANSWERS`.
 */
const endpoint = (input: RequestInfo | URL) => String(input instanceof Request ? input.url : input).split('/').pop() ?? '';

/**
 * The endpoint named by `slow` is noted in `asked` but never answers, so only the drawing's own
 * time limit can end the wait for it.
 */
function backend({ slow = '' } = {}) {
  const asked: string[] = [];
  const transport = jest.fn((input: RequestInfo | URL) => {
    const name = endpoint(input);
    asked.push(name);
    if (name === slow) return new Promise<Response>(() => {});
    // A new Response each time, since a body can be read only once and `rtpConfig` is asked for
    // twice.
    return Promise.resolve(new Response(JSON.stringify(ANSWERS[name] ?? {}), { status: 200, headers: { 'content-type': 'application/json' } }));
  }) as jest.Mock & typeof fetch;
  return { transport, asked };
}

const tilePictures = (html: string) => [...html.matchAll(/<img src="https:\/\/site\.test\/game\/(\d+)\.png"[^>]*>/g)];

describe('the first screen as the server draws it', () => {
  it('draws the frame and the home screen with the answers, through the transport it is given, for the window asked', async () => {
    const { transport, asked } = backend();
    // The transport stands in for the global fetch only while the requests are sent; a call
    // outside that moment would reach this spy.
    const pageFetch = jest.spyOn(globalThis, 'fetch');
    const drawn = await renderFirstScreen(360, 800, transport);

    expect(drawn).not.toBeNull();
    const { html, css } = drawn!;
    expect(pageFetch).not.toHaveBeenCalled();
    // Sorted, as the order is not checked here; `rtpConfig` comes twice because the app bar and
    // the home screen each ask for it.
    expect(asked.sort()).toEqual(['getRtp', 'getRtpPartner', 'rtpConfig', 'rtpConfig', 'rtp_banner', 'rtp_tournament']);
    expect(html).toContain('RTP Live Slot');
    expect(html).toContain('src="https://site.test/logo.png"');
    expect(html).toContain('aria-label="RTP 40%"');
    // The heading's padding is a fifth of the window's width.
    expect(html).toContain('padding-left:72px');
    // Only the first ten tiles' pictures go before the page's others.
    const pictures = tilePictures(html);
    expect(pictures.length).toBeGreaterThanOrEqual(10);
    // Ids start at 101, so the first ten end at 110 and 111 must not have the high priority. An
    // empty list would pass this comparison, hence the length check before it.
    expect(pictures.map(([tag, id]) => [id, tag.includes('fetchPriority="high"')])).toEqual(
      pictures.map(([, id]) => [id, Number(id) < 111]),
    );
    // The style sheet the classes need comes with it.
    expect(css).toMatch(/\.css-[\w-]+\{/);
    pageFetch.mockRestore();
  });

  it('draws nothing when an answer is late, and the next drawing is not held up by it', async () => {
    jest.useFakeTimers();
    try {
      const late = renderFirstScreen(412, 915, backend({ slow: 'getRtp' }).transport);
      // The drawing starts from the queue's promise, so its timer is not set yet; the async form
      // lets promises run before and between timers.
      await jest.advanceTimersByTimeAsync(100);
      await expect(late).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
    // The slow request never settles, so this succeeds only if the queue moved on at the limit.
    const next = await renderFirstScreen(412, 915, backend().transport);
    expect(tilePictures(next!.html).length).toBeGreaterThanOrEqual(10);
  });

  it('refuses a drawing that would wait behind two others, at once', async () => {
    jest.useFakeTimers();
    try {
      const slow = backend({ slow: 'rtp_banner' }).transport;
      const first = renderFirstScreen(412, 915, slow);
      const second = renderFirstScreen(412, 915, slow);
      // Drawings are counted as they are called, so two are pending already. This backend would
      // answer, and no time has passed: the null comes from the count.
      await expect(renderFirstScreen(412, 915, backend().transport)).resolves.toBeNull();
      // The drawings run in turn, the first giving up at 100 ms and the second at about 200, so
      // 300 covers both.
      await jest.advanceTimersByTimeAsync(300);
      await expect(first).resolves.toBeNull();
      await expect(second).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
