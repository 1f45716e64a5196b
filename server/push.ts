// The development push channel for web builds, standing in for the push service: each page
// that opens the event stream gets a token, joins topics with it, and receives every message
// sent to one of its topics or to its token. Operators send through /push/notify with the key
// written into the data folder at start.
import formBody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { PassThrough, Writable } from 'node:stream';

import { absoluteUrl, parseForm, publicOrigin, sameSecret } from './backendRoute';
import type { Store } from './db';
import { addNotification } from './notifications';

/** The push service's own rule for topic names: with 16 topics a token, a token holds 14 KB at most. */
export const TOPIC_NAME_LENGTH = 900;
export const TOPIC_NAME = new RegExp(`^[A-Za-z0-9\\-_.~%]{1,${TOPIC_NAME_LENGTH}}$`);
const TOPIC_RULE = `1 to ${TOPIC_NAME_LENGTH} letters, digits or -_.~%`;

/**
 * Caps that keep one client from taking the server through the channel: streams per client
 * address (a page per tab), streams in all (well below the connection limit, so requests always
 * find a slot), and topics per token (a page joins its site's topic).
 */
export interface PushLimits {
  streamsPerClient: number;
  streams: number;
  topicsPerToken: number;
  /** Bytes a stream may hold unsent (its client not reading); past them it is closed. */
  unsentBytes: number;
  /** A stream whose unsent data the client has not taken for this long is closed; heartbeats do not count. */
  idleMs: number;
}

export const PUSH_LIMITS: PushLimits = {
  streamsPerClient: 8,
  streams: 200,
  topicsPerToken: 16,
  // Twice the largest message (a notification's body is bounded by the request's 64 KB), so a reader always gets one.
  unsentBytes: 256 * 1024,
  idleMs: 60_000,
};

/** How long a refused stream is told to wait before it asks again. */
const RETRY_AFTER_S = 30;

export const OPERATOR_KEY_FILE = 'push-operator.key';

const HEARTBEAT_MS = 20_000;
const HEARTBEAT = Buffer.from(': keep-alive\n\n');

export type PushTarget = { topic: string } | { token: string };

export interface PushMessage {
  messageId: string;
  from?: string;
  notification: { title: string; body: string; android: { imageUrl?: string } };
  data: Record<string, string>;
}

/** Where a page's events go: what it has not taken yet, and how to drop it at once. */
export interface Outlet {
  stream: Writable;
  /** Bytes written that have not reached the connection yet. */
  unsent(): number;
  /** Ends the connection without sending what is left. */
  drop(): void;
}

interface Page {
  outlet: Outlet;
  topics: Set<string>;
  /** Bytes written in all. */
  written: number;
  /** Bytes the client had taken when it was last seen taking some, and when. */
  taken: number;
  takenAt: number;
  lastWriteAt: number;
  dropped: boolean;
}

const plainOutlet = (stream: Writable): Outlet => ({ stream, unsent: () => stream.writableLength, drop: () => stream.destroy() });

/** How a change to a page's topics went: 'unknown' for a token no page holds. */
export type Membership = 'done' | 'full' | 'unknown';

export class PushChannel {
  private readonly pages = new Map<string, Page>();
  private readonly perClient = new Map<string, number>();

  constructor(private readonly limits: PushLimits = PUSH_LIMITS) {}

  /** Why a new stream from `client` cannot open now, or null when it can. */
  refusal(client: string): 'client' | 'total' | null {
    if ((this.perClient.get(client) ?? 0) >= this.limits.streamsPerClient) return 'client';
    return this.pages.size >= this.limits.streams ? 'total' : null;
  }

  /** Opens the event stream of a new page and gives it its token. */
  connect(target: Writable | Outlet, client: string): string {
    const outlet = target instanceof Writable ? plainOutlet(target) : target;
    const token = randomBytes(18).toString('base64url');
    const now = performance.now();
    const page: Page = { outlet, topics: new Set(), written: 0, taken: 0, takenAt: now, lastWriteAt: now, dropped: false };
    this.pages.set(token, page);
    this.perClient.set(client, (this.perClient.get(client) ?? 0) + 1);
    this.write(page, Buffer.from(`event: token\ndata: ${token}\n\n`));
    const heartbeatMs = Math.min(HEARTBEAT_MS, this.limits.idleMs / 3);
    // Looked at a few times per idle period, so a stalled page goes within a quarter of it past the limit.
    const watch = setInterval(() => {
      const unsent = outlet.unsent();
      const at = performance.now();
      const taken = page.written - unsent;
      if (unsent === 0 || taken > page.taken) {
        page.taken = taken;
        page.takenAt = at;
      } else if (at - page.takenAt >= this.limits.idleMs) {
        return this.drop(page);
      }
      // A heartbeat behind data still waiting would only add to it.
      if (unsent === 0 && at - page.lastWriteAt >= heartbeatMs) this.write(page, HEARTBEAT);
    }, Math.min(heartbeatMs, this.limits.idleMs / 4));
    outlet.stream.on('close', () => {
      clearInterval(watch);
      this.pages.delete(token);
      const left = (this.perClient.get(client) ?? 1) - 1;
      if (left > 0) this.perClient.set(client, left);
      else this.perClient.delete(client);
    });
    return token;
  }

  /** Writes unless the page would hold more than its share unsent: a page that does not read is dropped. */
  private write(page: Page, chunk: Buffer): boolean {
    if (page.dropped) return false;
    if (page.outlet.unsent() + chunk.length > this.limits.unsentBytes) {
      this.drop(page);
      return false;
    }
    page.written += chunk.length;
    page.lastWriteAt = performance.now();
    page.outlet.stream.write(chunk);
    return true;
  }

  /** Its stream's end takes it out of the channel a moment later; until then nothing more is written to it. */
  private drop(page: Page): void {
    page.dropped = true;
    page.outlet.drop();
  }

  /** 'full' when the page holds as many topics as it may (joining one it holds again is fine). */
  subscribe(token: string, topic: string): Membership {
    const page = this.pages.get(token);
    if (!page) return 'unknown';
    if (!page.topics.has(topic) && page.topics.size >= this.limits.topicsPerToken) return 'full';
    page.topics.add(topic);
    return 'done';
  }

  unsubscribe(token: string, topic: string): Membership {
    const page = this.pages.get(token);
    page?.topics.delete(topic);
    return page ? 'done' : 'unknown';
  }

  /** Delivers once to every page addressed; the count of pages reached (a page dropped now is not). */
  send(target: PushTarget, message: PushMessage): number {
    const addressed =
      'token' in target
        ? [this.pages.get(target.token)].filter((p): p is Page => p !== undefined)
        : [...this.pages.values()].filter((p) => p.topics.has(target.topic));
    // One copy of the bytes for every page, however many hold it unsent.
    const line = Buffer.from(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
    return addressed.filter((page) => this.write(page, line)).length;
  }

  closeAll(): void {
    // A page still holding data would keep the server from closing: it goes at once.
    for (const page of this.pages.values()) {
      if (page.outlet.unsent() > 0) this.drop(page);
      else page.outlet.stream.end();
    }
    this.pages.clear();
  }
}

export function newOperatorKey(): string {
  return randomBytes(32).toString('hex');
}

function text(body: unknown, name: string): string | undefined {
  const value = (body as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
}

/** A link or picture as stored: empty, a path on this server, or an http(s) address; null for anything else. */
function linkOrEmpty(value: string | undefined): string | null {
  if (value === undefined || value === '') return '';
  if (value.startsWith('/') && !value.startsWith('//')) return value;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

export async function registerPush(app: FastifyInstance, store: Store, options: { operatorKey: string; limits?: PushLimits }) {
  const limits = options.limits ?? PUSH_LIMITS;
  const channel = new PushChannel(limits);
  app.addHook('preClose', async () => channel.closeAll());

  await app.register(
    async (push) => {
      push.removeContentTypeParser('application/x-www-form-urlencoded');
      await push.register(formBody, { parser: parseForm });
      push.addHook('onSend', async (_request, reply) => {
        reply.header('access-control-allow-origin', '*');
      });

      push.get('/stream', async (request, reply) => {
        // A refused EventSource stays closed; a page that wants the channel again reloads.
        const refused = channel.refusal(request.ip);
        if (refused) {
          return reply
            .code(refused === 'client' ? 429 : 503)
            .header('retry-after', String(RETRY_AFTER_S))
            .send({
              error:
                refused === 'client'
                  ? `At most ${limits.streamsPerClient} push streams per client address; close one or try again later`
                  : 'The push channel is full; try again later',
            });
        }
        // Sent as a reply, not written by hand, so the stream carries every answer's headers.
        const stream = new PassThrough();
        const response = reply.raw;
        channel.connect(
          {
            stream,
            // What waits in the stream on both of its sides, and in the response and its socket.
            unsent: () => stream.writableLength + stream.readableLength + response.writableLength,
            drop: () => response.destroy(),
          },
          request.ip,
        );
        response.on('close', () => stream.destroy());
        return reply.type('text/event-stream; charset=utf-8').header('cache-control', 'no-cache').send(stream);
      });

      const membership = (join: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
        const token = text(request.body, 'token');
        const topic = text(request.body, 'topic');
        if (token === undefined || topic === undefined || !TOPIC_NAME.test(topic)) {
          return reply.code(400).send({ error: `A token and a topic of ${TOPIC_RULE} are needed` });
        }
        const outcome = join ? channel.subscribe(token, topic) : channel.unsubscribe(token, topic);
        if (outcome === 'unknown') return reply.code(404).send({ error: 'Unknown token' });
        if (outcome === 'full') {
          return reply.code(409).send({ error: `A token joins at most ${limits.topicsPerToken} topics; leave one first` });
        }
        return reply.code(204).send();
      };
      push.post('/subscribe', membership(true));
      push.post('/unsubscribe', membership(false));

      // Stores the notification, so the inbox and the detail find it, and pushes it.
      push.post('/notify', async (request, reply) => {
        if (!sameSecret(request.headers.authorization?.replace(/^Bearer /, ''), options.operatorKey)) {
          return reply.code(401).send({ error: 'The operator key is missing or wrong' });
        }
        const body = request.body;
        // A JSON body may carry a lone surrogate, which the store would keep as bytes that are not UTF-8.
        const sent = ['title', 'body', 'url', 'image', 'topic', 'token'].map((name) => text(body, name));
        if (sent.some((value) => value !== undefined && !value.isWellFormed())) {
          return reply.code(400).send({ error: 'Texts must be valid Unicode' });
        }
        const title = text(body, 'title');
        const news = text(body, 'body');
        const url = linkOrEmpty(text(body, 'url'));
        const image = linkOrEmpty(text(body, 'image'));
        const topic = text(body, 'topic');
        const token = text(body, 'token');
        if (!title || news === undefined) return reply.code(400).send({ error: 'A title and a body are needed' });
        if (url === null || image === null) return reply.code(400).send({ error: 'Links must be http(s) addresses or paths' });
        if (topic !== undefined && token !== undefined) return reply.code(400).send({ error: 'A topic or a token, not both' });
        const website = store.get<{ id: string; name: string }>('SELECT id, name FROM websites ORDER BY id LIMIT 1');
        if (!website) return reply.code(500).send({ error: 'No website' });
        const target: PushTarget = token !== undefined ? { token } : { topic: topic ?? website.name };
        if ('topic' in target && !TOPIC_NAME.test(target.topic)) return reply.code(400).send({ error: `A topic is ${TOPIC_RULE}` });

        const stored = addNotification(store, website.id, { title, news, image, url });
        const message: PushMessage = {
          messageId: randomBytes(12).toString('hex'),
          ...('topic' in target ? { from: `/topics/${target.topic}` } : {}),
          // As an Android device receives it: the notification part carries an Android part.
          notification: { title, body: news, android: image ? { imageUrl: absoluteUrl(publicOrigin(request), image) } : {} },
          data: { id_notif: String(stored.id) },
        };
        const delivered = channel.send(target, message);
        return reply.send({ id_notif: String(stored.id), delivered, ...target });
      });
    },
    { prefix: '/push' },
  );
  return channel;
}
