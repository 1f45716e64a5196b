import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { inlineScriptHashes, RESERVED, SCRIPT_HASHES_FILE } from './webBuild';


/** Expo puts a content hash in the names of these, so they never change in place. */
const HASHED_DIR = path.join('_expo', 'static');

const IMMUTABLE = 'public, max-age=31536000, immutable';

const NOT_BUILT = 'Kelvara reference backend is running, but there is no web build yet.\nRun `npm run build`, then reload this page.\n';

function isReserved(pathname: string) {
  return RESERVED.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}

function isFile(file: string): boolean {
  try {
    return fs.lstatSync(file).isFile();
  } catch {
    return false;
  }
}

function isLink(file: string): boolean {
  try {
    return fs.lstatSync(file).isSymbolicLink();
  } catch {
    return false;
  }
}

/**
 * Whether the path, below the web folder, passes through a link, or the file's compressed copies
 * are links: a link would serve whatever it points at (the data folder, the system's files).
 */
function throughLink(webDir: string, file: string): boolean {
  let at = webDir;
  for (const part of path.relative(webDir, file).split(path.sep)) {
    at = path.join(at, part);
    if (isLink(at)) return true;
  }
  return isLink(`${file}.br`) || isLink(`${file}.gz`);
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

const SCRIPT_HASH = /^sha256-[A-Za-z0-9+/]+={0,2}$/;

function readPlain(file: string): string | null {
  try {
    return fs.lstatSync(file).isFile() ? fs.readFileSync(file, 'utf8') : null;
  } catch {
    return null;
  }
}

/**
 * The hashes of the inline scripts the build wrote: index.html's, taken from the page itself so they
 * always match what is served, and those the build lists for the documents the app writes. Read
 * again whenever either file changes, as a build made after the start is served at once.
 */
export function buildScriptHashes(webDir: string): () => readonly string[] {
  const files = [path.join(path.resolve(webDir), 'index.html'), path.join(path.resolve(webDir), SCRIPT_HASHES_FILE)];
  let seen = '';
  let hashes: readonly string[] = [];
  return () => {
    const now = files
      .map((file) => {
        try {
          const stat = fs.lstatSync(file);
          return `${stat.ino}:${stat.size}:${stat.mtimeMs}`;
        } catch {
          return '';
        }
      })
      .join('|');
    if (now !== seen) {
      seen = now;
      const [page, listed] = files.map(readPlain);
      const fromList = (listed ?? '').split('\n').map((line) => line.trim()).filter((line) => SCRIPT_HASH.test(line));
      hashes = [...new Set([...inlineScriptHashes(page ?? ''), ...fromList])];
    }
    return hashes;
  };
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

  // A file's cache rule goes on its answer only when it succeeds: a 412 or 416 kept for a year
  // would stand in for the file itself.
  const cacheRules = new WeakMap<FastifyReply, string>();
  app.addHook('onSend', async (_request, reply) => {
    const rule = cacheRules.get(reply);
    if (rule !== undefined && (reply.statusCode < 300 || reply.statusCode === 304)) reply.header('cache-control', rule);
  });

  const sendFile = (reply: FastifyReply, file: string) => {
    const hashed = file.startsWith(path.join(root, HASHED_DIR) + path.sep);
    cacheRules.set(reply, hashed ? IMMUTABLE : 'no-cache');
    return reply.header('vary', 'accept-encoding').sendFile(`/${path.relative(root, file).split(path.sep).join('/')}`);
  };

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isReserved(pathname)) {
      return reply.code(404).send({ error: 'Not found' });
    }
    const file = fileInside(root, pathname);
    if (file !== null && (isHidden(root, file) || throughLink(root, file))) return reply.code(404).send({ error: 'Not found' });
    if (file !== null && isFile(file)) return sendFile(reply, file);
    const index = path.join(root, 'index.html');
    if (throughLink(root, index)) return reply.code(404).send({ error: 'Not found' });
    if (isFile(index)) return sendFile(reply, index);
    return reply
      .code(pathname === '/' ? 200 : 404)
      .type('text/plain; charset=utf-8')
      .send(NOT_BUILT);
  });
}
