import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { PassThrough } from 'node:stream';

import type { renderFirstScreen } from '../src/renderFirstScreen';

import { inProcessPeer, publicOrigin } from './backendRoute';

const RESERVED = ['/api', '/apipub', '/media', '/site', '/gs2c', '/livescore', '/first-screen'];

/** Where a web build keeps its drawing of the first screen (a dot-folder, never served). */
export const FIRST_SCREEN_BUNDLE = path.join('.server', 'first-screen.cjs');

/** What the build's bundle of src/renderFirstScreen.tsx exports. */
type FirstScreenRenderer = { renderFirstScreen: typeof renderFirstScreen };

/** The window sizes a first screen is drawn for, in CSS pixels. */
const WINDOW_SIDE = { min: 100, max: 10_000 };

// Enough for what an Expo web export contains.
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const NOT_BUILT = 'Kelvara reference backend is running, but there is no web build yet.\nRun `npm run build`, then reload this page.\n';

function isReserved(pathname: string) {
  return RESERVED.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}

function fileSize(file: string): number | null {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat.size : null;
  } catch {
    return null;
  }
}

function sendFile(reply: FastifyReply, file: string, size: number, cacheControl: string) {
  return reply
    .code(200)
    .type(CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('content-length', size)
    .header('cache-control', cacheControl)
    .send(fs.createReadStream(file));
}

/** The requested file inside webDir, or null (also for anything escaping webDir). */
function fileInside(webDir: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(webDir, `.${decoded}`);
  return full.startsWith(webDir + path.sep) ? full : null;
}

/** Dot-files of the build (its stamp, editor and VCS leftovers) are not part of the app. */
function isHidden(webDir: string, file: string): boolean {
  return path.relative(webDir, file).split(path.sep).some((part) => part.startsWith('.'));
}

/**
 * The exported web app: real files first, then index.html for client-side routes. Done in the
 * not-found handler so a build made after the start is picked up and /api keeps its own 404s.
 */
export function registerWeb(app: FastifyInstance, webDir: string) {
  const root = path.resolve(webDir);
  const screens = firstScreens(app, path.join(root, FIRST_SCREEN_BUNDLE));

  // For browsers that do not tell their window's size with the page request.
  app.get('/first-screen', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const width = windowSide(query.width);
    const height = windowSide(query.height);
    if (width === null || height === null) {
      return reply.code(400).send({ error: `width and height must be whole numbers from ${WINDOW_SIDE.min} to ${WINDOW_SIDE.max}` });
    }
    reply.header('cache-control', 'no-store');
    const screen = await screens.draw(request, width, height);
    return screen === null ? reply.code(204).send() : reply.type('text/html; charset=utf-8').send(screen);
  });

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isReserved(pathname)) {
      return reply.code(404).send({ error: 'Not found' });
    }
    const file = fileInside(root, pathname);
    if (file !== null && isHidden(root, file)) return reply.code(404).send({ error: 'Not found' });
    const size = file === null ? null : fileSize(file);
    if (file !== null && size !== null) {
      // Expo puts a content hash in these names, so they never change in place.
      const hashed = file.startsWith(path.join(root, '_expo', 'static') + path.sep);
      return sendFile(reply, file, size, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    }
    const index = path.join(root, 'index.html');
    const indexSize = fileSize(index);
    if (indexSize !== null) return sendIndex(reply, request, index, screens);
    return reply
      .code(pathname === '/' ? 200 : 404)
      .type('text/plain; charset=utf-8')
      .send(NOT_BUILT);
  });
}

// Taken before any drawing stands its own fetch in for the global one.
const netFetch = globalThis.fetch.bind(globalThis);

const addressOf = (input: RequestInfo | URL) => new URL(input instanceof Request ? input.url : String(input));

/** A request to this server's own routes, answered in-process for a page on `origin`. */
async function injected(app: FastifyInstance, url: URL, init: RequestInit | undefined, origin: string): Promise<Response> {
  const answer = await app.inject({
    method: (init?.method ?? 'GET') as 'GET' | 'POST',
    url: url.pathname + url.search,
    headers: { ...Object.fromEntries(new Headers(init?.headers).entries()), host: url.host },
    payload: typeof init?.body === 'string' ? init.body : undefined,
    remoteAddress: inProcessPeer(origin),
  });
  const headers = new Headers();
  for (const [name, value] of Object.entries(answer.headers)) {
    if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : String(value));
  }
  return new Response(answer.statusCode === 204 ? null : new Uint8Array(answer.rawPayload), { status: answer.statusCode, headers });
}

/**
 * The page's fetch for a drawing: a request to this server itself (the host the page was
 * asked on) is answered in-process, naming pictures by the page's origin as the page's own
 * requests will; other addresses go out as usual.
 */
function asThePage(app: FastifyInstance, request: FastifyRequest): typeof fetch {
  const origin = publicOrigin(request);
  return (input, init) => {
    const url = addressOf(input);
    if (url.protocol !== 'http:' || url.host !== request.headers.host) return netFetch(input, init);
    return injected(app, url, init, origin);
  };
}

/**
 * Drawings made in the background once the server is ready, with this server's own
 * answers, so that the first visitors' screens are not drawn by cold code (several times
 * slower). Each waits for the one before, so a visitor waits for one at most.
 */
const WARM_UP_DRAWINGS = 60;

function warmUp(app: FastifyInstance, renderer: () => FirstScreenRenderer | null) {
  let closing = false;
  let current: Promise<unknown> = Promise.resolve();
  // Before the store closes under it.
  app.addHook('preClose', async () => {
    closing = true;
    await current;
  });
  // Wherever the build's addresses point, these are answered here; what they draw is dropped.
  const own: typeof fetch = (input, init) => {
    const url = addressOf(input);
    return injected(app, url, init, url.origin);
  };
  app.addHook('onReady', async () => {
    let left = WARM_UP_DRAWINGS;
    const next = () => {
      const drawing = renderer();
      if (closing || drawing === null || left-- <= 0) return;
      current = drawing.renderFirstScreen(412, 915, own).then(
        () => setImmediate(next),
        () => {},
      );
    };
    setImmediate(next);
  });
}

/** A whole number of pixels within the range, or null. */
function windowSide(value: unknown): number | null {
  if (typeof value !== 'string' || !/^[0-9]{1,5}$/.test(value)) return null;
  const side = Number(value);
  return side >= WINDOW_SIDE.min && side <= WINDOW_SIDE.max ? side : null;
}

// The bundle's text may only close its own style element.
const styleText = (css: string) => css.replace(/</g, '\\3c ');

/** Browsers that send these with their page requests get the first screen inside index.html. */
const WINDOW_HINTS = 'Sec-CH-Viewport-Width, Sec-CH-Viewport-Height';

type FirstScreens = {
  /** Whether the build has a drawing of the first screen at all. */
  available(): boolean;
  /** The first screen for a window of this size, ready to go into the page, or null. */
  draw(request: FastifyRequest, width: number, height: number): Promise<string | null>;
};

/**
 * The first screen drawn with the backend's answers of this moment for the asking window, to
 * show while the app's script loads. Null when its answers were not in soon enough: the page
 * then starts the app at once. Shown above the app, which removes it once it has drawn.
 */
function firstScreens(app: FastifyInstance, bundle: string): FirstScreens {
  const load = createRequire(__filename);
  let loaded: { stamp: number; renderer: FirstScreenRenderer | null } | null = null;
  // Taken afresh when a new build replaces the file.
  const renderer = (): FirstScreenRenderer | null => {
    let stamp: number;
    try {
      stamp = fs.statSync(bundle).mtimeMs;
    } catch {
      return null;
    }
    if (loaded?.stamp !== stamp) {
      delete load.cache[bundle];
      try {
        loaded = { stamp, renderer: load(bundle) as FirstScreenRenderer };
      } catch (error) {
        // A broken drawing costs the first screen, never the page.
        console.error(`The first screen's drawing ${bundle} cannot be loaded:`, error);
        loaded = { stamp, renderer: null };
      }
    }
    return loaded.renderer;
  };
  warmUp(app, renderer);
  return {
    available: () => renderer() !== null,
    async draw(request, width, height) {
      const drawn = await renderer()?.renderFirstScreen(width, height, asThePage(app, request));
      if (!drawn) return null;
      return (
        '<div id="first-screen" aria-hidden="true" inert ' +
        'style="position:fixed;top:0;left:0;right:0;bottom:0;display:flex;flex-direction:column;background:#000">' +
        `<style>${styleText(drawn.css)}</style>${drawn.html}</div>`
      );
    },
  };
}

/**
 * index.html, with the first screen in it when the browser told the size of its window. The
 * page up to the app's root goes out at once, so the browser sets the page up while the
 * screen is drawn; the screen and the rest follow.
 */
async function sendIndex(reply: FastifyReply, request: FastifyRequest, index: string, screens: FirstScreens) {
  if (!screens.available()) return sendFile(reply, index, fs.statSync(index).size, 'no-cache');
  // A browser that knows these hints asks again at once with them; others never send them.
  reply.header('accept-ch', WINDOW_HINTS).header('critical-ch', WINDOW_HINTS).header('vary', WINDOW_HINTS);
  reply.code(200).type('text/html; charset=utf-8').header('cache-control', 'no-cache');
  const width = windowSide(request.headers['sec-ch-viewport-width']);
  const height = windowSide(request.headers['sec-ch-viewport-height']);
  const page = await fs.promises.readFile(index, 'utf8');
  const cut = page.indexOf(ROOT) + ROOT.length;
  if (request.method !== 'GET' || width === null || height === null || cut < ROOT.length || !page.includes(LOADER)) {
    return reply.send(page);
  }
  const body = new PassThrough();
  // The loader then takes the screen from the page instead of asking for it.
  body.write(page.slice(0, cut).replace(LOADER, DRAWING_LOADER));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), DRAWING_LIMIT_MS)));
  Promise.race([screens.draw(request, width, height), late])
    .catch((error: unknown) => {
      console.error(`${request.method} ${request.url.split('?')[0]}: the first screen could not be drawn:`, error);
      return null;
    })
    .then((screen) => {
      clearTimeout(timer);
      body.end((screen ?? '') + page.slice(cut));
    });
  return reply.send(body);
}

// The rest of the page never waits longer than this for the drawing; the app is started
// without it then.
const DRAWING_LIMIT_MS = 150;

const ROOT = '<div id="root"></div>';
const LOADER = '<script data-app=';
const DRAWING_LOADER = '<script data-drawing data-app=';
