import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Api as ApiType } from './Api';
import { showSnackBar } from './Utils';

jest.mock('./Utils', () => ({ showSnackBar: jest.fn() }));

type Answer = { status: number; body: string };
let answer: Answer;
let received: string[] = [];
let server: Server;
let Api: typeof ApiType;

// The app's runtime swaps in its own fetch under jest; these tests speak real HTTP.
const realFetch = global.fetch;
beforeAll(async () => {
  global.fetch = jest.requireActual('node-fetch');
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push(`${req.url} ${Buffer.concat(chunks).toString('utf8')}`);
      res.writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  // The base URL is a build setting; here it is this test's server.
  jest.doMock('../Config/Constants', () => {
    const { Constants } = jest.requireActual('../Config/Constants');
    return { Constants: { ...Constants, baseUrl } };
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ Api } = require('./Api'));
});
afterAll(() => {
  global.fetch = realFetch;
  return new Promise((resolve) => server.close(resolve));
});
beforeEach(() => (received = []));

describe('sendKritikSaran', () => {
  const thanks = JSON.stringify({ status: 'gagal', message: 'Terima kasih' });
  it.each<[string, Answer, unknown]>([
    ['200: taken, whatever the body says of itself', { status: 200, body: thanks }, { status: true, message: 'Terima kasih' }],
    ['202: refused with the backend\'s words', { status: 202, body: '{"message":"Terlalu panjang"}' }, { status: false, message: 'Terlalu panjang' }],
    ['404', { status: 404, body: thanks }, { status: false, message: 'Terjadi kesalahan saat memuat data' }],
    ['500', { status: 500, body: thanks }, { status: false, message: 'Unknown Error' }],
    ['302', { status: 302, body: thanks }, { status: false, message: 'Unknown Error' }],
    ['200 with a body that is not JSON', { status: 200, body: '<html>' }, { status: false, message: 'Terjadi kesalahan saat memuat data' }],
    ['200 without "message"', { status: 200, body: '{"status":"ok"}' }, null],
    ['202 with a message that is not a text', { status: 202, body: '{"message":5}' }, null],
    ['200 with a list for a body', { status: 200, body: '["Terima kasih"]' }, null],
  ])('%s', async (_, given, result) => {
    answer = given;
    await expect(Api.sendKritikSaran('Budi', 'budi88', '', 'Mantap')).resolves.toEqual(result);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('sends the four texts as typed, after the website, to rtp_saran', async () => {
    answer = { status: 200, body: thanks };
    await Api.sendKritikSaran(' Budi ', 'budi & ani', '', '  ');
    expect(received).toEqual(['/api/rtp_saran websiteID=1&Name=+Budi+&Username=budi+%26+ani&Phone=&Saran=++']);
  });

  it('a connection that cannot be made is the general message, without a snack bar', async () => {
    server.close();
    await new Promise((resolve) => setTimeout(resolve, 10));
    await expect(Api.sendKritikSaran('Budi', 'budi88', '', 'Mantap')).resolves.toEqual({
      status: false,
      message: 'Terjadi kesalahan saat memuat data',
    });
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
