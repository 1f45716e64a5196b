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
    uri = `data:image/svg+xml;base64,${btoa(svg)}`;
    pictures.set(name, uri);
  }
  return uri;
}
