import type { FastifyInstance, FastifyReply } from 'fastify';
import { sameSecret } from './backendRoute';
import { inlineScriptHashes } from './webBuild';

/** What the stand-in's player says to the page that embeds it, once it has loaded. */
export const GREETING = 'Selamat datang di Live Score Bola!';

const MATCHES = [
  ['Persija', 'Persib', 1, 0, 34],
  ['Arema', 'Persebaya', 2, 2, 61],
  ['Bali United', 'PSM Makassar', 0, 1, 12],
  ['Borneo FC', 'Madura United', 3, 1, 78],
] as const;

// The player page: a small scoreboard whose clocks run and whose scores change by themselves.
const PLAYER = `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Live Score</title>
<style>
  body { margin: 0; padding: 12px; background: #000; color: #fff; font: 15px/1.4 sans-serif; }
  h1 { margin: 0 0 10px; font-size: 18px; color: #ffab40; }
  .match { display: flex; align-items: center; padding: 10px 0; border-bottom: 1px solid #333; }
  .team { flex: 1; }
  .home { text-align: right; }
  .score { width: 70px; text-align: center; font-weight: bold; font-size: 18px; }
  .minute { width: 44px; color: #4caf50; text-align: right; }
</style>
</head>
<body>
<h1>Live Score Bola</h1>
<div id="board" role="table" aria-label="Skor langsung"></div>
<script>
(function () {
  var matches = ${JSON.stringify(MATCHES.map(([home, away, h, a, minute]) => ({ home, away, h, a, minute })))};
  var board = document.getElementById('board');
  function draw() {
    board.textContent = '';
    matches.forEach(function (m) {
      var row = document.createElement('div');
      row.className = 'match';
      row.setAttribute('role', 'row');
      [['team home', m.home], ['score', m.h + ' - ' + m.a], ['team', m.away], ['minute', m.minute > 90 ? 'FT' : m.minute + "'"]]
        .forEach(function (cell) {
          var span = document.createElement('span');
          span.className = cell[0];
          span.setAttribute('role', 'cell');
          span.textContent = cell[1];
          row.appendChild(span);
        });
      board.appendChild(row);
    });
  }
  draw();
  setInterval(function () {
    matches.forEach(function (m) {
      if (m.minute > 90) return;
      m.minute += 1;
      if (Math.random() < 0.08) Math.random() < 0.5 ? m.h++ : m.a++;
    });
    draw();
  }, 3000);

  var greeting = ${JSON.stringify(GREETING)};
  window.addEventListener('load', function () {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(greeting);
    else if (window.parent !== window) window.parent.postMessage(greeting, '*');
  });
})();
</script>
</body>
</html>
`;

// The embed script runs in the page that holds the player: it passes the player's messages on
// to that page's host (the app's web view, or the browser page around it).
const SCRIPT = `(function () {
  if (window.__liveScoreRelay) return;
  window.__liveScoreRelay = true;
  window.addEventListener('message', function (event) {
    if (typeof event.data !== 'string') return;
    var frames = document.getElementsByTagName('iframe');
    for (var i = 0; i < frames.length; i++) {
      if (frames[i].contentWindow !== event.source) continue;
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(event.data);
      else if (window.parent !== window) window.parent.postMessage(event.data, '*');
      return;
    }
  });
})();
`;

// The player runs only its own inline script (by its hash) and style. Like any embeddable player it sets no
// frame-ancestors: the document the app holds is a data address, an ancestor no source can name.
const PLAYER_POLICY = [
  "default-src 'none'",
  `script-src ${inlineScriptHashes(PLAYER).map((hash) => `'${hash}'`).join(' ')}`,
  "style-src 'unsafe-inline'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

function refuse(reply: FastifyReply) {
  return reply.code(403).type('text/plain; charset=utf-8').send('Token tidak valid\n');
}

/** Stands in for the live-score provider: its player page behind the access token, and its public embed script. */
export function registerLiveScore(app: FastifyInstance, token: string) {
  app.get<{ Querystring: Record<string, unknown> }>('/livescore/embed', async (request, reply) => {
    if (!sameSecret(request.query.token, token)) return refuse(reply);
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', PLAYER_POLICY)
      .send(PLAYER);
  });
  app.get('/livescore/embed.js', async (_request, reply) => {
    return reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(SCRIPT);
  });
}
