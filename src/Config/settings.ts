// Build-time settings. Read once from the environment, validated here, so a bad value
// stops the build instead of failing on a phone.

export type Settings = {
  baseUrl: string;
  lotteryOrigin: string;
  demoGameOrigin: string;
  providerSiteOrigin: string;
};

export type SettingsEnv = {
  EXPO_PUBLIC_BASE_URL?: string;
  EXPO_PUBLIC_LOTTERY_ORIGIN?: string;
  EXPO_PUBLIC_DEMO_GAME_ORIGIN?: string;
  EXPO_PUBLIC_PROVIDER_SITE_ORIGIN?: string;
};

const LOCAL = 'http://localhost:8080';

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

export function parseSettings(env: SettingsEnv): Settings {
  const baseUrl = env.EXPO_PUBLIC_BASE_URL || `${LOCAL}/api/`;
  parseAddress('EXPO_PUBLIC_BASE_URL', baseUrl);
  if (!baseUrl.endsWith('/')) throw new Error(`EXPO_PUBLIC_BASE_URL must end with "/": ${baseUrl}`);
  return {
    baseUrl,
    lotteryOrigin: origin('EXPO_PUBLIC_LOTTERY_ORIGIN', env.EXPO_PUBLIC_LOTTERY_ORIGIN || LOCAL),
    demoGameOrigin: origin('EXPO_PUBLIC_DEMO_GAME_ORIGIN', env.EXPO_PUBLIC_DEMO_GAME_ORIGIN || LOCAL),
    providerSiteOrigin: origin('EXPO_PUBLIC_PROVIDER_SITE_ORIGIN', env.EXPO_PUBLIC_PROVIDER_SITE_ORIGIN || LOCAL),
  };
}
