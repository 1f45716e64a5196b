// The live-score page's document, apart from its screen: the web build makes it too, in Node,
// for the hashes of its inline script, so nothing here may need the screen toolkit.
import { Constants } from '../Config/Constants';

type LiveScoreSettings = typeof Constants.liveScore;

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The page the web view holds: the provider's player frame, then the script that loads its embed script once. */
export function liveScoreDocument(settings: LiveScoreSettings = Constants.liveScore): string {
  const player = new URL(settings.embedUrl);
  player.searchParams.set('token', settings.token);
  const script = new URL(settings.scriptUrl);
  // The embed script is public: only the player's frame carries the token.
  script.search = 'v=arrv';
  // In a script a "</" would end it early.
  const js = (text: string) => JSON.stringify(text).replace(/</g, '\\u003c');
  return (
    `<iframe src="${escapeAttribute(player.href)}" frameborder="0" width="600" height="760" allowfullscreen ` +
    `allow="autoplay; fullscreen" style="width:100%;height:760px;overflow:hidden;display:block;" ` +
    `class="${escapeAttribute(settings.playerClass)}"></iframe>\n` +
    `<script>(function (d, s, id) {\n` +
    `  var js, first = d.getElementsByTagName(s)[0];\n` +
    `  if (d.getElementById(id)) return;\n` +
    `  js = d.createElement(s);\n` +
    `  js.id = id;\n` +
    `  js.src = ${js(script.href)};\n` +
    `  first.parentNode.insertBefore(js, first);\n` +
    `})(document, "script", ${js(settings.scriptId)});</script>\n`
  );
}
