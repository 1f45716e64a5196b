import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { publicOrigin } from './backendRoute';
import { isBusy } from './db';

/** Connection limits. A phone sends a few hundred bytes per request, so ten seconds is generous. */
export interface Limits {
  /** Time to receive a whole request, headers and body; a streamed answer is not limited by it. */
  requestTimeoutMs: number;
  /** An idle connection between requests is closed after this. */
  keepAliveTimeoutMs: number;
  /** A connection with no traffic either way is closed after this; a long stream sends a heartbeat sooner. */
  idleTimeoutMs: number;
  maxConnections: number;
}

export const DEFAULT_LIMITS: Limits = {
  requestTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 60_000,
  maxConnections: 1_000,
};

/** Fastify's own options for the limits. */
export function serverLimits(limits: Limits) {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: {
      headersTimeout: limits.requestTimeoutMs,
      // Node looks for overdue requests on this period; its default of 30 s would triple the limit.
      connectionsCheckingInterval: Math.max(10, Math.min(1_000, Math.floor(limits.requestTimeoutMs / 4))),
    },
  };
}

const LOOPBACK_NAMES = ['localhost', '127.0.0.1'];

/** The public origin, plus its other loopback name: a build for localhost also works when opened on 127.0.0.1. */
function ownOrigins(publicAddress: string): string {
  const origin = new URL(publicAddress);
  const names = LOOPBACK_NAMES.includes(origin.hostname) ? LOOPBACK_NAMES : [origin.hostname];
  return names.map((name) => `${origin.protocol}//${name}${origin.port ? `:${origin.port}` : ''}`).join(' ');
}

/** What a page's scripts may be: besides this server's files, the inline scripts the build wrote, by their hashes. */
export type ScriptHashes = () => readonly string[];

function policyFor(publicAddress: string, scriptHashes: readonly string[]): string {
  const own = `'self' ${ownOrigins(publicAddress)}`;
  return [
    "default-src 'self'",
    // No inline script runs but those the build wrote (the page's, the live-score document's), each
    // allowed by its hash: the live-score document is a data address, which runs under this same policy.
    ['script-src', own, ...scriptHashes.map((hash) => `'${hash}'`)].join(' '),
    // react-native-web writes its styles into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    // Pictures and pages come from wherever the backend's answers say.
    `img-src ${own} data: blob: https:`,
    `connect-src ${own} https:`,
    // The live-score page holds its document as a data address, which frames the provider's player.
    `frame-src ${own} data: https:`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    // Its pages are framed only by pages of this same origin.
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * Features a page may ask the browser for, none of which the app uses. Autoplay and fullscreen
 * are left at the browser's defaults: the live-score player's frame is allowed both.
 */
const PERMISSIONS_POLICY = [
  'accelerometer',
  'browsing-topics',
  'camera',
  'clipboard-read',
  'clipboard-write',
  'compute-pressure',
  'display-capture',
  'encrypted-media',
  'gamepad',
  'geolocation',
  'gyroscope',
  'hid',
  'identity-credentials-get',
  'idle-detection',
  'keyboard-map',
  'local-fonts',
  'magnetometer',
  'microphone',
  'midi',
  'otp-credentials',
  'payment',
  'picture-in-picture',
  'publickey-credentials-create',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'speaker-selection',
  'storage-access',
  'usb',
  'window-management',
  'xr-spatial-tracking',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

/** Only over https: a browser ignores them, or should not learn them, over plain http. */
const HTTPS_HEADERS = {
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'cross-origin-opener-policy': 'same-origin',
  'permissions-policy': PERMISSIONS_POLICY,
};

function isBusyStore(error: FastifyError): boolean {
  return isBusy(error) || error.code === 'SQLITE_LOCKED';
}

/** A store that cannot write (a full disk) fails every request alike: each kind of its failure is logged once in this long. */
export const STORE_FAULT_LOG_MS = 60_000;

/**
 * Headers and failure answers shared by every route, including ones registered later in child
 * scopes: bodies only as sent, security headers on every answer, and one error handler that keeps
 * internals out of answers.
 */
export function guard(app: FastifyInstance, options: { scriptHashes?: ScriptHashes; storeFaultLogMs?: number } = {}) {
  const scriptHashes = options.scriptHashes ?? (() => []);
  const storeFaultLogMs = options.storeFaultLogMs ?? STORE_FAULT_LOG_MS;
  const storeFaults = new Map<string, { loggedAt: number; since: number }>();
  const logFault = (request: FastifyRequest, error: FastifyError) => {
    const where = `${request.method} ${request.url.split('?')[0]}`;
    if (typeof error.code !== 'string' || !error.code.startsWith('SQLITE_')) return console.error(`${where} failed:`, error);
    const kind = `${error.code} ${error.message}`;
    const seen = storeFaults.get(kind);
    const now = performance.now();
    if (seen && now - seen.loggedAt < storeFaultLogMs) {
      seen.since++;
      return;
    }
    storeFaults.set(kind, { loggedAt: now, since: 0 });
    const more = seen?.since ? ` (and ${seen.since} more alike in the last ${Math.round((now - seen.loggedAt) / 1000)} s)` : '';
    console.error(`${where} failed${more}:`, error);
  };

  // Every answer carries the policy, and it changes only with the public origin and the build: built once for each.
  // Only a page runs scripts, so only a page looks at the build again; other answers take the last policy.
  const policies = new Map<string, { hashes: readonly string[]; policy: string }>();
  const contentSecurityPolicy = (request: FastifyRequest, reply: FastifyReply): string => {
    const origin = publicOrigin(request);
    let known = policies.get(origin);
    if (known && !String(reply.getHeader('content-type') ?? '').startsWith('text/html')) return known.policy;
    const hashes = scriptHashes();
    if (known?.hashes !== hashes) {
      known = { hashes, policy: policyFor(origin, hashes) };
      policies.set(origin, known);
    }
    return known.policy;
  };

  // Bodies are read as sent: a compressed one would be parsed as its compressed bytes.
  app.addHook('onRequest', async (request, reply) => {
    const coding = request.headers['content-encoding'];
    if (coding === undefined || coding.trim().toLowerCase() === 'identity') return;
    // The rest of the body is not read: the connection ends with the answer.
    return reply
      .code(415)
      .header('accept-encoding', 'identity')
      .header('connection', 'close')
      .type('application/json; charset=utf-8')
      .send({ error: 'Send the body as it is, without a Content-Encoding' });
  });

  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    if (request.server.publicOrigin?.startsWith('https:')) reply.headers(HTTPS_HEADERS);
    // A page meant to be embedded elsewhere sets its own policy and says itself who may frame it.
    if (reply.hasHeader('content-security-policy')) return;
    reply.header('x-frame-options', 'SAMEORIGIN');
    reply.header('content-security-policy', contentSecurityPolicy(request, reply));
  });

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status < 500 && !isBusyStore(error)) {
      // Headers the error carries for its answer, such as a 416's Content-Range.
      const { headers } = error as FastifyError & { headers?: Record<string, string> };
      if (headers && typeof headers === 'object') reply.headers(headers);
      // The rest of an oversized body is not worth reading: the connection ends with the answer.
      if (status === 413) reply.header('connection', 'close');
      return reply.code(status).type('application/json; charset=utf-8').send({ error: error.message });
    }
    logFault(request, error);
    if (status === 503 || isBusyStore(error)) {
      return reply.code(503).header('retry-after', '1').type('application/json; charset=utf-8').send({ error: 'Busy, try again' });
    }
    return reply.code(500).type('application/json; charset=utf-8').send({ error: 'Internal error' });
  });
}
