import type { FastifyInstance } from 'fastify';

import { renderPicture, type PictureKind } from './pictures';

const KINDS: readonly PictureKind[] = ['logo', 'game', 'banner', 'partner', 'tournament-open', 'tournament-closed', 'pool'];
const FILE = /^([A-Za-z0-9_-]{1,40})\.png$/;
// Plenty for every seeded picture; beyond it pictures are drawn per request instead of hoarded.
const CACHE_LIMIT = 5000;

function isKind(value: string): value is PictureKind {
  return (KINDS as readonly string[]).includes(value);
}

export function registerMedia(app: FastifyInstance) {
  const cache = new Map<string, Buffer>();

  app.get<{ Params: { kind: string; file: string } }>('/media/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    const id = FILE.exec(file)?.[1];
    if (!isKind(kind) || id === undefined) return reply.code(404).send({ error: 'Unknown picture' });

    const key = `${kind}/${id}`;
    let png = cache.get(key);
    if (!png) {
      png = renderPicture(kind, id) ?? undefined;
      if (!png) return reply.code(404).send({ error: 'Unknown picture' });
      if (cache.size < CACHE_LIMIT) cache.set(key, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=31536000, immutable').send(png);
  });
}
