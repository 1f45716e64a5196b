/* global BACKEND_PREFIXES, BUILD_FILES, BUILD_VERSION */
// Keeps the web app's own built files (BUILD_FILES, written in by the build with its BUILD_VERSION), so
// that a reload without a network still shows the app, which then offers "Coba lagi" where its
// requests fail. Nothing else is touched: the backend's answers, pictures and streams go to
// the network as if there were no worker.
const FILES = BUILD_FILES;
const PREFIX = 'kelvara-app-';
const CACHE = PREFIX + BUILD_VERSION;
const PAGE = '/index.html';
const KEPT = new Set(FILES);
// The backend's own addresses (BACKEND_PREFIXES, written in by the build): the host answers every other one with the app's page.
const BACKEND = BACKEND_PREFIXES;

const isBackend = (pathname) => BACKEND.some((prefix) => pathname === prefix || pathname.startsWith(prefix + '/'));

// Files whose names carry their content's hash; the others (the page above all) are checked with
// the host, whatever it says of their freshness.
const HASHED = '/_expo/static/';
// The build's pictures: not fetched for the worker alone, only kept once the page has had them.
const PICTURES = '/assets/';

async function keepFiles() {
  const cache = await caches.open(CACHE);
  const code = FILES.filter((file) => !file.startsWith(PICTURES));
  await cache.addAll(code.map((file) => new Request(file, { cache: file.startsWith(HASHED) ? 'default' : 'no-cache' })));
  // Those already in the browser's cache are taken from there; the others as the page asks for them.
  const pictures = FILES.filter((file) => file.startsWith(PICTURES));
  await Promise.all(
    pictures.map((file) =>
      fetch(new Request(file, { cache: 'only-if-cached', mode: 'same-origin' }))
        .then((answer) => (answer.status === 200 ? cache.put(file, answer) : undefined))
        .catch(() => {}),
    ),
  );
}

self.addEventListener('install', (event) => {
  event.waitUntil(keepFiles().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.filter((name) => name.startsWith(PREFIX) && name !== CACHE).map((name) => caches.delete(name)));
      // A page's request leaves while the worker starts, instead of after.
      await self.registration.navigationPreload?.enable();
      await self.clients.claim();
    })(),
  );
});

/**
 * The page from the network, so that a new build is seen at once; without a network the kept
 * one, for every address of the app as the host answers them (a kept file opened itself is that file).
 */
async function page(event, pathname) {
  try {
    return (await event.preloadResponse) ?? (await fetch(event.request));
  } catch (error) {
    // The backend's own pages are its to answer, or to fail.
    if (isBackend(pathname)) throw error;
    const kept = await caches.match(KEPT.has(pathname) ? pathname : PAGE, { cacheName: CACHE, ignoreVary: true });
    if (kept) return kept;
    throw error;
  }
}

/** A built file: its name changes with its content, or the version does, so the kept copy holds. */
async function file(request, pathname) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(pathname, { ignoreVary: true });
  if (kept) return kept;
  const answer = await fetch(request);
  if (answer.status === 200) cache.put(pathname, answer.clone()).catch(() => {});
  return answer;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // Every page, the backend's too: the network's answer went out ahead (see activate).
  if (request.mode === 'navigate') {
    event.respondWith(page(event, url.pathname));
    return;
  }
  if (isBackend(url.pathname)) return;
  // A part of a file, or a request the page makes conditional itself, is the host's to answer.
  if (!KEPT.has(url.pathname) || url.pathname === PAGE || request.headers.has('range') || request.headers.has('if-none-match') || request.headers.has('if-modified-since')) return;
  event.respondWith(file(request, url.pathname));
});
