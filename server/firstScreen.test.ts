/*
 * Serves small hand-made web builds and checks when index.html goes out with a first screen drawn
 * into it and when it goes out unchanged. webBuild writes the folder, with or without the fake
 * drawing module, and start serves it and returns send, a plain HTTP client that also measures the
 * time taken. The window size travels in client-hint headers or in the query of /first-screen, and
 * the fake drawing repeats it in its HTML, so a test can follow the size from request to page.
 * Separate groups cover a drawing that works, one that cannot be loaded and a build with none.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './app';
import { FIRST_SCREEN_BUNDLE } from './web';

// The build's drawing is stood in for by a small module with the same export. What it draws
// says what it was asked for and what this server answered it; some window widths make it
// fail in the ways a real drawing can.
const FAKE_DRAWING = `
exports.renderFirstScreen = async (width, height, transport) => {
  if (width === 500) return null;
  if (width === 600) throw new Error('drawing failed');
  if (width === 700) return new Promise(() => {});
  const answer = await transport('http://' + process.env.KELVARA_TEST_HOST + '/api/getRtp', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: 'websiteID=1&category=Pragmatic+Play',
  });
  const { images } = await answer.json();
  return { html: '<p>' + width + 'x' + height + ' ' + images.length + ' ' + images[0].Img + '</p>', css: 'p{color:red}</style><script>alert(1)</script>' };
};
`;

/**
 * Tests compare whole answers with this text. The script tag and the empty root element matter:
 * the first gains a data-drawing attribute and the second is followed by the drawn screen.
 */
const INDEX =
  '<!DOCTYPE html><html><head><script data-app="/_expo/static/js/web/main-1.js">/* loader */</script></head>' +
  '<body><div id="root"></div></body></html>';

const tempDirs: string[] = [];
function tempDir() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvara-first-'));
  tempDirs.push(dir);
  return dir;
}
afterAll(() => tempDirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

function webBuild({ drawing }: { drawing: boolean }) {
  const webDir = tempDir();
  fs.writeFileSync(path.join(webDir, 'index.html'), INDEX);
  if (drawing) {
    // This mkdir is not recursive, so the bundle's folder must sit directly inside the web folder.
    fs.mkdirSync(path.join(webDir, path.dirname(FIRST_SCREEN_BUNDLE)));
    fs.writeFileSync(path.join(webDir, FIRST_SCREEN_BUNDLE), FAKE_DRAWING);
  }
  return webDir;
}

type Reply = { status: number; headers: http.IncomingHttpHeaders; body: string; ms: number };

async function start(webDir: string) {
  const app = await buildServer({ dataDir: tempDir(), webDir, drawPicture: async () => Buffer.from('png') });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const send = (method: string, url: string, headers: Record<string, string> = {}) =>
    new Promise<Reply>((resolve, reject) => {
      // The fake drawing reads this variable while it draws, so it must be set before the request
      // goes out. Setting it on each send keeps it on the server being asked, as the groups start
      // servers on different ports.
      process.env.KELVARA_TEST_HOST = `127.0.0.1:${port}`;
      const started = performance.now();
      const request = http.request({ host: '127.0.0.1', port, method, path: url, headers }, (response) => {
        let body = '';
        // Decoding in the stream keeps a character whole when its bytes are split over two chunks.
        response.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body, ms: performance.now() - started }));
      });
      request.on('error', reject);
      request.end();
    });
  return { app, port, send };
}

const hints = (width: string, height: string) => ({ 'sec-ch-viewport-width': width, 'sec-ch-viewport-height': height });

describe('the first screen drawn by the backend', () => {
  let server: Awaited<ReturnType<typeof start>>;
  beforeAll(async () => {
    server = await start(webBuild({ drawing: true }));
  });
  afterAll(() => server.app.close());

  it('draws it into index.html for the window the browser names, with this server answering the drawing itself', async () => {
    const reply = await server.send('GET', '/', hints('412', '915'));
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['critical-ch']).toBe('Sec-CH-Viewport-Width, Sec-CH-Viewport-Height');
    expect(reply.headers.vary).toContain('Sec-CH-Viewport-Width');
    expect(reply.body).toContain('<script data-drawing data-app="/_expo/static/js/web/main-1.js">');
    // The groups catch the frame's opening tag, the style text and the paragraph's text. The
    // pattern also fixes the place: directly after the root element and last in the body.
    const screen = /<div id="root"><\/div>(<div id="first-screen"[^>]*>)<style>(.*?)<\/style><p>(.*?)<\/p><\/div><\/body>/.exec(reply.body);
    expect(screen).not.toBeNull();
    // A null match has already failed the expectation above, so the assertion operator holds here.
    const [, frame, css, drawn] = screen!;
    expect(frame).toContain('aria-hidden="true" inert');
    // The style text cannot end its element early.
    expect(css).toBe('p{color:red}\\3c /style>\\3c script>alert(1)\\3c /script>');
    // The seeded games, with pictures on the host the page was asked on.
    expect(drawn).toMatch(new RegExp(`^412x915 \\d+ http://127\\.0\\.0\\.1:${server.port}/media/game/\\d+\\.png$`));
  });

  // Widths of 99 and 10001 are refused while 412 is drawn, so both ends of the accepted range are
  // tested, along with signs, fractions and words.
  it.each([
    ['no window size', {}],
    ['a width that is not a number', hints('wide', '915')],
    ['a width too small', hints('99', '915')],
    ['a width too large', hints('10001', '915')],
    ['a negative height', hints('412', '-915')],
    ['a fractional height', hints('412', '915.5')],
  ])('sends index.html as built for %s, asking for the size', async (_case, headers) => {
    const reply = await server.send('GET', '/pola/101', headers);
    expect(reply.status).toBe(200);
    // Equality with INDEX also shows that the script tag was not marked with data-drawing.
    expect(reply.body).toBe(INDEX);
    expect(reply.headers['accept-ch']).toBe('Sec-CH-Viewport-Width, Sec-CH-Viewport-Height');
  });

  // The widths pick the fake's three failures: 500 returns null, 600 throws, and 700 returns a
  // promise that never settles.
  it.each([
    ['draws nothing', '500'],
    ['fails', '600'],
    ['takes too long', '700'],
  ])('finishes the page without the screen when the drawing %s, so the app starts at once', async (_case, width) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const reply = await server.send('GET', '/', hints(width, '915'));
    logged.mockRestore();
    expect(reply.status).toBe(200);
    // The script tag is marked although no screen follows it, unlike the answer to a request
    // without a usable size.
    expect(reply.body).toBe(INDEX.replace('<script data-app=', '<script data-drawing data-app='));
    // At width 700 the drawing never ends, so an answer within two seconds can only come from a
    // time limit on the server's side.
    expect(reply.ms).toBeLessThan(2000);
  });

  it('answers a HEAD request without drawing', async () => {
    const reply = await server.send('HEAD', '/', hints('412', '915'));
    expect(reply.status).toBe(200);
    expect(reply.body).toBe('');
  });

  // A good size gets the bare fragment, and a drawing of nothing gets an empty 204. A missing
  // height, 1e3 and a repeated width are refused, although JavaScript's Number would read 1e3 as
  // 1000.
  it.each([
    ['/first-screen?width=412&height=915', 200, /^<div id="first-screen" aria-hidden="true" inert [^>]*><style>.*<\/style><p>412x915 \d+ /],
    ['/first-screen?width=500&height=915', 204, /^$/],
    ['/first-screen?width=412', 400, /width and height/],
    ['/first-screen?width=412&height=1e3', 400, /width and height/],
    ['/first-screen?width=412&height=915&width=413', 400, /width and height/],
  ])('GET %s answers %i to a page that asks for the screen itself', async (url, status, body) => {
    const reply = await server.send('GET', url);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatch(body);
    if (status !== 400) expect(reply.headers['cache-control']).toBe('no-store');
  });
});

describe('a build whose drawing cannot be loaded', () => {
  let server: Awaited<ReturnType<typeof start>>;
  beforeAll(async () => {
    const webDir = webBuild({ drawing: true });
    // Overwrites the working module with a syntax error, so the failure comes from loading it and
    // not from calling it. The error log is silenced before the server starts, in case loading
    // happens then.
    fs.writeFileSync(path.join(webDir, FIRST_SCREEN_BUNDLE), 'exports.renderFirstScreen = (;');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    server = await start(webDir);
  });
  afterAll(async () => {
    await server.app.close();
    jest.restoreAllMocks();
  });

  it('still sends the page, as built', async () => {
    const reply = await server.send('GET', '/', hints('412', '915'));
    expect(reply.status).toBe(200);
    // No data-drawing mark appears here, whereas a drawing that loads and then fails leaves one.
    expect(reply.body).toBe(INDEX);
  });
});

describe('a build without a drawing of the first screen', () => {
  let server: Awaited<ReturnType<typeof start>>;
  beforeAll(async () => {
    server = await start(webBuild({ drawing: false }));
  });
  afterAll(() => server.app.close());

  it('sends index.html as built and asks for no window size', async () => {
    // The size sent is one that the first group gets a screen for, so only the missing module
    // explains the plain page.
    const reply = await server.send('GET', '/', hints('412', '915'));
    expect(reply.body).toBe(INDEX);
    expect(reply.headers['critical-ch']).toBeUndefined();
  });

  it('has no screen for a page that asks', async () => {
    // The same 204 as for a drawing that returns null, so the asking page needs to handle just one
    // empty answer.
    expect((await server.send('GET', '/first-screen?width=412&height=915')).status).toBe(204);
  });
});
