import { parseSettings } from './settings';

it('defaults to the reference backend on this machine', () => {
  expect(parseSettings({})).toEqual({
    baseUrl: 'http://localhost:8080/api/',
    lotteryOrigin: 'http://localhost:8080',
    demoGameOrigin: 'http://localhost:8080',
    providerSiteOrigin: 'http://localhost:8080',
  });
});

it.each([
  ['https://api.example.com/rtp/', true],
  ['http://127.0.0.9:9000/api/', true],
  ['http://[::1]:8080/api/', true],
  ['http://api.example.com/api/', false], // player data in the clear
  ['http://localhost.example.com/api/', false],
  ['https://api.example.com/rtp', false], // must end with "/"
  ['ftp://localhost/api/', false],
  ['not a url', false],
])('base URL %p accepted: %p', (EXPO_PUBLIC_BASE_URL, ok) => {
  const parse = () => parseSettings({ EXPO_PUBLIC_BASE_URL });
  if (ok) expect(parse().baseUrl).toBe(EXPO_PUBLIC_BASE_URL);
  else expect(parse).toThrow();
});

it('origins are a scheme and host only', () => {
  expect(parseSettings({ EXPO_PUBLIC_LOTTERY_ORIGIN: 'https://results.example.com/' }).lotteryOrigin).toBe(
    'https://results.example.com',
  );
  expect(() => parseSettings({ EXPO_PUBLIC_DEMO_GAME_ORIGIN: 'https://demo.example.com/games' })).toThrow();
});
