/*
 * Copies the navigator's fields into one flat object and adds a browser name worked out from the
 * user agent.
 */
import type { DeviceFacts } from '../Utility/deviceFacts';

/** The browser's own facts; none of the Android keys, so no registration is sent from here. */
export async function readDeviceFacts(): Promise<DeviceFacts> {
  // TypeScript's own Navigator type has no deviceMemory, and some browsers do not offer it; it
  // then becomes null.
  const nav = globalThis.navigator as Navigator & { deviceMemory?: number };
  return {
    browserName: browserName(nav.userAgent),
    appCodeName: nav.appCodeName,
    appName: nav.appName,
    appVersion: nav.appVersion,
    deviceMemory: nav.deviceMemory ?? null,
    language: nav.language,
    languages: [...(nav.languages ?? [])],
    platform: nav.platform,
    product: nav.product,
    productSub: nav.productSub,
    userAgent: nav.userAgent,
    vendor: nav.vendor,
    vendorSub: nav.vendorSub,
    hardwareConcurrency: nav.hardwareConcurrency,
    maxTouchPoints: nav.maxTouchPoints,
  };
}

/**
 * The order matters: Edge's user agent also carries Chrome/ and Safari/, and Chrome's carries
 * Safari/, so an earlier Safari test would claim all three.
 */
function browserName(userAgent: string): string {
  if (/Edg\//.test(userAgent)) return 'edge';
  if (/Firefox\//.test(userAgent)) return 'firefox';
  if (/Chrome\/|Chromium\//.test(userAgent)) return 'chrome';
  if (/Safari\//.test(userAgent)) return 'safari';
  return 'unknown';
}
