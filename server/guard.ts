import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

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

// Every answer carries the policy, and it changes only with the public origin: built once per origin.
const policies = new Map<string, string>();

function contentSecurityPolicy(request: FastifyRequest): string {
  const origin = publicOrigin(request);
  let policy = policies.get(origin);
  if (policy === undefined) {
    policy = policyFor(origin);
    policies.set(origin, policy);
  }
  return policy;
}

function policyFor(publicAddress: string): string {
  const own = `'self' ${ownOrigins(publicAddress)}`;
  return [
    "default-src 'self'",
    // The live-score page's document is a data address, which runs under this same policy, with an inline script.
    `script-src ${own} 'unsafe-inline'`,
    // react-native-web writes its styles into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    // Pictures and pages come from wherever the backend's answers say.
    `img-src ${own} data: blob: https:`,
    `connect-src ${own} https:`,
    // The live-score page holds its document as a data address, which frames the provider's player.
    `frame-src ${own} data: https:`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    // Its pages are framed only by pages of this same origin.
    "frame-ancestors 'self'",
  ].join('; ');
}

function isBusyStore(error: FastifyError): boolean {
  return isBusy(error) || error.code === 'SQLITE_LOCKED';
}

/**
 * Headers and failure answers shared by every route, including ones registered later in child
 * scopes: security headers on every answer, and one error handler that keeps internals out of answers.
 */
export function guard(app: FastifyInstance) {
  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    // A page meant to be embedded elsewhere sets its own policy and says itself who may frame it.
    if (reply.hasHeader('content-security-policy')) return;
    reply.header('x-frame-options', 'SAMEORIGIN');
    reply.header('content-security-policy', contentSecurityPolicy(request));
  });

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status < 500 && !isBusyStore(error)) {
      // The rest of an oversized body is not worth reading: the connection ends with the answer.
      if (status === 413) reply.header('connection', 'close');
      return reply.code(status).type('application/json; charset=utf-8').send({ error: error.message });
    }
    console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
    if (status === 503 || isBusyStore(error)) {
      return reply.code(503).header('retry-after', '1').type('application/json; charset=utf-8').send({ error: 'Busy, try again' });
    }
    return reply.code(500).type('application/json; charset=utf-8').send({ error: 'Internal error' });
  });
}
