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
  /** The web build's push channel (the reference backend's stand-in for the push service). */
  webPushUrl: string;
};

export type SettingsEnv = {
  /** "production" for a build that goes to phones: every address must then be a real https one. */
  APP_VARIANT?: string;
  EXPO_PUBLIC_BASE_URL?: string;
  EXPO_PUBLIC_LOTTERY_ORIGIN?: string;
  EXPO_PUBLIC_DEMO_GAME_ORIGIN?: string;
  EXPO_PUBLIC_PROVIDER_SITE_ORIGIN?: string;
  EXPO_PUBLIC_LIVESCORE_EMBED_URL?: string;
  EXPO_PUBLIC_LIVESCORE_SCRIPT_URL?: string;
  EXPO_PUBLIC_LIVESCORE_PLAYER_CLASS?: string;
  EXPO_PUBLIC_LIVESCORE_SCRIPT_ID?: string;
  EXPO_PUBLIC_LIVESCORE_TOKEN?: string;
  EXPO_PUBLIC_WEB_PUSH_URL?: string;
};

/** What only the native build reads: the push platform's project files and the version code. */
export type NativeBuildEnv = Pick<SettingsEnv, 'APP_VARIANT'> & {
  GOOGLE_SERVICES_FILE?: string;
  GOOGLE_SERVICES_PLIST?: string;
  ANDROID_VERSION_CODE?: string;
};

const LOCAL = 'http://localhost:8080';

/** The access token the reference backend's live-score stand-in accepts unless told another. */
export const DEMO_LIVESCORE_TOKEN = 'yqHUKrz3Tk6HhVhHO666N39JJGcYrBiqdl19txNP7SITn8gTJW1Moy4iJGCI7al9YL2fkBtb67rH';

/**
 * How an address is written: a base that endpoint names are appended to, a scheme and host
 * alone, or a page address without a query of its own (written whole into an HTML document).
 */
type AddressForm = 'base' | 'origin' | 'page';

type AddressKey = {
  [K in keyof Settings]: K extends `liveScore${'PlayerClass' | 'ScriptId' | 'Token'}` | 'webPushUrl' ? never : K;
}[keyof Settings];

/** Every address the app reaches: its setting, its development default and its form. */
export const addressSettings: readonly { key: AddressKey; name: keyof SettingsEnv; fallback: string; form: AddressForm }[] = [
  { key: 'baseUrl', name: 'EXPO_PUBLIC_BASE_URL', fallback: `${LOCAL}/api/`, form: 'base' },
  { key: 'lotteryOrigin', name: 'EXPO_PUBLIC_LOTTERY_ORIGIN', fallback: LOCAL, form: 'origin' },
  { key: 'demoGameOrigin', name: 'EXPO_PUBLIC_DEMO_GAME_ORIGIN', fallback: LOCAL, form: 'origin' },
  { key: 'providerSiteOrigin', name: 'EXPO_PUBLIC_PROVIDER_SITE_ORIGIN', fallback: LOCAL, form: 'origin' },
  { key: 'liveScoreEmbedUrl', name: 'EXPO_PUBLIC_LIVESCORE_EMBED_URL', fallback: `${LOCAL}/livescore/embed`, form: 'page' },
  { key: 'liveScoreScriptUrl', name: 'EXPO_PUBLIC_LIVESCORE_SCRIPT_URL', fallback: `${LOCAL}/livescore/embed.js`, form: 'page' },
];

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

function isReleaseBuild(env: SettingsEnv): boolean {
  return env.APP_VARIANT === 'production';
}

function parseAddress(name: string, value: string, release: boolean): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a URL: ${value}`);
  }
  if (release && (url.protocol !== 'https:' || isLoopbackHost(url.hostname))) {
    // On a phone a loopback address is the phone itself, and release builds refuse clear text.
    throw new Error(`${name} must be set to an https address of a real host for a release build, not ${value}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    // Player data never travels in the clear; plain http is only for a backend on this machine.
    throw new Error(`${name} must be an https address (http only for localhost): ${value}`);
  }
  return url;
}

function address(name: string, value: string, form: AddressForm, release: boolean): string {
  const url = parseAddress(name, value, release);
  if (form === 'base') {
    if (!value.endsWith('/')) throw new Error(`${name} must end with "/": ${value}`);
    return value;
  }
  if (form === 'page') {
    if (url.search || url.hash) throw new Error(`${name} must have no query or fragment: ${value}`);
    return url.href;
  }
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash) {
    throw new Error(`${name} must be a scheme and host only: ${value}`);
  }
  return `${url.protocol}//${url.host}`;
}

// The page's embedding is written into an HTML document: a name is one that needs no quoting.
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

/** The settings of `env`; throws one line naming the first bad setting. */
export function parseSettings(env: SettingsEnv): Settings {
  const release = isReleaseBuild(env);
  const addresses = Object.fromEntries(
    addressSettings.map(({ key, name, fallback, form }) => [key, address(name, env[name] || fallback, form, release)]),
  ) as Record<AddressKey, string>;
  return {
    ...addresses,
    liveScorePlayerClass: htmlName('EXPO_PUBLIC_LIVESCORE_PLAYER_CLASS', env.EXPO_PUBLIC_LIVESCORE_PLAYER_CLASS || 'livescore-player'),
    liveScoreScriptId: htmlName('EXPO_PUBLIC_LIVESCORE_SCRIPT_ID', env.EXPO_PUBLIC_LIVESCORE_SCRIPT_ID || 'livescore-embed-js'),
    liveScoreToken: liveScoreToken(env),
    // Only web builds use it, so a phone's release build need not name one.
    webPushUrl: address('EXPO_PUBLIC_WEB_PUSH_URL', env.EXPO_PUBLIC_WEB_PUSH_URL || `${LOCAL}/push/`, 'base', false),
  };
}

// The largest version code Google Play takes.
const MAX_VERSION_CODE = 2_100_000_000;

/**
 * The native build's own settings. A release build that players install must receive pushes,
 * so it refuses to go without the Android push file, in one line naming it. The version code
 * is EAS's to count up; a build on one's own machine names it.
 */
export function parseNativeBuildSettings(env: NativeBuildEnv): { googleServicesFile?: string; googleServicesPlist?: string; versionCode?: number } {
  const googleServicesFile = env.GOOGLE_SERVICES_FILE || undefined;
  if (isReleaseBuild(env) && !googleServicesFile) {
    throw new Error("GOOGLE_SERVICES_FILE must name the push platform's google-services.json for a release build: without it the app gets no push");
  }
  const code = env.ANDROID_VERSION_CODE;
  const versionCode = code ? Number(code) : undefined;
  if (code && !(/^[1-9]\d*$/.test(code) && versionCode! <= MAX_VERSION_CODE)) {
    throw new Error(`ANDROID_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}: ${code}`);
  }
  return { googleServicesFile, googleServicesPlist: env.GOOGLE_SERVICES_PLIST || undefined, versionCode };
}

/** What the live-score page is made of, from the settings. */
export function liveScoreOf(settings: Settings) {
  return {
    embedUrl: settings.liveScoreEmbedUrl,
    scriptUrl: settings.liveScoreScriptUrl,
    playerClass: settings.liveScorePlayerClass,
    scriptId: settings.liveScoreScriptId,
    token: settings.liveScoreToken,
  };
}
