// Build-time settings. Read once from the environment, validated here, so a bad value
// stops the build instead of failing on a phone.

export type Settings = {
  baseUrl: string;
  lotteryOrigin: string;
  demoGameOrigin: string;
  providerSiteOrigin: string;
  liveScoreEmbedUrl: string;
  liveScoreScriptUrl: string;
  liveScorePlayerClass: string;
  liveScoreScriptId: string;
  liveScoreToken: string;
};

export type SettingsEnv = {
  EXPO_PUBLIC_BASE_URL?: string;
  EXPO_PUBLIC_LOTTERY_ORIGIN?: string;
  EXPO_PUBLIC_DEMO_GAME_ORIGIN?: string;
  EXPO_PUBLIC_PROVIDER_SITE_ORIGIN?: string;
  EXPO_PUBLIC_LIVESCORE_EMBED_URL?: string;
  EXPO_PUBLIC_LIVESCORE_SCRIPT_URL?: string;
  EXPO_PUBLIC_LIVESCORE_PLAYER_CLASS?: string;
  EXPO_PUBLIC_LIVESCORE_SCRIPT_ID?: string;
  EXPO_PUBLIC_LIVESCORE_TOKEN?: string;
};

const LOCAL = 'http://localhost:8080';

/** The access token the reference backend's live-score stand-in accepts unless told another. */
export const DEMO_LIVESCORE_TOKEN = 'yqHUKrz3Tk6HhVhHO666N39JJGcYrBiqdl19txNP7SITn8gTJW1Moy4iJGCI7al9YL2fkBtb67rH';

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

function parseAddress(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a URL: ${value}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    // Player data never travels in the clear; plain http is only for a backend on this machine.
    throw new Error(`${name} must be an https address (http only for localhost): ${value}`);
  }
  return url;
}

function origin(name: string, value: string): string {
  const url = parseAddress(name, value);
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash) {
    throw new Error(`${name} must be a scheme and host only: ${value}`);
  }
  return `${url.protocol}//${url.host}`;
}

// The page's embedding is written into an HTML document: an address goes in whole, without
// a query of its own, and a name is one that needs no quoting.
function pageAddress(name: string, value: string): string {
  const url = parseAddress(name, value);
  if (url.search || url.hash) throw new Error(`${name} must have no query or fragment: ${value}`);
  return url.href;
}

function htmlName(name: string, value: string): string {
  if (!/^[A-Za-z][A-Za-z0-9_-]*$/.test(value)) throw new Error(`${name} must be letters, digits, "-" or "_": ${value}`);
  return value;
}

/** The live-score provider's access token: 76 letters and digits. */
export function liveScoreToken(env: SettingsEnv): string {
  const token = env.EXPO_PUBLIC_LIVESCORE_TOKEN || DEMO_LIVESCORE_TOKEN;
  if (!/^[A-Za-z0-9]{76}$/.test(token)) {
    throw new Error(`EXPO_PUBLIC_LIVESCORE_TOKEN must be 76 letters and digits (got ${token.length} characters)`);
  }
  return token;
}

export function parseSettings(env: SettingsEnv): Settings {
  const baseUrl = env.EXPO_PUBLIC_BASE_URL || `${LOCAL}/api/`;
  parseAddress('EXPO_PUBLIC_BASE_URL', baseUrl);
  if (!baseUrl.endsWith('/')) throw new Error(`EXPO_PUBLIC_BASE_URL must end with "/": ${baseUrl}`);
  return {
    baseUrl,
    lotteryOrigin: origin('EXPO_PUBLIC_LOTTERY_ORIGIN', env.EXPO_PUBLIC_LOTTERY_ORIGIN || LOCAL),
    demoGameOrigin: origin('EXPO_PUBLIC_DEMO_GAME_ORIGIN', env.EXPO_PUBLIC_DEMO_GAME_ORIGIN || LOCAL),
    providerSiteOrigin: origin('EXPO_PUBLIC_PROVIDER_SITE_ORIGIN', env.EXPO_PUBLIC_PROVIDER_SITE_ORIGIN || LOCAL),
    liveScoreEmbedUrl: pageAddress('EXPO_PUBLIC_LIVESCORE_EMBED_URL', env.EXPO_PUBLIC_LIVESCORE_EMBED_URL || `${LOCAL}/livescore/embed`),
    liveScoreScriptUrl: pageAddress(
      'EXPO_PUBLIC_LIVESCORE_SCRIPT_URL',
      env.EXPO_PUBLIC_LIVESCORE_SCRIPT_URL || `${LOCAL}/livescore/embed.js`,
    ),
    liveScorePlayerClass: htmlName('EXPO_PUBLIC_LIVESCORE_PLAYER_CLASS', env.EXPO_PUBLIC_LIVESCORE_PLAYER_CLASS || 'livescore-player'),
    liveScoreScriptId: htmlName('EXPO_PUBLIC_LIVESCORE_SCRIPT_ID', env.EXPO_PUBLIC_LIVESCORE_SCRIPT_ID || 'livescore-embed-js'),
    liveScoreToken: liveScoreToken(env),
  };
}
