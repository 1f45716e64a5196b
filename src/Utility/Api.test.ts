import type { Api as ApiType } from './Api';
import { localServer } from '../test-http';
import { endingOf } from './request';
import { showSnackBar } from './Utils';

jest.mock('./Utils', () => ({ showSnackBar: jest.fn() }));

type Answer = { status: number; body: string };
let Api: typeof ApiType;

const local = localServer();
const received = () => local.received.map(({ path, body }) => `${path} ${body}`);
beforeAll(() => {
  const baseUrl = `${local.url}api/`;
  // The base URL is a build setting; here it is this test's server.
  jest.doMock('../Config/Constants', () => {
    const { Constants } = jest.requireActual('../Config/Constants');
    return { Constants: { ...Constants, baseUrl } };
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ Api } = require('./Api'));
});

describe('the notification requests', () => {
  const screen = { shown: true };
  const entry = { ID: '7', CDate: '2026-12-20 09:30:00', Title: 'Halo', News: 'Tes', Image: '' };
  const general = 'Terjadi kesalahan saat memuat data';
  beforeEach(() => jest.mocked(showSnackBar).mockClear());

  // A 500 is told to no one, yet it is a failure, where a 202 is the backend's "nothing".
  it.each<[string, Answer, unknown[], string | null, boolean]>([
    ['200', { status: 200, body: JSON.stringify({ newNotif: [entry] }) }, [{ ID_NOTIF: '7', CDate: entry.CDate, Title: 'Halo', News: 'Tes', Image: '' }], null, false],
    ['202', { status: 202, body: '{}' }, [], null, false],
    ['500', { status: 500, body: '{}' }, [], null, true],
    ['200 with an entry missing a key', { status: 200, body: JSON.stringify({ newNotif: [{ ID: '7' }] }) }, [], general, true],
  ])('the new list answered %s', async (_, given, records, message, failed) => {
    local.json(given);
    const reply = Api.getListNotificationCurrent(screen, '1');
    await expect(reply).resolves.toEqual(records);
    await expect(endingOf(reply)).resolves.toEqual({ result: records, failed });
    expect(jest.mocked(showSnackBar).mock.calls).toEqual(message ? [[screen, message]] : []);
    expect(received()).toEqual(['/api/getNewNotif websiteID=1']);
  });

  it.each<[number, string]>([
    [202, 'Data tidak ditemukan! Silahkan dicoba kembali!'],
    [500, general],
  ])('a detail answered %p shows %p', async (status, message) => {
    local.json({ status, body: '{}' });
    await expect(Api.getNotificationDetail(screen, '1', '7')).resolves.toEqual([]);
    expect(jest.mocked(showSnackBar).mock.calls).toEqual([[screen, message]]);
    expect(received()).toEqual(['/api/getNotifDetail websiteID=1&idNotif=7']);
  });

  it('the open report is sent as "id_notif" and its answer is not looked at', async () => {
    local.json({ status: 500, body: 'oops' });
    await expect(Api.postDataNotification(screen, '1', '7')).resolves.toBeUndefined();
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(received()).toEqual(['/api/countNotif websiteID=1&id_notif=7']);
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
    local.json(given);
    await expect(Api.sendKritikSaran('Budi', 'budi88', '', 'Mantap')).resolves.toEqual(result);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('sends the four texts as typed, after the website, to rtp_saran', async () => {
    local.json({ status: 200, body: thanks });
    await Api.sendKritikSaran(' Budi ', 'budi & ani', '', '  ');
    expect(received()).toEqual(['/api/rtp_saran websiteID=1&Name=+Budi+&Username=budi+%26+ani&Phone=&Saran=++']);
  });

  it('a connection that cannot be made is the general message, without a snack bar', async () => {
    await local.stop();
    await expect(Api.sendKritikSaran('Budi', 'budi88', '', 'Mantap')).resolves.toEqual({
      status: false,
      message: 'Terjadi kesalahan saat memuat data',
    });
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
