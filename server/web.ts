import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

const RESERVED = ['/api', '/apipub', '/media', '/site', '/gs2c', '/livescore'];

/** Expo puts a content hash in the names of these, so they never change in place. */
const HASHED_DIR = path.join('_expo', 'static');

const IMMUTABLE = 'public, max-age=31536000, immutable';

const NOT_BUILT = 'Kelvara reference backend is running, but there is no web build yet.\nRun `npm run build`, then reload this page.\n';

function isReserved(pathname: string) {
  return RESERVED.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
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
 * The exported web app, as a static host serves it: real files first (their brotli or gzip
 * copy written by the build when the browser takes one), then index.html for client-side
 * routes. Done in the not-found handler so a build made after the start is picked up and
 * /api keeps its own 404s.
 */
export async function registerWeb(app: FastifyInstance, webDir: string) {
  const root = path.resolve(webDir);
  // Only the reply's file sender: which file answers which address is decided below.
  await app.register(fastifyStatic, { root, serve: false, preCompressed: true, cacheControl: false });

  const sendFile = (reply: FastifyReply, file: string) => {
    const hashed = file.startsWith(path.join(root, HASHED_DIR) + path.sep);
    return reply
      .header('cache-control', hashed ? IMMUTABLE : 'no-cache')
      .header('vary', 'accept-encoding')
      .sendFile(`/${path.relative(root, file).split(path.sep).join('/')}`);
  };

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isReserved(pathname)) {
      return reply.code(404).send({ error: 'Not found' });
    }
    const file = fileInside(root, pathname);
    if (file !== null && isHidden(root, file)) return reply.code(404).send({ error: 'Not found' });
    if (file !== null && isFile(file)) return sendFile(reply, file);
    const index = path.join(root, 'index.html');
    if (isFile(index)) return sendFile(reply, index);
    return reply
      .code(pathname === '/' ? 200 : 404)
      .type('text/plain; charset=utf-8')
      .send(NOT_BUILT);
  });
}
