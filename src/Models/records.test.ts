/*
 * Checks that the record decoders turn backend JSON into typed records and refuse malformed input.
 * One test compares whole decoded records, the other runs a table of bad inputs that must each
 * throw. The valid config element is shared: the failing cases spread a copy of it, so it stays
 * unchanged between tests.
 */
import { Image_prosess } from './Images_proses';
import { Model_Config } from './Model_Config';
import { Model_TrikPola } from './Model_TrikPola';
import { Model_Tournament } from './Model_Tournament';

/**
 * `Other` is a number on purpose: the decoder looks up its listed keys only, so a wrong type
 * elsewhere must not throw.
 */
const configElement = {
  Logo_Website: 'https://x/logo.png',
  Banner_Tournament_OP: 'op',
  Banner_Tournament_CL: 'cl',
  URL_Login: 'login',
  URL_Register: 'reg',
  URL_Alternatif_1: 'alt',
  URL_LiveChat: 'live',
  URL_Whatsapp: 'wa',
  Other: 5,
};

it('maps each JSON key to its field and ignores other keys', () => {
  // `toEqual` compares the whole record, so a leaked `Other` would fail here.
  expect(Model_Config(configElement, { website: 'Kelvara88' })).toEqual({
    img: 'https://x/logo.png',
    Banner_Tournament_OP: 'op',
    Banner_Tournament_CL: 'cl',
    website: 'Kelvara88',
    url_log: 'login',
    url_reg: 'reg',
    url_altenatif_1: 'alt',
    url_live: 'live',
    url_wa: 'wa',
  });
  // Without `Name`, the decoder gives '' rather than undefined.
  expect(Image_prosess({ ID: '101', Img: 'a.png', Percentage: '87.25' })).toEqual({ id_rtp: '101', img: 'a.png', persen: '87.25', name: '' });
  expect(Image_prosess({ ID: '101', Img: 'a.png', Percentage: '87.25', Name: 'Naga Emas' }).name).toBe('Naga Emas');
});

// Each decode is wrapped in a function so that it throws inside `expect`, not while the table is
// built.
it.each([
  ['the site name missing beside the records', () => Model_Config(configElement, {})],
  ['"URL_Login": null', () => Model_Config({ ...configElement, URL_Login: null }, { website: 'W' })],
  ['a number where text is expected', () => Image_prosess({ ID: 101, Img: 'a', Percentage: '1' })],
  ['a key missing', () => Model_TrikPola({ Category: 'c', Spin_Langkah_1: '1', Spin_Langkah_2: '2' })],
  ['not an object', () => Image_prosess(['101', 'a', '1'])],
  ['a game name that is no text', () => Image_prosess({ ID: '101', Img: 'a', Percentage: '1', Name: 7 })],
  // Left out is absent; null is a wrong type like any other.
  ['"Name": null', () => Image_prosess({ ID: '101', Img: 'a', Percentage: '1', Name: null })],
  ['one of twenty-three tournament keys missing', () => Model_Tournament({ Periode_Start: '2026-12-01' })],
])('rejects %s', (_, decode) => {
  expect(decode).toThrow();
});
