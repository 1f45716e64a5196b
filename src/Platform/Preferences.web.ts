// The browser's storage for this site; a browser that refuses it makes the calls fail.

export async function getText(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function setText(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}
