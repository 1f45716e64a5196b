import type { FastifyInstance } from 'fastify';
import { Worker } from 'node:worker_threads';

import type { Store } from './db';
import type { PictureKind } from './pictures';

/** Draws one picture, as PNG bytes, or null for an id it has no picture for. */
export interface PictureDrawer {
  (kind: PictureKind, id: string): Promise<Buffer | null>;
  close?(): Promise<void>;
}

const KINDS: readonly PictureKind[] = [
  'logo',
  'game',
  'banner',
  'partner',
  'tournament-open',
  'tournament-closed',
  'pool',
  'notification',
];
const FILE = /^([A-Za-z0-9_-]{1,40})\.png$/;
/** Drawn pictures kept in memory; a game picture is about 80 KB, so this holds a few hundred. */
export const CACHE_BYTES = 32 * 1024 * 1024;
/** Pictures waiting for the drawer; past it the answer is 503 rather than an ever longer queue. */
const QUEUE_LIMIT = 64;

// Only what the store refers to is drawn: any other id is a 404, however well formed.
// A table that gains pictures adds its column here.
const STORED_PICTURE = `
  SELECT 1 FROM games WHERE image = ?
  UNION ALL SELECT 1 FROM banners WHERE image = ?
  UNION ALL SELECT 1 FROM partners WHERE image = ?
  UNION ALL SELECT 1 FROM pool_markets WHERE logo = ?
  UNION ALL SELECT 1 FROM notifications WHERE image = ?
  UNION ALL SELECT 1 FROM site_config WHERE ? IN (logo, tournament_open_banner, tournament_closed_banner)
  LIMIT 1`;
const STORED_PICTURE_PARAMS = 6;

function isKind(value: string): value is PictureKind {
  return (KINDS as readonly string[]).includes(value);
}

/** Least recently used pictures leave first once the total size passes the budget. */
class PictureCache {
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;

  constructor(private readonly budget: number) {}

  get(key: string): Buffer | undefined {
    const png = this.entries.get(key);
    if (png) {
      this.entries.delete(key);
      this.entries.set(key, png);
    }
    return png;
  }

  set(key: string, png: Buffer) {
    if (png.length > this.budget || this.entries.has(key)) return;
    this.entries.set(key, png);
    this.bytes += png.length;
    for (const [oldest, old] of this.entries) {
      if (this.bytes <= this.budget) break;
      this.entries.delete(oldest);
      this.bytes -= old.length;
    }
  }
}

// Runs in the worker: TypeScript through tsx, whether or not the server itself was started with it.
const WORKER_SOURCE = `
require(${JSON.stringify(require.resolve('tsx/cjs'))});
const { parentPort } = require('node:worker_threads');
const { renderPicture } = require(${JSON.stringify(require.resolve('./pictures'))});
parentPort.on('message', ({ seq, kind, id }) => {
  const png = renderPicture(kind, id);
  parentPort.postMessage({ seq, png }, png ? [png.buffer] : []);
});
`;

/**
 * Drawing takes tens of milliseconds of CPU per picture, so it runs in a worker thread: the main
 * thread goes on answering while pictures are drawn. The worker starts on the first picture.
 */
export function workerDrawer(): PictureDrawer {
  let worker: Worker | null = null;
  let seq = 0;
  const waiting = new Map<number, { resolve(png: Buffer | null): void; reject(error: Error): void }>();

  const start = () => {
    const started = new Worker(WORKER_SOURCE, { eval: true });
    started.unref();
    started.on('message', ({ seq: done, png }: { seq: number; png: Uint8Array | null }) => {
      waiting.get(done)?.resolve(png ? Buffer.from(png.buffer, png.byteOffset, png.byteLength) : null);
      waiting.delete(done);
    });
    const fail = (error: Error) => {
      if (worker === started) worker = null;
      for (const pending of waiting.values()) pending.reject(error);
      waiting.clear();
    };
    started.on('error', fail);
    started.on('exit', (code) => fail(new Error(`The picture worker stopped with code ${code}`)));
    return started;
  };

  const draw = (kind: PictureKind, id: string) =>
    new Promise<Buffer | null>((resolve, reject) => {
      worker ??= start();
      waiting.set(++seq, { resolve, reject });
      worker.postMessage({ seq, kind, id });
    });
  return Object.assign(draw, {
    async close() {
      const running = worker;
      worker = null;
      await running?.terminate();
    },
  });
}

class Busy extends Error {
  readonly statusCode = 503;
}

export function registerMedia(app: FastifyInstance, store: Store, draw: PictureDrawer) {
  const cache = new PictureCache(CACHE_BYTES);
  // One drawing per picture however many ask for it at once.
  const drawing = new Map<string, Promise<Buffer | null>>();

  app.get<{ Params: { kind: string; file: string } }>('/media/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    const id = FILE.exec(file)?.[1];
    if (!isKind(kind) || id === undefined) return reply.code(404).send({ error: 'Unknown picture' });

    const key = `${kind}/${id}`;
    let png = cache.get(key);
    if (!png) {
      const stored = `/media/${key}.png`;
      if (!store.get(STORED_PICTURE, ...Array<string>(STORED_PICTURE_PARAMS).fill(stored))) return reply.code(404).send({ error: 'Unknown picture' });
      let pending = drawing.get(key);
      if (!pending) {
        if (drawing.size >= QUEUE_LIMIT) throw new Busy('Too many pictures being drawn');
        pending = draw(kind, id).finally(() => drawing.delete(key));
        drawing.set(key, pending);
      }
      png = (await pending) ?? undefined;
      if (!png) return reply.code(404).send({ error: 'Unknown picture' });
      cache.set(key, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=31536000, immutable').send(png);
  });
}
