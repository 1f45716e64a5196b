/*
 * Pins down which build-time variables are accepted, what they become and which error a refused
 * one gives. Plain objects are passed to the two parsers instead of changing process.env, so no
 * case affects another. Most tables pair an input with its verdict and wrap the parser in a
 * function, because toThrow has to make the call itself. The release cases start from a complete
 * set of good addresses and spoil one at a time.
 */
import { addressSettings, DEMO_LIVESCORE_TOKEN, parseNativeBuildSettings, parseSettings } from './settings';

// toEqual compares the whole object, so a new setting with a default has to be added here as well.
it('defaults to the reference backend on this machine', () => {
  expect(parseSettings({})).toEqual({
    baseUrl: 'http://localhost:8080/api/',
    lotteryOrigin: 'http://localhost:8080',
    demoGameOrigin: 'http://localhost:8080',
    providerSiteOrigin: 'http://localhost:8080',
    liveScoreEmbedUrl: 'http://localhost:8080/livescore/embed',
    liveScoreScriptUrl: 'http://localhost:8080/livescore/embed.js',
    liveScorePlayerClass: 'livescore-player',
    liveScoreScriptId: 'livescore-embed-js',
    liveScoreToken: DEMO_LIVESCORE_TOKEN,
    webPushUrl: 'http://localhost:8080/push/',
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
  // The trailing slash is dropped, so callers can append a path that starts with one.
  expect(parseSettings({ EXPO_PUBLIC_LOTTERY_ORIGIN: 'https://results.example.com/' }).lotteryOrigin).toBe(
    'https://results.example.com',
  );
  // A path is refused, not silently cut off.
  expect(() => parseSettings({ EXPO_PUBLIC_DEMO_GAME_ORIGIN: 'https://demo.example.com/games' })).toThrow();
});

describe('live-score settings', () => {
  // 38 + 30 + 8 = 76 characters, the exact length required.
  const token = 'A'.repeat(38) + '0123456789'.repeat(3) + 'zyxwvutz';

  // The last two rows keep the length at 76 (74 + 2 and 75 + 1), so only their characters can be
  // the reason for refusal.
  it.each([
    [token, true],
    [token.slice(1), false], // 75
    [token + 'Q', false], // 77
    [token.slice(0, 74) + '+/', false], // Base64 signs
    [token.slice(0, 75) + '=', false], // padding
  ])('token %p accepted: %p', (EXPO_PUBLIC_LIVESCORE_TOKEN, ok) => {
    const parse = () => parseSettings({ EXPO_PUBLIC_LIVESCORE_TOKEN });
    if (ok) expect(parse().liveScoreToken).toBe(EXPO_PUBLIC_LIVESCORE_TOKEN);
    else expect(parse).toThrow(/76 letters and digits/);
  });

  // Page addresses follow the same https-or-loopback rule and may carry neither a query nor a
  // fragment. The class may contain a hyphen, an underscore and digits, but the id may not begin
  // with a digit.
  it.each([
    ['EXPO_PUBLIC_LIVESCORE_EMBED_URL', 'https://live.example.com/embed', true],
    ['EXPO_PUBLIC_LIVESCORE_EMBED_URL', 'http://live.example.com/embed', false],
    ['EXPO_PUBLIC_LIVESCORE_EMBED_URL', 'https://live.example.com/embed?x=1', false],
    ['EXPO_PUBLIC_LIVESCORE_SCRIPT_URL', 'http://127.0.0.1:9000/embed.js', true],
    ['EXPO_PUBLIC_LIVESCORE_SCRIPT_URL', 'https://live.example.com/embed.js#top', false],
    ['EXPO_PUBLIC_LIVESCORE_PLAYER_CLASS', 'score-player_2', true],
    ['EXPO_PUBLIC_LIVESCORE_PLAYER_CLASS', 'a" onload="x', false],
    ['EXPO_PUBLIC_LIVESCORE_SCRIPT_ID', '2go', false],
  ])('%s %p accepted: %p', (name, value, ok) => {
    const parse = () => parseSettings({ [name]: value });
    if (ok) expect(parse).not.toThrow();
    else expect(parse).toThrow(name);
  });
});

describe('a release build', () => {
  const paths = { base: '/rtp/', origin: '', page: '/embed' };
  const real = Object.fromEntries(addressSettings.map(({ name, form }) => [name, `https://x.example.com${paths[form]}`]));

  it('takes real https addresses for every setting', () => {
    expect(parseSettings({ APP_VARIANT: 'production', ...real })).toMatchObject({
      baseUrl: 'https://x.example.com/rtp/',
      lotteryOrigin: 'https://x.example.com',
      liveScoreEmbedUrl: 'https://x.example.com/embed',
    });
  });

  // Every address setting, left unset (its local default) or set to a loopback or clear-text address.
  it.each(addressSettings.flatMap(({ name, form }) => {
    const path = paths[form];
    // Five bad values per setting. Loopback is refused here even over https, unlike in a
    // development build.
    return [undefined, `http://localhost:8080${path}`, `https://127.0.0.1${path}`, `https://[::1]${path}`, `http://api.example.com${path}`].map(
      (value) => [name, value] as const,
    );
  }))('refuses %s = %p with one line naming it', (name, value) => {
    // The spoiled value comes last so that it overrides the good one; undefined overrides it too,
    // which makes the setting count as unset.
    const parse = () => parseSettings({ APP_VARIANT: 'production', ...real, [name]: value });
    expect(parse).toThrow(new RegExp(`^${name} must be set to an https address of a real host for a release build`));
  });

  it('a development build keeps the local defaults', () => {
    expect(parseSettings({ APP_VARIANT: 'development' }).baseUrl).toBe('http://localhost:8080/api/');
  });

  // Only a production build demands the file, and an empty string counts as not given.
  it.each([
    ['production', undefined, false],
    ['production', '', false],
    ['production', './google-services.json', true],
    [undefined, undefined, true],
    ['development', undefined, true],
  ])('APP_VARIANT %p with GOOGLE_SERVICES_FILE %p builds: %p', (APP_VARIANT, GOOGLE_SERVICES_FILE, ok) => {
    const parse = () => parseNativeBuildSettings({ APP_VARIANT, GOOGLE_SERVICES_FILE });
    if (ok) expect(parse().googleServicesFile).toBe(GOOGLE_SERVICES_FILE || undefined);
    else expect(parse).toThrow(/^GOOGLE_SERVICES_FILE must name the push platform's google-services.json for a release build/);
  });
});

// An unset variable is fine and stays undefined, so null marks the refused rows. The range is 1 to
// 2,100,000,000 inclusive, and the text must be plain digits without a leading zero: 12abc is
// refused, not read as 12.
it.each([
  [undefined, undefined],
  ['1', 1],
  ['2100000000', 2_100_000_000],
  ['0', null],
  ['07', null],
  ['1.5', null],
  ['-3', null],
  ['2100000001', null],
  ['12abc', null],
])('ANDROID_VERSION_CODE %p gives %p', (ANDROID_VERSION_CODE, versionCode) => {
  const parse = () => parseNativeBuildSettings({ ANDROID_VERSION_CODE });
  if (versionCode === null) expect(parse).toThrow(/^ANDROID_VERSION_CODE must be a whole number/);
  else expect(parse().versionCode).toBe(versionCode);
});

// The same rule as for the base URL: https or loopback, ending in a slash.
it.each([
  ['https://push.example.com/push/', true],
  ['http://localhost:9090/push/', true],
  ['http://push.example.com/push/', false],
  ['https://push.example.com/push', false],
])('web push channel %p accepted: %p', (EXPO_PUBLIC_WEB_PUSH_URL, ok) => {
  const parse = () => parseSettings({ EXPO_PUBLIC_WEB_PUSH_URL });
  if (ok) expect(parse().webPushUrl).toBe(EXPO_PUBLIC_WEB_PUSH_URL);
  else expect(parse).toThrow();
});
