/*
 * Checks how openUrl passes a link to the system, with Linking.openURL replaced by a spy so
 * nothing really opens. The spy's recorded calls are the evidence: the exact address for an
 * accepted link, no call for a refused one. The spy is set before each test and taken off after
 * it, so calls do not carry over.
 */
import { Linking } from 'react-native';
import { openUrl } from './UrlLauncher';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('on Android', () => {
  it.each([
    ['https://kelvara.example/login', 'default'],
    ['http://kelvara.example/daftar', 'external'],
    ['https://wa.me/6281234567890', 'external'],
    ['whatsapp://send?phone=6281234567890', 'external'],
    ['tel:+6281234567890', 'default'],
    ['mailto:cs@kelvara.example', 'default'],
  ] as const)('hands %s to the system (%s)', async (url, mode) => {
    await openUrl(url, mode);
    expect(openURL.mock.calls).toEqual([[url]]);
  });

  it('hands the link over trimmed, as a browser reads it', async () => {
    await openUrl('  https://kelvara.example/\n ');
    expect(openURL.mock.calls).toEqual([['https://kelvara.example/']]);
  });

  // The refusal has to hold for mixed case, leading blanks and a tab inside the scheme, which URL
  // parsers strip.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/id.kelvara.rtplive/databases',
    'content://id.kelvara.rtplive.files/x',
    'https:kelvara.example',
    'kelvara.example/login',
    '',
  ])('never opens %p', async (url) => {
    await openUrl(url);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a link no app can open shows nothing and does not fail', async () => {
    // Rejects one call only; openUrl has to swallow it, or the await would throw at its caller.
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(openUrl('market://details?id=id.kelvara.rtplive')).resolves.toBeUndefined();
  });
});

describe('a double tap', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the link once; the same link a second later, or another one at once, opens again', async () => {
    // Calls fall at 0, 300, 300 and 1300 ms on the faked clock; only the second is dropped.
    await openUrl('https://kelvara.example/masuk');
    jest.advanceTimersByTime(300);
    await openUrl('https://kelvara.example/masuk');
    await openUrl('https://kelvara.example/daftar');
    jest.advanceTimersByTime(1000);
    await openUrl('https://kelvara.example/masuk');
    expect(openURL.mock.calls).toEqual([['https://kelvara.example/masuk'], ['https://kelvara.example/daftar'], ['https://kelvara.example/masuk']]);
  });
});
