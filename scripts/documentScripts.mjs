// The inline scripts of the documents the app writes itself at run time (the live-score page's
// document, a data address that runs under the page's own policy): the build knows the settings
// that shape them, so it lists their hashes for the backend's script policy.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

/** The file the backend reads them from (server/web.ts), a dot-file so it is not served. */
export const SCRIPT_HASHES_FILE = '.script-hashes';

const INLINE_SCRIPT = /<script\b([^>]*)>([^]*?)<\/script\s*>/gi;

/** The CSP hashes of a document's inline scripts. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , code]) => `sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}`);
}

// Whatever the screen imports besides its settings: any use of it gives itself back.
const standIn = new Proxy(function standIn() {}, {
  get: (_target, key) => (key === Symbol.toPrimitive ? () => 0 : key === 'prototype' ? {} : standIn),
  apply: () => standIn,
  construct: () => ({}),
});

const configDir = join(root, 'src', 'Config');

function resolveSource(from) {
  return ['.ts', '.tsx', '/index.ts'].map((ending) => from + ending).find(existsSync) ?? null;
}

/** An app module run in Node as the bundler builds it with `env`: its settings for real, every other import a stand-in. */
function loadAppModule(file, env, loaded = new Map()) {
  if (loaded.has(file)) return loaded.get(file).exports;
  const ts = require('typescript');
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, jsx: ts.JsxEmit.ReactJSX, esModuleInterop: true },
  });
  const module = { exports: {} };
  loaded.set(file, module);
  const requireFrom = (request) => {
    const source = request.startsWith('.') ? resolveSource(join(dirname(file), request)) : null;
    return source?.startsWith(configDir) ? loadAppModule(source, env, loaded) : standIn;
  };
  new Function('module', 'exports', 'require', 'process', outputText)(module, module.exports, requireFrom, { env });
  return module.exports;
}

/** Writes the hashes of the live-score document's inline scripts, as built with `settings`, into the web folder. */
export function writeDocumentScriptHashes(outDir, settings) {
  const env = Object.fromEntries(Object.entries(settings).filter(([, value]) => value));
  const { liveScoreDocument } = loadAppModule(join(root, 'src', 'Pages', 'LiveScoreBola.tsx'), env);
  const hashes = inlineScriptHashes(liveScoreDocument());
  if (hashes.length === 0) throw new Error('The live-score document has no inline script to allow');
  writeFileSync(join(outDir, SCRIPT_HASHES_FILE), `${hashes.join('\n')}\n`);
}
