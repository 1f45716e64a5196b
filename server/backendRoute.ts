import compress from '@fastify/compress';
import formBody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import { constants as zlib } from 'node:zlib';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Store } from './db';
import { DEFAULT_SITE_TIME_ZONE } from './notifications';

/** Fields as sent; a form name given twice arrives as a list and is refused where one text is needed. */
export type SentFields = Readonly<Record<string, unknown>>;

export type BackendAnswer = Record<string, unknown>;

/** A request the backend will not take, answered 202 with a body of its own (its message for the player). */
export class Refused {
  constructor(readonly answer: BackendAnswer) {}
}

export interface BackendCall<Field extends string> {
  /** The endpoint's required fields, each present exactly once. */
  fields: Readonly<Record<Field, string>>;
  websiteId: string;
  store: Store;
  /** Turns a stored path such as "/media/logo/1.png" into an absolute URL on the caller's own origin. */
  url(stored: string): string;
  /** The site's time zone, in which dates are written. */
  timeZone: string;
}

export interface BackendEndpoint<Field extends string = string> {
  name: string;
  /** Form-encoded unless said otherwise; any other content type is refused with 415. */
  body?: 'form' | 'json';
  fields: readonly Field[];
  /** null means "nothing for this request" and is answered 202 with an empty object. */
  handle(call: BackendCall<Field>): BackendAnswer | Refused | null;
}

export function defineEndpoint<const Field extends string = never>(endpoint: BackendEndpoint<Field>) {
  return endpoint;
}

/** Bytes of one request body, form or JSON: the largest real one (a feedback text) is a few KB. */
export const BODY_LIMIT = 64 * 1024;
/** Names in one form body; the longest real request has nine. */
export const FIELD_COUNT_LIMIT = 100;
/** Characters of one field; a push token, the longest real value but a feedback text, is a few hundred. */
export const FIELD_LENGTH_LIMIT = 4096;

class BadRequest extends Error {
  readonly statusCode = 400;
}

function decodeFormPart(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    throw new BadRequest('Malformed form body');
  }
}

/**
 * Strict form decoding: a broken percent escape is the caller's fault, not something to guess around.
 * Linear in the body: a repeated name collects into one list instead of being copied on every repeat.
 */
export function parseForm(body: string): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = Object.create(null);
  let count = 0;
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    if (++count > FIELD_COUNT_LIMIT) throw new BadRequest(`More than ${FIELD_COUNT_LIMIT} fields`);
    const cut = pair.indexOf('=');
    const name = decodeFormPart(cut === -1 ? pair : pair.slice(0, cut));
    const value = cut === -1 ? '' : decodeFormPart(pair.slice(cut + 1));
    const previous = fields[name];
    if (previous === undefined) fields[name] = value;
    else if (Array.isArray(previous)) previous.push(value);
    else fields[name] = [previous, value];
  }
  return fields;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Scheme and host of absolute addresses in answers, from the server's settings; null when not set. */
    publicOrigin?: string | null;
    /** The site's time zone, from the server's settings. */
    siteTimeZone?: string;
  }
}

function hostForUrl(address: string): string {
  const plain = address.replace(/^::ffff:(?=\d+\.)/, '');
  return plain.includes(':') ? `[${plain}]` : plain;
}

/**
 * The origin of absolute addresses: the configured one, else the address the connection came in on.
 * Never the Host header, which the caller writes.
 */
export function publicOrigin(request: FastifyRequest): string {
  if (request.server.publicOrigin) return request.server.publicOrigin;
  // A connection already closed has no address left; its answer goes nowhere anyway.
  const { localAddress = '127.0.0.1', localPort } = request.socket;
  return `http://${hostForUrl(localAddress)}${localPort ? `:${localPort}` : ''}`;
}

/** Whether a secret sent by a client is the one wanted, compared in constant time. */
export function sameSecret(sent: unknown, wanted: string): boolean {
  if (typeof sent !== 'string') return false;
  const given = Buffer.from(sent);
  const expected = Buffer.from(wanted);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export function absoluteUrl(origin: string, stored: string): string {
  return stored.startsWith('/') ? origin + stored : stored;
}

/**
 * Shared behaviour of a backend stand-in mounted under a prefix: strict form (or JSON) bodies,
 * CORS for web builds on other origins, the optional benchmark delay, JSON 404s for unknown names.
 */
export async function backendScope(scope: FastifyInstance, options: { latencyMs: number }) {
  // Answers past about a kilobyte (lists of games, markets, results) go compressed to a client
  // that takes it, brotli at a level that costs the one thread little. Request bodies are
  // read as sent, so the limits below hold for what arrives.
  await scope.register(compress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
    globalDecompression: false,
  });
  scope.removeAllContentTypeParsers();
  await scope.register(formBody, { parser: parseForm, bodyLimit: BODY_LIMIT });
  scope.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_request, body, done) => {
    try {
      const parsed: unknown = JSON.parse(body as string);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) done(null, parsed);
      else done(new BadRequest('A JSON body must be an object'));
    } catch {
      done(new BadRequest('Malformed JSON body'));
    }
  });

  scope.addHook('onSend', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
    if (options.latencyMs > 0) await sleep(options.latencyMs);
  });

  scope.options('/*', async (request, reply) => {
    const asked = request.headers['access-control-request-headers'];
    return reply
      .code(204)
      .header('access-control-allow-methods', 'POST, OPTIONS')
      .header('access-control-allow-headers', typeof asked === 'string' ? asked : 'content-type')
      .header('access-control-max-age', '86400')
      .send();
  });

  scope.setNotFoundHandler(async (_request, reply) => {
    return reply.code(404).send({ error: 'Unknown endpoint' });
  });
}

export const MEDIA_TYPES = { form: 'application/x-www-form-urlencoded', json: 'application/json' };

export function mediaType(request: FastifyRequest): string | undefined {
  return request.headers['content-type']?.split(';')[0].trim().toLowerCase();
}

export function json(reply: FastifyReply, status: number, body: BackendAnswer) {
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

export function registerBackendRoute(scope: FastifyInstance, store: Store, endpoint: BackendEndpoint) {
  const expected = MEDIA_TYPES[endpoint.body ?? 'form'];
  scope.post(`/${endpoint.name}`, async (request, reply) => {
    const sent = mediaType(request);
    if (sent !== undefined && sent !== expected) {
      return json(reply, 415, { error: `Send the fields as ${expected}` });
    }
    const form: SentFields = (request.body as SentFields | undefined) ?? {};
    const websiteId = form.websiteID;
    if (typeof websiteId !== 'string') return json(reply, 400, { error: 'websiteID is required' });
    if (!store.get('SELECT 1 FROM websites WHERE id = ?', websiteId)) return json(reply, 202, {});

    const fields: Record<string, string> = {};
    for (const name of endpoint.fields) {
      const value = form[name];
      if (typeof value !== 'string') return json(reply, 400, { error: `${name} is required once` });
      if (value.length > FIELD_LENGTH_LIMIT) {
        return json(reply, 400, { error: `${name} is longer than ${FIELD_LENGTH_LIMIT} characters` });
      }
      fields[name] = value;
    }

    const origin = publicOrigin(request);
    const timeZone = request.server.siteTimeZone ?? DEFAULT_SITE_TIME_ZONE;
    const answer = endpoint.handle({ fields, websiteId, store, url: (stored) => absoluteUrl(origin, stored), timeZone });
    if (answer === null) return json(reply, 202, {});
    if (answer instanceof Refused) return json(reply, 202, answer.answer);
    return json(reply, 200, answer);
  });
}
