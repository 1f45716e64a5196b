// What the browser runs need around them: a Chromium, a port, the web build and the reference backend.
import { spawn } from 'node:child_process';
import { accessSync, constants, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

import { buildWeb, root, settingsFor } from '../scripts/build-web.mjs';

export { root };

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export const NO_CHROMIUM = 'No Chromium found: install it (apt-get install -y chromium) or set CHROME_PATH';

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROME_PATH when set, else the first of the usual names on PATH; null when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return isExecutable(env.CHROME_PATH) ? env.CHROME_PATH : null;
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  return null;
}

function listenOn(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen({ port, host: '127.0.0.1' }, () => {
      const { port: taken } = probe.address();
      probe.close(() => resolve(taken));
    });
  });
}

/**
 * The preferred port when it is free, else any free one. The port is baked into the web
 * build, so a stable one lets the build be reused from run to run.
 */
export async function choosePort(preferred) {
  return (await listenOn(preferred)) ?? (await listenOn(0));
}

/**
 * A port of this checkout's own near `base`: stable from run to run, so its build is reused,
 * and unlikely to be the one another checkout on the same machine is starting a backend on.
 */
export function checkoutPort(base) {
  let hash = 0;
  for (const char of root) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return base + (hash % 500);
}

/** A web build whose backend is the reference one on `port`, whatever the environment says. */
export function buildFor(port, tmpDir) {
  return buildWeb({ outDir: join(tmpDir, `dist-${port}`), settings: settingsFor(port, {}), quiet: true });
}

/** The scripts a built index.html loads by its own tags. */
export function scriptsOf(indexHtml) {
  return [...indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
}

const READY = /Kelvara reference backend: /;

/**
 * Starts the reference backend as a child on `port` with a fresh data folder under `tmpDir`.
 * Resolves once it listens, with the data folder and the child's pid; `stop()` ends that child and deletes the folder.
 */
export function startBackend({ port, webDir, tmpDir, latencyMs = 0 }) {
  mkdirSync(tmpDir, { recursive: true });
  const dataDir = mkdtempSync(join(tmpDir, 'data-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'index.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      LATENCY_MS: String(latencyMs),
      // The web build here ignores the environment's settings, so the stand-in takes its default token too.
      EXPO_PUBLIC_LIVESCORE_TOKEN: '',
      PUBLIC_ORIGIN: `http://localhost:${port}`,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve(signal ?? code)));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  return new Promise((resolve, reject) => {
    const fail = async (why) => {
      await stop();
      reject(new Error(`The reference backend did not start (${why}):\n${output}`));
    };
    const timer = setTimeout(() => fail('no answer in 60 s'), 60_000);
    const listen = (chunk) => {
      output += chunk;
      if (READY.test(output)) {
        clearTimeout(timer);
        resolve({ url: `http://localhost:${port}/`, port, dataDir, pid: child.pid, stop });
      }
    };
    child.stdout.setEncoding('utf8').on('data', listen);
    child.stderr.setEncoding('utf8').on('data', (chunk) => (output += chunk));
    exited.then((how) => {
      clearTimeout(timer);
      if (!READY.test(output)) fail(`it ended with ${how}`);
    });
  });
}

/** Runs `stop` once on Ctrl-C or a termination request, then leaves with the usual code. */
export function stopOnSignals(stop) {
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, async () => {
      await stop();
      process.exit(128 + (signal === 'SIGINT' ? 2 : 15));
    });
  }
}
