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

describe('the notification requests', () => {
  const screen = { shown: true };
  const entry = { ID: '7', CDate: '2026-12-20 09:30:00', Title: 'Halo', News: 'Tes', Image: '' };
  const general = 'Terjadi kesalahan saat memuat data';
  beforeEach(() => jest.mocked(showSnackBar).mockClear());

  it.each<[string, Answer, unknown[], string | null]>([
    ['200', { status: 200, body: JSON.stringify({ newNotif: [entry] }) }, [{ ID_NOTIF: '7', CDate: entry.CDate, Title: 'Halo', News: 'Tes', Image: '' }], null],
    ['202', { status: 202, body: '{}' }, [], null],
    ['500', { status: 500, body: '{}' }, [], null],
    ['200 with an entry missing a key', { status: 200, body: JSON.stringify({ newNotif: [{ ID: '7' }] }) }, [], general],
  ])('the new list answered %s', async (_, given, records, message) => {
    answer = given;
    await expect(Api.getListNotificationCurrent(screen, '1')).resolves.toEqual(records);
    expect(jest.mocked(showSnackBar).mock.calls).toEqual(message ? [[screen, message]] : []);
    expect(received).toEqual(['/api/getNewNotif websiteID=1']);
  });

  it.each<[number, string]>([
    [202, 'Data tidak ditemukan! Silahkan dicoba kembali!'],
    [500, general],
  ])('a detail answered %p shows %p', async (status, message) => {
    answer = { status, body: '{}' };
    await expect(Api.getNotificationDetail(screen, '1', '7')).resolves.toEqual([]);
    expect(jest.mocked(showSnackBar).mock.calls).toEqual([[screen, message]]);
    expect(received).toEqual(['/api/getNotifDetail websiteID=1&idNotif=7']);
  });

  it('the open report is sent as "id_notif" and its answer is not looked at', async () => {
    answer = { status: 500, body: 'oops' };
    await expect(Api.postDataNotification(screen, '1', '7')).resolves.toBeUndefined();
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(received).toEqual(['/api/countNotif websiteID=1&id_notif=7']);
  });
});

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
