// Builds the web app into a folder with the settings of the environment, unless the
// folder already holds a build of the same sources and settings.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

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
  const inputs = ['src', 'assets'].flatMap((dir) => [...files(join(root, dir))]);
  inputs.push(
    ...[
      'app.config.ts',
      'metro.config.js',
      'package-lock.json',
      'scripts/build-web.mjs',
      'scripts/build-first-screen.mjs',
      'scripts/first-screen-loader.js',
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
  drawFirstScreen(outDir, settings, quiet);
  writeFileSync(stampFile, stamp);
  return outDir;
}

/**
 * The backend's drawing of the first screen goes beside the export, and index.html asks for
 * it before it starts the app (scripts/first-screen-loader.js in place of the script tag).
 */
function drawFirstScreen(outDir, settings, quiet) {
  const result = spawnSync(process.execPath, [join(root, 'scripts', 'build-first-screen.mjs'), outDir, JSON.stringify(settings)], {
    cwd: root,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error('The first screen bundle failed.');
  }
  const indexFile = join(outDir, 'index.html');
  const index = readFileSync(indexFile, 'utf8');
  const tags = [...index.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (tags.length !== 1) throw new Error(`index.html has ${tags.length} app scripts, expected one`);
  const [tag, app] = tags[0];
  const loader = readFileSync(join(root, 'scripts', 'first-screen-loader.js'), 'utf8');
  writeFileSync(
    indexFile,
    index
      .replace(tag, '')
      .replace('</head>', () => `<script data-app="${app}">${loader}</script></head>`),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildWeb();
