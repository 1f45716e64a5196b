// Links come from backend data: only schemes that open a page or an app pass, never
// ones that would run script or read local data inside the app.

const blocked = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'about', 'filesystem', 'content']);

export type LaunchMode = 'default' | 'external';

/** The URL to hand to the launcher, or null when the text must not be opened. */
export function openableUrl(text: string): string | null {
  // Cleaned the way browsers read a URL, so " javascript:" cannot slip past the check.
  const url = text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/s.exec(url);
  if (!scheme || scheme[2] === '') return null;
  const name = scheme[1].toLowerCase();
  if (blocked.has(name)) return null;
  if ((name === 'http' || name === 'https') && !/^\/\/[^/?#\s]+/.test(scheme[2])) return null;
  return url;
}

// A double tap is one press: the same opening asked again this soon opens nothing more.
const REPEAT_MS = 1000;
let lastOpening: { key: string; at: number } | null = null;

/** Whether this opening repeats the one just made (the second tap of a double tap). */
export function repeatsLastOpening(url: string, mode: LaunchMode, now = Date.now()): boolean {
  const key = `${mode} ${url}`;
  if (lastOpening !== null && lastOpening.key === key && now - lastOpening.at < REPEAT_MS) return true;
  lastOpening = { key, at: now };
  return false;
}
