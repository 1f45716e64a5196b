import { Constants } from '../Config/Constants';
import { decodeBody } from './charset';
import { deliverTo, type Screen } from './Screen';
import { showSnackBar } from './Utils';

/** What an answer leads to: its records, the empty result, or the empty result and a message. */
export type Outcome = 'read' | 'empty' | { message: string };

export type StatusRules = { [status: number]: Outcome; other: Outcome; failure: Outcome };

export type Fields = Record<string, string>;

export type Operation<T> = {
  url: string;
  /** Form body (the backend's way) or a JSON text body. */
  body?: 'form' | 'json';
  /** Turns the parsed JSON answer into the result; absent when the answer is not read. */
  read?: (json: unknown) => T;
  /** The result of every outcome but 'read'. */
  empty: T;
  status: StatusRules;
  /** Writes the diagnostic line of the pattern request. */
  log?: boolean;
};

const general = { message: Constants.generalErrorMessage };

export const standardStatus: StatusRules = { 200: 'read', 202: 'empty', other: general, failure: general };

/** The answer is not read and its status not looked at; only a failure on the way is reported. */
export const unreadStatus: StatusRules = { other: 'empty', failure: general };

const TIME_LIMIT_MS = 30_000;

export function formBody(fields: Fields): string {
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return Object.entries(fields)
    .map(([name, value]) => `${encode(name)}=${encode(value)}`)
    .join('&');
}

function logLine(url: string, fields: Fields, status: number): void {
  const params = Object.entries(fields)
    .map(([name, value]) => `${name}: ${value}`)
    .join(', ');
  console.log(`URL = ${url} dan Param= {${params}} dan Status= ${status}`);
}

async function post(url: string, fields: Fields, body: 'form' | 'json'): Promise<Response> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIME_LIMIT_MS);
  try {
    return await fetch(url, {
      method: 'POST',
      headers: {
        'Content-Type': body === 'json' ? 'application/json' : 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: body === 'json' ? JSON.stringify(fields) : formBody(fields),
      signal: abort.signal,
    });
  } finally {
    clearTimeout(timer);
  }
}

async function readJson(response: Response): Promise<unknown> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return JSON.parse(decodeBody(bytes, response.headers.get('content-type')));
}

/**
 * The one request of the app: every operation is this with its own URL, fields, reader
 * and status rules. It never fails towards the caller; it reports a failure itself.
 */
export async function request<T>(screen: Screen | null, op: Operation<T>, fields: Fields): Promise<T> {
  let outcome: Outcome;
  let result = op.empty;
  try {
    const response = await post(op.url, fields, op.body ?? 'form');
    if (op.log) logLine(op.url, fields, response.status);
    outcome = op.status[response.status] ?? op.status.other;
    if (outcome === 'read' && op.read) result = op.read(await readJson(response));
  } catch {
    outcome = op.status.failure;
  }
  // A closed screen gets no report.
  if (typeof outcome === 'object' && screen?.shown) showSnackBar(screen, outcome.message);
  return deliverTo(screen, result);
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
