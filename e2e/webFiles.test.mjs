// The files a browser and a crawler ask a static web app for, as the built app is served.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appUrl } from './helpers.mjs';

describe('the web build as served', () => {
  for (const [path, type, check] of [
    ['/robots.txt', /^text\/plain/, (text) => assert.match(text, /^User-agent: \*$/m)],
    ['/manifest.webmanifest', /^application\/manifest\+json/, (text) => assert.equal(JSON.parse(text).name, 'Kelvara')],
    ['/', /^text\/html/, (text) => {
      assert.match(text, /<html lang="id">/);
      // The description must be at least 50 characters long.
      assert.match(text, /<meta name="description" content="[^"]{50,}"/);
      assert.match(text, /<link rel="manifest" href="\/manifest.webmanifest"/);
    }],
  ]) {
    // A server that answers unknown addresses with the app's page may send 200 for them as well,
    // so the status alone proves little: the content type and the check on the body tell the files
    // apart. A missing content type becomes an empty string and fails the match.
    test(`${path} is a file of its own, not the app's page for an unknown address`, async () => {
      const answer = await fetch(new URL(path, appUrl()));
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get('content-type') ?? '', type);
      check(await answer.text());
    });
  }
});
