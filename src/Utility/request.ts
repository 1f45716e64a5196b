import { Constants } from '../Config/Constants';
import { headStartAnswer } from '../Platform/HeadStart';
import { decodeBody } from './charset';
import { formBody, type Fields } from './formBody';
import { deliverTo, type Screen } from './Screen';
import { showSnackBar } from './Utils';

/**
 * What an answer leads to: its records; the empty result ('empty': nothing for the request;
 * 'failed': an error told to no one); the empty result and a message, `failed` when it tells
 * of an error rather than of nothing found; or a fixed result of its own without a message.
 * A failed result is empty like any other, so callers see the same; only a screen's waiting
 * and failed states look at the difference, to offer the load again.
 */
export type Outcome<T = never> = 'read' | 'empty' | 'failed' | { message: string; failed?: true } | { value: T };

export type StatusRules<T = never> = { [status: number]: Outcome<T>; other: Outcome<T>; failure: Outcome<T> };

export type Operation<T> = {
  url: string;
  /** Form body (the backend's way) or a JSON text body. */
  body?: 'form' | 'json';
  /** Turns the parsed JSON answer (and the status it came with) into the result; absent when the answer is not read. */
  read?: (json: unknown, status: number) => T;
  /** The result of every outcome but 'read' and a fixed value. */
  empty: T;
  status: StatusRules<T>;
  /** Writes the diagnostic line of the pattern request. */
  log?: boolean;
};

export const general = { message: Constants.generalErrorMessage, failed: true } as const;

export const standardStatus: StatusRules = { 200: 'read', 202: 'empty', other: general, failure: general };

/** The answer is not read and its status not looked at; only a failure on the way is reported. */
export const unreadStatus: StatusRules = { other: 'empty', failure: general };

const TIME_LIMIT_MS = 30_000;

function logLine(url: string, fields: Fields, status: number): void {
  const params = Object.entries(fields)
    .map(([name, value]) => `${name}: ${value}`)
    .join(', ');
  console.log(`URL = ${url} dan Param= {${params}} dan Status= ${status}`);
}

function post(url: string, fields: Fields, body: 'form' | 'json', signal: AbortSignal): Promise<Response> {
  const text = body === 'json' ? JSON.stringify(fields) : formBody(fields);
  // Sent by the page before the app ran: its answer, let go of by the page when the limit ends the exchange.
  const early = body === 'form' ? headStartAnswer(url, text, signal) : null;
  if (early) return early;
  return fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': body === 'json' ? 'application/json' : 'application/x-www-form-urlencoded; charset=utf-8',
    },
    body: text,
    signal,
  });
}

/**
 * `work`, or a failure once `signal` is aborted, whichever comes first: the time limit holds
 * whoever reads the answer, also one that the signal itself does not reach.
 */
function until<T>(signal: AbortSignal, work: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const stop = () => reject(new Error('timed out'));
    if (signal.aborted) return stop();
    signal.addEventListener('abort', stop, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
  });
}

async function readJson(response: Response): Promise<unknown> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return JSON.parse(decodeBody(bytes, response.headers.get('content-type')));
}

/** How a request ended: its result, and whether that empty result stands for a failure. */
export type Ended<T> = { result: T; failed: boolean };

/** The result, as every caller gets it, with how the request ended beside it. */
type Reply<T> = Promise<T> & { readonly ended: Promise<Ended<T>> };

/**
 * How the request behind `reply` ended. Callers that only want the result never ask; a
 * promise that is no request's reply (a stand-in) counts as answered.
 */
export function endingOf<T>(reply: Promise<T>): Promise<Ended<T>> {
  return 'ended' in reply ? (reply as Reply<T>).ended : reply.then((result) => ({ result, failed: false }));
}

/** The result of `ending`, carrying how it ended: what `request` returns, and stand-ins of it. */
export function replyOf<T>(ending: Promise<Ended<T>>): Promise<T> {
  const reply: Reply<T> = Object.assign(ending.then((end) => end.result), { ended: ending });
  return reply;
}

const isFailure = (outcome: Outcome<unknown>) =>
  outcome === 'failed' || (typeof outcome === 'object' && 'failed' in outcome && outcome.failed === true);

/**
 * The one request of the app: every operation is this with its own URL, fields, reader
 * and status rules. It never fails towards the caller; it reports a failure itself.
 */
export function request<T>(screen: Screen | null, op: Operation<T>, fields: Fields): Promise<T> {
  return replyOf(exchange(screen, op, fields).then((end) => deliverTo(screen, end)));
}

async function exchange<T>(screen: Screen | null, op: Operation<T>, fields: Fields): Promise<Ended<T>> {
  let outcome: Outcome<T>;
  let result = op.empty;
  // The limit covers the whole exchange: a body that stalls after the headers is a failure too.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIME_LIMIT_MS);
  try {
    const response = await until(abort.signal, post(op.url, fields, op.body ?? 'form', abort.signal));
    if (op.log) logLine(op.url, fields, response.status);
    outcome = op.status[response.status] ?? op.status.other;
    if (outcome === 'read' && op.read) result = op.read(await until(abort.signal, readJson(response)), response.status);
  } catch {
    outcome = op.status.failure;
  } finally {
    clearTimeout(timer);
  }
  if (typeof outcome === 'object' && 'value' in outcome) result = outcome.value;
  // A closed screen gets no report.
  if (typeof outcome === 'object' && 'message' in outcome && screen?.shown) showSnackBar(screen, outcome.message);
  return { result, failed: isFailure(outcome) };
}

/** Reads the array under `key` of the top-level object, one record per element; one bad element fails all. */
export function recordsUnder<T>(key: string, record: (element: unknown, body: Record<string, unknown>) => T) {
  return (json: unknown): T[] => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('not an object');
    const body = json as Record<string, unknown>;
    const list = body[key];
    if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
    return list.map((element) => record(element, body));
  };
}
