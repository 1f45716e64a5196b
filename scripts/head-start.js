/* global REQUESTS */
// Written into index.html's head with the first screen's requests (REQUESTS: address and form
// body of each, in the order the app sends them). It sends them as the page is parsed, while
// the app's script is still on its way, and keeps their answers for the app, which takes each
// one instead of sending it again (src/Platform/HeadStart.web.ts). Once the games' answer is
// in, the first tiles' pictures start loading, ahead of the page's other pictures.
(() => {
  const TILES = 10;
  window.__kelvaraHeadStart = REQUESTS.map(([url, body]) => {
    const answer = fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body,
    });
    // A failure is the app's to report, when it takes the answer.
    answer.catch(() => {});
    return { url, body, answer };
  });
  const games = window.__kelvaraHeadStart.find((sent) => sent.url.endsWith('/GAMES'));
  games?.answer
    .then((answer) => (answer.ok ? answer.clone().json() : null))
    .then((json) => {
      const list = Array.isArray(json?.images) ? json.images.slice(0, TILES) : [];
      for (const game of list) {
        if (typeof game?.Img !== 'string') continue;
        const picture = new Image();
        picture.fetchPriority = 'high';
        picture.src = game.Img;
      }
    })
    .catch(() => {});
})();
