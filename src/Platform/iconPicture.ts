import { iconPaths, type IconName } from '../Utility/iconPaths';

const pictures = new Map<IconName, string>();

/**
 * The icon as an SVG document in a data address, for the native image loader. Android's loader
 * reads data addresses as base64 only. The fill is white; the loader tints it to the colour.
 */
export function iconPicture(name: IconName): string {
  let uri = pictures.get(name);
  if (uri === undefined) {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
      `<path d="${iconPaths[name]}" fill="#FFFFFF" fill-rule="evenodd"/></svg>`;
    uri = `data:image/svg+xml;base64,${base64(svg)}`;
    pictures.set(name, uri);
  }
  return uri;
}

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of an ASCII text; encoded here since not every Hermes has `btoa`. */
function base64(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 3) {
    const left = text.length - i;
    const n = (text.charCodeAt(i) << 16) | ((left > 1 ? text.charCodeAt(i + 1) : 0) << 8) | (left > 2 ? text.charCodeAt(i + 2) : 0);
    out += DIGITS[(n >> 18) & 63] + DIGITS[(n >> 12) & 63] + (left > 1 ? DIGITS[(n >> 6) & 63] : '=') + (left > 2 ? DIGITS[n & 63] : '=');
  }
  return out;
}
