// The inline scripts of the documents the app writes itself at run time (the live-score page's
// document, a data address that runs under the page's own policy): the build knows the settings
// that shape them, so it lists their hashes for the backend's script policy.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A module of the app or the backend that imports nothing of the screen toolkit, run in Node through tsx. */
export function tsModule(path) {
  return createRequire(import.meta.url)('tsx/cjs/api').require(join(root, path), import.meta.url);
}

/** Writes the hashes of the live-score document's inline scripts, as built with `settings`, into the web folder. */
export function writeDocumentScriptHashes(outDir, settings) {
  const { inlineScriptHashes, SCRIPT_HASHES_FILE } = tsModule('server/webBuild.ts');
  const { liveScoreOf, parseSettings } = tsModule('src/Config/settings.ts');
  const { liveScoreDocument } = tsModule('src/Pages/liveScoreDocument.ts');
  const env = Object.fromEntries(Object.entries(settings).filter(([, value]) => value));
  const hashes = inlineScriptHashes(liveScoreDocument(liveScoreOf(parseSettings(env))));
  if (hashes.length === 0) throw new Error('The live-score document has no inline script to allow');
  writeFileSync(join(outDir, SCRIPT_HASHES_FILE), `${hashes.join('\n')}\n`);
}
