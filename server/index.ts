/*
 * Starts the server process from environment settings. The settings are read and checked before
 * `buildServer` is called, so a bad value or a clash between the two folders prints a message and
 * exits with code 2 while nothing is listening yet. The signal handlers go in before `listen`, and
 * an error that escapes `main` ends the process with code 1.
 */
import path from 'node:path';

import { liveScoreToken, type SettingsEnv } from '../src/Config/settings';
import { buildServer } from './app';
import { folderClash } from './dataDir';
import { DEFAULT_SITE_TIME_ZONE, isTimeZone } from './notifications';

const repoRoot = path.resolve(__dirname, '..');

/**
 * Blank counts as unset and is tested first, because `Number('')` is 0 and would pass as a real
 * value. Text such as "80a" becomes NaN and fails the integer test.
 */
function wholeNumber(name: string, raw: string | undefined, fallback: number, max: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > max) {
    console.error(`${name} must be a whole number from 0 to ${max}, got "${raw}"`);
    process.exit(2);
  }
  return value;
}

/** A scheme and host (and port) only, as every absolute address in answers starts with it. */
function origin(name: string, raw: string | undefined): string | undefined {
  if (raw === undefined || raw === '') return undefined;
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    // reported below
  }
  const plain = url && url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if (!url || !plain || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    console.error(`${name} must be a scheme and host such as https://rtp.example.com, got "${raw}"`);
    process.exit(2);
  }
  return url.origin;
}

/** A zone name the platform knows, such as Asia/Jakarta. */
function timeZone(name: string, raw: string | undefined): string {
  if (raw === undefined || raw === '') return DEFAULT_SITE_TIME_ZONE;
  if (!isTimeZone(raw)) {
    console.error(`${name} must be a time zone name such as Asia/Jakarta, got "${raw}"`);
    process.exit(2);
  }
  return raw;
}

async function main() {
  const port = wholeNumber('PORT', process.env.PORT, 8080, 65535);
  const host = process.env.HOST || '127.0.0.1';
  // A relative folder is taken from the repository root, whatever directory the process was
  // started in; an absolute one is kept.
  const dataDir = path.resolve(repoRoot, process.env.DATA_DIR || 'data');
  const webDir = path.resolve(repoRoot, process.env.WEB_DIR || 'dist');
  const clash = folderClash(dataDir, webDir);
  if (clash) {
    console.error(clash);
    process.exit(2);
  }
  const publicOrigin = origin('PUBLIC_ORIGIN', process.env.PUBLIC_ORIGIN);
  const app = await buildServer({
    dataDir,
    webDir,
    latencyMs: wholeNumber('LATENCY_MS', process.env.LATENCY_MS, 0, 600_000),
    // The token the app is built with, so `npm start` with a token of its own works end to end.
    liveScoreToken: liveScoreToken(process.env as SettingsEnv),
    publicOrigin,
    siteTimeZone: timeZone('SITE_TIME_ZONE', process.env.SITE_TIME_ZONE),
  });

  let stopping = false;
  const stop = async (signal: NodeJS.Signals) => {
    // A second signal while `close` is still running ends the process at once.
    if (stopping) process.exit(1);
    stopping = true;
    try {
      await app.close();
      process.exit(0);
    } catch (error) {
      console.error(`Stopping on ${signal} failed:`, error);
      process.exit(1);
    }
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  await app.listen({ port, host });
  // With PORT=0 the system picks the port, so the number shown has to come from the open socket.
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  // Wildcard addresses are for listening, so loopback is shown instead; an IPv6 host needs
  // brackets, as in "[::1]".
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  // One address: the one pages are to be opened at, when it is set.
  console.log(`Kelvara reference backend: ${publicOrigin ?? `http://${shownHost}:${actualPort}`}/`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
