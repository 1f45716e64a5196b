import type { FastifyInstance, FastifyRequest } from 'fastify';

import { absoluteUrl, type BackendAnswer, json, MEDIA_TYPES, mediaType, publicOrigin } from './backendRoute';
import type { Store } from './db';

export interface LotteryCall {
  /** The path's named parts, such as the market id. */
  params: Readonly<Record<string, string>>;
  /** The parsed body: form fields or a JSON object; {} when nothing was sent. */
  body: Readonly<Record<string, unknown>>;
  store: Store;
  url(stored: string): string;
}

/** 200 with the answer, 202 {} for "nothing here", or a refusal of the request with 400. */
export type LotteryAnswer = BackendAnswer | null | { refused: string };

export interface LotteryEndpoint {
  /** Below /apipub, with Fastify's named parts: "/pool/:id/detail". */
  path: string;
  body: 'form' | 'json';
  handle(call: LotteryCall): LotteryAnswer;
}

export function defineLotteryEndpoint(endpoint: LotteryEndpoint) {
  return endpoint;
}

/**
 * The lottery results service is not the website's: no websiteID, its own paths. The body's
 * media type is checked as the backend does; an empty form may come without one.
 */
export function registerLotteryRoute(scope: FastifyInstance, store: Store, endpoint: LotteryEndpoint) {
  const expected = MEDIA_TYPES[endpoint.body];
  scope.post(endpoint.path, async (request: FastifyRequest, reply) => {
    const sent = mediaType(request);
    if (sent !== expected && !(sent === undefined && endpoint.body === 'form')) {
      return json(reply, 415, { error: `Send the body as ${expected}` });
    }
    const origin = publicOrigin(request);
    const answer = endpoint.handle({
      params: request.params as Record<string, string>,
      body: (request.body as Record<string, unknown> | undefined) ?? {},
      store,
      url: (stored) => absoluteUrl(origin, stored),
    });
    if (answer === null) return json(reply, 202, {});
    if ('refused' in answer && typeof answer.refused === 'string') return json(reply, 400, { error: answer.refused });
    return json(reply, 200, answer);
  });
}
