// Android figures of the phone build, from the exported bundle itself: the Hermes bytecode
// bundle's size beside a blank app's made from the template packed inside `expo`, and how many
// modules the bundle evaluates before its first screen (its own code run in Node, with the
// native side answering nothing), with those of the push and local-notification libraries.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { BENCH_TMP, line } from './report.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const tmpDir = join(BENCH_TMP, 'android');
const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');

// Libraries whose start-up cost is watched: the push platform and the local notifications.
const WATCHED = ['@react-native-firebase/app', '@react-native-firebase/messaging', 'expo-notifications'];
const bytes = (count) => `${count.toLocaleString('en-US')} B`;

function exportAndroid(cwd, outDir, extra = []) {
  rmSync(outDir, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'android', '--output-dir', outDir, ...extra], {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`expo export failed in ${cwd}:\n${output.trim().split('\n').slice(-6).join('\n')}`));
      const dir = join(outDir, '_expo', 'static', 'js', 'android');
      const file = readdirSync(dir).find((f) => /\.(hbc|js)$/.test(f));
      resolve(join(dir, file));
    });
  });
}

/** A blank app from the template inside `expo`, on this project's installed packages. */
function blankApp() {
  const dir = join(tmpDir, 'blank');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const unpacked = join(tmpDir, 'template');
  rmSync(unpacked, { recursive: true, force: true });
  mkdirSync(unpacked, { recursive: true });
  return new Promise((resolve, reject) => {
    const tar = spawn('tar', ['xzf', join(root, 'node_modules', 'expo', 'template.tgz'), '-C', unpacked], { stdio: 'inherit' });
    tar.on('close', (code) => {
      if (code !== 0) return reject(new Error('cannot unpack the template inside expo'));
      for (const file of ['App.js', 'index.js', 'app.json', 'metro.config.js']) cpSync(join(unpacked, 'package', file), join(dir, file));
      const template = JSON.parse(readFileSync(join(unpacked, 'package', 'package.json'), 'utf8'));
      // The template names the next SDK; the blank app takes the versions installed here.
      const installed = (name) => JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;
      const dependencies = Object.fromEntries(Object.keys(template.dependencies).map((name) => [name, installed(name)]));
      writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', main: 'index.js', dependencies }, null, 2));
      symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
      resolve(dir);
    });
  });
}

/** The package a source path belongs to (the app's own files are "app"). */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

// Any native module or object: every property and call answers with itself, so the bundle's
// own code runs through its start-up without a device.
const native = new Proxy(function () {}, {
  get: (_target, key) => (key === Symbol.toPrimitive ? () => 0 : key === 'then' ? undefined : native),
  apply: () => native,
  construct: () => native,
});
// As a build with the push platform's file: the default app exists natively. The push
// library reads its modules' enumerable keys, so this one is a plain object.
const firebaseApp = new Proxy(
  { NATIVE_FIREBASE_APPS: [{ appConfig: { name: '[DEFAULT]' }, options: {} }] },
  { get: (target, key) => (key in target ? target[key] : native[key]) },
);
const nativeModule = (name) => (name === 'NativeRNFBTurboApp' ? firebaseApp : native);

/**
 * Runs the plain JavaScript bundle as the phone would up to its first screen: the bundle's own
 * run (which registers the root and runs the start-up steps) and what those steps wait for.
 * Counts each module whose factory ran.
 */
async function modulesBeforeFirstScreen(bundleFile) {
  const code = readFileSync(bundleFile, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8')));
  const defined = new Map();
  const evaluated = new Set();
  let define;
  const context = {
    console: { log() {}, info() {}, warn() {}, error() {}, debug() {}, trace() {}, group() {}, groupEnd() {} },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    performance: { now: () => performance.now() },
    nativeModuleProxy: new Proxy({}, { get: (_target, name) => nativeModule(name) }),
    __turboModuleProxy: nativeModule,
    nativeFabricUIManager: native,
    // What the native side installs for Expo's modules.
    expo: {
      modules: new Proxy({}, { get: () => native }),
      EventEmitter: class {},
      NativeModule: class {},
      SharedObject: class {},
      SharedRef: class {},
    },
  };
  // The module system's `__d` is wrapped as it is installed, so each factory's run is seen.
  Object.defineProperty(context, '__d', {
    get: () =>
      define &&
      ((factory, id, ...rest) => {
        const site = /evalmachine\.<anonymous>:(\d+):(\d+)/.exec(new Error().stack.split('\n')[2] ?? '');
        defined.set(id, site ? { line: Number(site[1]), column: Number(site[2]) - 1 } : null);
        return define(function (...args) {
          evaluated.add(id);
          return factory.apply(this, args);
        }, id, ...rest);
      }),
    set: (fn) => (define = fn),
  });
  vm.createContext(context);
  Object.assign(context, { globalThis: context, global: context, window: context });
  vm.runInContext(code, context, { timeout: 10_000 });
  // The start-up steps finish before the first screen is drawn; let their awaits settle.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 10));

  const byPackage = new Map();
  for (const id of evaluated) {
    const site = defined.get(id);
    let source = null;
    // Each module is a line of its own; the first mapped position after `__d(` is its code.
    for (let offset = 0; site && offset < 400 && !source; offset += 4) {
      source = map.originalPositionFor({ line: site.line, column: site.column + offset }).source;
    }
    const name = source ? packageOf(source) : 'unknown';
    byPackage.set(name, (byPackage.get(name) ?? 0) + 1);
  }
  return { total: defined.size, evaluated: evaluated.size, byPackage };
}

/**
 * The Hermes the Android build ships: React Native's gradle plugin takes Hermes V1 (its default)
 * at the version its own version file names.
 */
function shippedHermes() {
  const file = readFileSync(join(root, 'node_modules', 'react-native', 'sdks', 'hermes-engine', 'version.properties'), 'utf8');
  const entries = Object.fromEntries([...file.matchAll(/^(\w+)=(.*)$/gm)].map((m) => [m[1], m[2].trim()]));
  const reactNative = JSON.parse(readFileSync(join(root, 'node_modules', 'react-native', 'package.json'), 'utf8')).version;
  return `Hermes V1 ${entries.HERMES_V1_VERSION_NAME ?? 'unknown'} (React Native ${reactNative})`;
}

/** Prints the Android figures; none has a target here. */
export async function androidFigures() {
  line('Android JavaScript engine', shippedHermes(), null, null);
  mkdirSync(tmpDir, { recursive: true });
  const app = await exportAndroid(root, join(tmpDir, 'app'));
  const blank = await exportAndroid(await blankApp(), join(tmpDir, 'blank-export'));
  const appBytes = readFileSync(app).length;
  const blankBytes = readFileSync(blank).length;
  const sdk = JSON.parse(readFileSync(join(root, 'node_modules', 'expo', 'package.json'), 'utf8')).version.split('.')[0];
  line(
    `Android Hermes bundle, app / blank app from the expo ${sdk} template`,
    `${(appBytes / blankBytes).toFixed(2)}x: ${bytes(appBytes)} against ${bytes(blankBytes)}`,
    null,
    null,
  );
  const plain = await exportAndroid(root, join(tmpDir, 'app-js'), ['--no-bytecode', '--source-maps']);
  const { total, evaluated, byPackage } = await modulesBeforeFirstScreen(plain);
  const watched = WATCHED.map((name) => `${name} ${byPackage.get(name) ?? 0}`).join(', ');
  line(
    'Android modules evaluated before the first screen is asked for (bundle load and start-up steps)',
    `${evaluated} of ${total} in the bundle; of them ${watched}`,
    null,
    null,
  );
  rmSync(tmpDir, { recursive: true, force: true });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await androidFigures();
}
