/*
 * Serves small HTML pages in Indonesian under /site and /gs2c, each built by one shared function
 * that escapes the texts it is given, including those taken from the address.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * Writes each special character as a numeric reference, so < becomes &#60;. One pass handles all
 * five, so the & of a reference just written is not escaped again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Callers pass plain text; escaping it beforehand would show the references on the page.
 */
function page(reply: FastifyReply, heading: string, sentence: string) {
  const title = escapeHtml(heading);
  return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="id">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body><h1>${title}</h1><p>${escapeHtml(sentence)}</p></body>
</html>
`);
}

/**
 * A query name given twice is parsed into an array, of which the first value counts. Anything but
 * a string gives undefined, as a missing name does.
 */
function single(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** Stand-ins for the website pages the app links to, so every link lands somewhere during demos and tests. */
export function registerPages(app: FastifyInstance) {
  // Each entry holds the last part of the path, the heading and the sentence.
  const fixed: [string, string, string][] = [
    ['login', 'Masuk', 'Halaman demo untuk masuk ke akun Kelvara88.'],
    ['register', 'Daftar', 'Halaman demo untuk mendaftar akun baru di Kelvara88.'],
    ['alternatif', 'Link Alternatif', 'Halaman demo link alternatif Kelvara88.'],
    ['livechat', 'Live Chat', 'Halaman demo layanan live chat 24 jam.'],
    ['whatsapp', 'WhatsApp', 'Halaman demo kontak WhatsApp Kelvara88.'],
  ];
  for (const [path, heading, sentence] of fixed) {
    app.get(`/site/${path}`, async (_request, reply) => page(reply, heading, sentence));
  }

  app.get<{ Params: { n: string } }>('/site/partner/:n', async (request, reply) =>
    page(reply, `Partner ${request.params.n}`, `Halaman demo situs partner nomor ${request.params.n}.`),
  );
  app.get<{ Params: { n: string } }>('/site/promo/:n', async (request, reply) =>
    page(reply, `Promo ${request.params.n}`, `Halaman demo promo nomor ${request.params.n}.`),
  );

  app.get('/gs2c/openGame.do', async (request, reply) => {
    const symbol = single((request.query as Record<string, unknown>).gameSymbol);
    return page(reply, 'Demo Gratis', symbol ? `Permainan demo: ${symbol}` : 'Permainan demo tanpa gameSymbol.');
  });
}
