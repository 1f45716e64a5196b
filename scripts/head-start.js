/* global REQUESTS, SCRIPT_BYTES */
// Written into index.html's head with the first screen's requests (REQUESTS: address and form
// body of each, in the order the app sends them). It sends them as the page is parsed, while
// the app's script is still on its way, and keeps their answers for the app, which takes each
// one instead of sending it again (src/Platform/HeadStart.web.ts).
//
// It also orders the first pictures: the first slide once the banners' answer is in and the
// app's scripts (SCRIPT_BYTES, as sent) are about in; the first view's other pictures once the
// slide is in (the app waits for that); the first tiles, which lie below a phone's first view,
// once the app has drawn that view with its pictures (or, should it never say so, after a
// while). The app's own pictures follow the same order (src/Platform/PictureCache.web.ts).
(() => {
  const TILES = 10;
  const FIRST_VIEW_LIMIT_MS = 8000;
  window.__kelvaraHeadStart = REQUESTS.map(([url, body]) => {
    // The app's time limit ends the request through this, body and all.
    const control = new AbortController();
    const answer = fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body,
      signal: control.signal,
    });
    // A failure is the app's to report, when it takes the answer.
    answer.catch(() => {});
    return { url, body, answer, abort: () => control.abort() };
  });
  /** The list under `key` in the answer of `endpoint`; empty when there is none. */
  const listOf = (endpoint, key) =>
    (window.__kelvaraHeadStart.find((sent) => sent.url.endsWith(endpoint))?.answer ?? Promise.reject())
      .then((answer) => (answer.ok ? answer.clone().json() : null))
      .then((json) => (Array.isArray(json?.[key]) ? json[key] : []))
      .catch(() => []);
  // Held until loaded, so that a load is not dropped with its object.
  const loading = new Set();
  const load = (uri, done = () => {}) => {
    if (typeof uri !== 'string') return done();
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.onload = picture.onerror = () => {
      loading.delete(picture);
      done();
    };
    loading.add(picture);
    picture.src = uri;
  };

  // A slow link is shared among what loads at once: the slide asked for beside the scripts
  // would hold them back, and the app, which must still run them to show it, with them. It is
  // asked for as the scripts should be in by the link's own estimate, or once they have run,
  // whichever comes first; where the browser gives no estimate, at once (waiting for the
  // scripts to run would leave the link idle for the slide's whole round trip).
  const link = navigator.connection;
  const scriptsIn = new Promise((resolve) => {
    if (!(link?.downlink > 0)) return resolve();
    document.addEventListener('DOMContentLoaded', resolve, { once: true });
    setTimeout(resolve, SCRIPT_BYTES / (link.downlink * 125));
  });
  let slideDone;
  const slideIn = new Promise((resolve) => (slideDone = resolve));
  Promise.all([listOf('/BANNERS', 'banners'), scriptsIn]).then(([slides]) => load(slides[0]?.Image_Banner, slideDone));
  let drawn;
  const tilesAsked = new Promise((resolve) => {
    drawn = resolve;
    setTimeout(resolve, FIRST_VIEW_LIMIT_MS);
  });
  Promise.all([listOf('/GAMES', 'images'), tilesAsked]).then(([games]) => games.slice(0, TILES).forEach((game) => load(game?.Img)));
  window.__kelvaraPictures = { drawn, tilesAsked, slideIn };
})();
