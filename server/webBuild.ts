// What the web build and the backend that serves it agree on; the build loads this file too.
import { createHash } from 'node:crypto';

/** The backend's own address prefixes: the host answers every other address with the app's page. */
export const RESERVED = ['/api', '/apipub', '/media', '/site', '/gs2c', '/livescore'];

/** Where the build lists the hashes of the inline scripts of documents the app writes itself (the live-score page). */
export const SCRIPT_HASHES_FILE = '.script-hashes';

const INLINE_SCRIPT = /<script\b([^>]*)>([^]*?)<\/script\s*>/gi;

/** The CSP hashes of a page's inline scripts. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , code]) => `sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}`);
}
