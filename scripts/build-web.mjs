// Builds the web app into a folder with the settings of the environment, unless the
// folder already holds a build of the same sources and settings.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

import { tsModule, writeDocumentScriptHashes } from './documentScripts.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));

const SETTINGS = [
  'EXPO_PUBLIC_BASE_URL',
  'EXPO_PUBLIC_LOTTERY_ORIGIN',
  'EXPO_PUBLIC_DEMO_GAME_ORIGIN',
  'EXPO_PUBLIC_PROVIDER_SITE_ORIGIN',
  'EXPO_PUBLIC_LIVESCORE_EMBED_URL',
  'EXPO_PUBLIC_LIVESCORE_SCRIPT_URL',
  'EXPO_PUBLIC_LIVESCORE_PLAYER_CLASS',
  'EXPO_PUBLIC_LIVESCORE_SCRIPT_ID',
  'EXPO_PUBLIC_LIVESCORE_TOKEN',
  'EXPO_PUBLIC_WEB_PUSH_URL',
];

/** The settings a build against the reference backend on `port` gets, unless the environment names others. */
export function settingsFor(port, env = process.env) {
  const local = `http://localhost:${port}`;
  return {
    EXPO_PUBLIC_BASE_URL: env.EXPO_PUBLIC_BASE_URL || `${local}/api/`,
    EXPO_PUBLIC_LOTTERY_ORIGIN: env.EXPO_PUBLIC_LOTTERY_ORIGIN || local,
    EXPO_PUBLIC_DEMO_GAME_ORIGIN: env.EXPO_PUBLIC_DEMO_GAME_ORIGIN || local,
    EXPO_PUBLIC_PROVIDER_SITE_ORIGIN: env.EXPO_PUBLIC_PROVIDER_SITE_ORIGIN || local,
    EXPO_PUBLIC_LIVESCORE_EMBED_URL: env.EXPO_PUBLIC_LIVESCORE_EMBED_URL || `${local}/livescore/embed`,
    EXPO_PUBLIC_LIVESCORE_SCRIPT_URL: env.EXPO_PUBLIC_LIVESCORE_SCRIPT_URL || `${local}/livescore/embed.js`,
    // Unset: the app's own defaults, which the stand-in expects as well.
    EXPO_PUBLIC_LIVESCORE_PLAYER_CLASS: env.EXPO_PUBLIC_LIVESCORE_PLAYER_CLASS || undefined,
    EXPO_PUBLIC_LIVESCORE_SCRIPT_ID: env.EXPO_PUBLIC_LIVESCORE_SCRIPT_ID || undefined,
    EXPO_PUBLIC_LIVESCORE_TOKEN: env.EXPO_PUBLIC_LIVESCORE_TOKEN || undefined,
    EXPO_PUBLIC_WEB_PUSH_URL: env.EXPO_PUBLIC_WEB_PUSH_URL || `${local}/push/`,
  };
}

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

// What the bundle is made of: the sources, the pictures and the build's own configuration.
function fingerprint(settings) {
  const hash = createHash('sha256').update(JSON.stringify(settings));
  const inputs = ['src', 'assets', 'public'].flatMap((dir) => [...files(join(root, dir))]);
  inputs.push(
    ...[
      'app.config.ts',
      'metro.config.js',
      'package-lock.json',
      'scripts/build-web.mjs',
      'scripts/documentScripts.mjs',
      'server/webBuild.ts',
      'scripts/head-start.js',
      'scripts/service-worker.js',
      'scripts/serviceWorker.mjs',
    ].map((f) => join(root, f)),
  );
  for (const path of inputs.filter((p) => !/\.test\.tsx?$/.test(p)).sort()) {
    hash.update(relative(root, path)).update(String(statSync(path).size)).update(readFileSync(path));
  }
  return hash.digest('hex');
}

export function buildWeb({ outDir = join(root, 'dist'), settings, quiet = false } = {}) {
  settings ??= settingsFor(process.env.PORT || 8080);
  const stampFile = join(outDir, '.build-stamp');
  const stamp = fingerprint(settings);
  if (existsSync(join(outDir, 'index.html')) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    return outDir;
  }
  if (!quiet) console.log(`Building the web app for ${settings.EXPO_PUBLIC_BASE_URL} ...`);
  const env = { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' };
  // Lets the production bundle drop the exports nothing uses.
  env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
  env.EXPO_UNSTABLE_TREE_SHAKING = '1';
  for (const name of SETTINGS) if (!env[name]) delete env[name];
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: root,
    env,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error('The web build failed.');
  }
  finishPage(join(outDir, 'index.html'), settings);
  writeDocumentScriptHashes(outDir, settings);
  // Last of the files: its list and version are those of everything written before it.
  writeServiceWorker(outDir);
  precompress(outDir);
  writeFileSync(stampFile, stamp);
  return outDir;
}

/**
 * What no setting of Expo's writes into the page (its template, language, title, description
 * and theme colour come from public/index.html and app.config.ts): the script that sends the
 * first screen's requests as the page is parsed, the scripts' loading, the small ones written in.
 */
function finishPage(indexFile, settings) {
  // The app's own table of them, and its way of writing a form: the page sends exactly those.
  const { FIRST_REQUESTS } = tsModule('src/firstRequestTable.ts');
  const { formBody } = tsModule('src/Utility/formBody.ts');
  const homeEndpoint = (value) => FIRST_REQUESTS.find((r) => r.screen === 'home' && r.value === value).endpoint;
  const requests = FIRST_REQUESTS.map(({ endpoint, fields }) => [settings.EXPO_PUBLIC_BASE_URL + endpoint, formBody(fields)]);
  const page = readFileSync(indexFile, 'utf8');
  const webDir = dirname(indexFile);
  const headStart = readFileSync(join(root, 'scripts', 'head-start.js'), 'utf8')
    .replace(/^(\/\/.*|\/\* global .*\*\/)\n/gm, '')
    .replace('REQUESTS', JSON.stringify(requests).replace(/</g, '\\u003c'))
    .replace('SCRIPT_BYTES', String(scriptBytes(page, webDir)))
    .replace('/GAMES', `/${homeEndpoint('rtpItems')}`)
    .replace('/BANNERS', `/${homeEndpoint('slides')}`);
  // Expo's export fell back on its own template if the page lacks what only ours has.
  if (!/<html lang="id">/.test(page) || !page.includes('<link rel="manifest" href="/manifest.webmanifest" />')) {
    throw new Error('index.html was not made from public/index.html with the web settings of app.config.ts');
  }
  const finished = page.replace('</head>', () => `<script>${headStart}</script></head>`);
  // The page has nothing to show before the app's scripts have run (they stand at the end of
  // the body, after the root): they are what draws the first view, not something to defer.
  const scripts = finished.replace(/(<script src="[^"]+") defer><\/script>/g, '$1></script>');
  if (scripts === finished) throw new Error('index.html loads no deferred script');
  writeFileSync(indexFile, inlineSmallScripts(scripts, webDir));
}

/** What the scripts the page loads from files weigh as the host sends them (brotli). */
function scriptBytes(page, webDir) {
  return [...page.matchAll(/<script src="(\/[^"]+)"/g)]
    .map(([, src]) => readFileSync(join(webDir, src), 'utf8'))
    .filter(staysInFile)
    .reduce((sum, code) => sum + brotliCompressSync(code, BROTLI).length, 0);
}

// Below this a script costs the page more as a request of its own (a connection and a round
// trip before the app's script may run) than its bytes inside the page.
const INLINE_BELOW = 8 * 1024;

/** The page with its small scripts (the module runtime, the shared modules) written into it. */
function inlineSmallScripts(page, webDir) {
  return page.replace(/<script src="(\/[^"]+)"><\/script>/g, (tag, src) => {
    const code = readFileSync(join(webDir, src), 'utf8');
    if (staysInFile(code)) return tag;
    return `<script>${code}</script>`;
  });
}

// What could end the element early, or change how the page reads it, stays in its file too.
const staysInFile = (code) => code.length >= INLINE_BELOW || /<\/script|<!--/i.test(code);

const BROTLI = { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY } };
const TEXT_FILES = ['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.webmanifest', '.ico'];
// Smaller files gain less than their encoding's own headers cost.
const PRECOMPRESS_FROM = 1024;

/** A brotli and a gzip copy beside each text file, at their best levels, for the host to send as they are. */
function precompress(outDir) {
  for (const file of [...files(outDir)]) {
    if (!TEXT_FILES.includes(extname(file).toLowerCase())) continue;
    const bytes = readFileSync(file);
    if (bytes.length < PRECOMPRESS_FROM) continue;
    writeFileSync(`${file}.br`, brotliCompressSync(bytes, { params: { ...BROTLI.params, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length } }));
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: zlib.Z_BEST_COMPRESSION }));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildWeb();
