// Rules over the device facts map that do not depend on the platform.

export type DeviceFacts = Record<string, unknown>;

export const factsErrorKey = 'Error:';

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The display diagonal in inches, to one decimal, halves away from zero. */
export function displayDiagonal(widthPixels: number, heightPixels: number, xDpi: number, yDpi: number): number {
  const w = widthPixels / xDpi;
  const h = heightPixels / yDpi;
  return roundHalfAwayFromZero(Math.sqrt(w * w + h * h) * 10) / 10;
}

/** Decimal text with at least one fractional digit: 6 → "6.0", 6.5 → "6.5". */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** "displaySizeInches" when the facts carry it as a number. */
export function displaySizeOf(facts: DeviceFacts): number | null {
  const size = facts.displaySizeInches;
  return typeof size === 'number' && Number.isFinite(size) ? size : null;
}

/** Strictly greater than 4 inches selects the larger layout. */
export function isLargeDisplay(facts: DeviceFacts): boolean | null {
  const size = displaySizeOf(facts);
  return size === null ? null : size > 4;
}

export type Registration = {
  deviceID: string;
  manufacturer: string;
  model: string;
  product: string;
  displaySize: string;
  androidVersion: string;
  androidSDK: string;
};

/** The seven device values of a registration, or null where the facts lack the Android keys. */
export function registrationOf(facts: DeviceFacts): Registration | null {
  const text = (key: string) => (typeof facts[key] === 'string' ? (facts[key] as string) : null);
  const [deviceID, manufacturer, model, product, androidVersion] = [
    'id',
    'manufacturer',
    'model',
    'product',
    'version.release',
  ].map(text);
  const size = displaySizeOf(facts);
  const sdk = facts['version.sdkInt'];
  if (deviceID === null || manufacturer === null || model === null || product === null || androidVersion === null) {
    return null;
  }
  if (size === null || typeof sdk !== 'number' || !Number.isInteger(sdk)) return null;
  return {
    deviceID,
    manufacturer,
    model,
    product,
    displaySize: decimalText(size),
    androidVersion,
    androidSDK: String(sdk),
  };
}
