import { openableUrl, repeatsLastOpening, type LaunchMode } from './urlPolicy';

/** Opens a link in a new browser tab; a link that cannot be opened shows nothing. */
export async function openUrl(text: string, mode: LaunchMode = 'default'): Promise<void> {
  const url = openableUrl(text);
  if (url === null || repeatsLastOpening(url, mode)) return;
  window.open(url, '_blank', 'noopener,noreferrer');
}
