import { Linking } from 'react-native';
import { openableUrl, repeatsLastOpening, type LaunchMode } from './urlPolicy';

/** Opens a link outside the app; a link that cannot be opened shows nothing. */
export async function openUrl(text: string, mode: LaunchMode = 'default'): Promise<void> {
  const url = openableUrl(text);
  if (url === null || repeatsLastOpening(url, mode)) return;
  // Android hands every link to the app that owns its scheme, so both modes are one call.
  await Linking.openURL(url).catch(() => undefined);
}
