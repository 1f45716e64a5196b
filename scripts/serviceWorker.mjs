// The worker that keeps the web app's built files, written into the build with the list of
// those files and a version that changes with any of them.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsModule } from './documentScripts.mjs';

export const WORKER_FILE = 'service-worker.js';

const TEMPLATE = fileURLToPath(new URL('service-worker.js', import.meta.url));

// Not the app's: the bundler's own notes, maps and the crawlers' file.
const LEFT_OUT = [/\.map$/, /^metadata\.json$/, /^robots\.txt$/, /\.(br|gz)$/];

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    // Dot-files (the build's stamp, its script hashes) are not served.
    if (entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

/** The addresses of the built files the worker keeps, in a stable order. */
export function keptFiles(outDir) {
  return [...files(outDir)]
    .map((path) => relative(outDir, path).split(sep).join('/'))
    .filter((name) => name !== WORKER_FILE && !LEFT_OUT.some((pattern) => pattern.test(name)))
    .sort()
    .map((name) => encodeURI(`/${name}`));
}

/** Writes the worker beside index.html; gives back its version. */
export function writeServiceWorker(outDir) {
  const template = readFileSync(TEMPLATE, 'utf8');
  const list = keptFiles(outDir);
  const hash = createHash('sha256').update(template);
  for (const address of list) hash.update(address).update(readFileSync(join(outDir, decodeURI(address))));
  const version = hash.digest('hex').slice(0, 16);
  const worker = template
    .replace(/^(\/\/.*|\/\* global .*\*\/)\n/gm, '')
    .replace('BUILD_VERSION', () => JSON.stringify(version))
    .replace('BUILD_FILES', () => JSON.stringify(list))
    // The push channel is the backend's too, though the host leaves its unknown addresses to the app.
    .replace('BACKEND_PREFIXES', () => JSON.stringify([...tsModule('server/webBuild.ts').RESERVED, '/push']));
  if (/BUILD_(FILES|VERSION)|BACKEND_PREFIXES/.test(worker)) throw new Error(`${WORKER_FILE} was not filled in`);
  writeFileSync(join(outDir, WORKER_FILE), worker);
  return version;
}
