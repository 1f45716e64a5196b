import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Answer = { status: number; body: string | Buffer; type?: string };
export type Received = { method: string | undefined; path: string | undefined; type: string | undefined; body: string };

/**
 * A real HTTP server on loopback for the test file's requests, so they speak real HTTP: the
 * app's runtime swaps in its own fetch under jest, and it is swapped for node-fetch here.
 * Requests for `origin` (a build setting) are sent to this server instead. Set `answer`
 * before a request (null: the connection is cut without an answer); `received` holds what
 * the current test sent.
 */
export function localServer({ origin }: { origin?: string } = {}) {
  let server: Server;
  const local = {
    answer: { status: 200, body: '' } as Answer | null,
    received: [] as Received[],
    url: '',
    /** Answers next with this JSON body. */
    json: (answer: { status: number; body: string }) => (local.answer = { ...answer, type: 'application/json; charset=utf-8' }),
    /** Stops answering, for a connection that cannot be made; the file's end closes it anyway. */
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
  const realFetch = global.fetch;
  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        local.received.push({ method: req.method, path: req.url, type: req.headers['content-type'], body });
        if (local.answer === null) return void req.socket.destroy();
        const { status, type, body: answer } = local.answer;
        res.writeHead(status, type ? { 'Content-Type': type } : {});
        res.end(answer);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    local.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const nodeFetch = jest.requireActual('node-fetch');
    const here = local.url.slice(0, -1);
    global.fetch = origin
      ? (((url: string, init: RequestInit) => nodeFetch(String(url).replace(origin, here), init)) as typeof fetch)
      : nodeFetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
    return local.stop();
  });
  beforeEach(() => {
    local.received = [];
  });
  return local;
}
