import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

const RESERVED = ['/api', '/apipub', '/media', '/site', '/gs2c', '/livescore'];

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
    if (indexSize !== null) return sendFile(reply, index, indexSize, 'no-cache');
    return reply
      .code(pathname === '/' ? 200 : 404)
      .type('text/plain; charset=utf-8')
      .send(NOT_BUILT);
  });
}
