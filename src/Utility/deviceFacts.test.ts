/*
 * Checks the rules that turn raw device facts into a display size, a layout choice and a
 * registration. The functions are pure, so plain maps and numbers serve as input and nothing is
 * mocked. Unusable facts must give null rather than a guess or an exception.
 */
import { decimalText, displayDiagonal, isLargeDisplay, registrationOf } from './deviceFacts';

// First row: 1080 / 400 = 2.7 and 2400 / 400 = 6, whose diagonal is about 6.58, so 6.6. A height
// of 0 makes the diagonal equal the width, which lets a row aim at an exact rounding case.
it.each([
  // width px, height px, x dpi, y dpi → inches, sent as
  [1080, 2400, 400, 400, 6.6, '6.6'],
  [625, 0, 100, 100, 6.3, '6.3'], // 6.25 rounds away from zero
  [596, 0, 100, 100, 6.0, '6.0'], // 5.96 keeps its fractional digit
  [1440, 3200, 560, 560, 6.3, '6.3'],
  [400, 0, 100, 100, 4.0, '4.0'],
])('a %ix%i display at %i/%i dpi measures %p inches', (w, h, x, y, inches, text) => {
  expect(displayDiagonal(w, h, x, y)).toBe(inches);
  expect(decimalText(displayDiagonal(w, h, x, y))).toBe(text);
});

// The limit itself, 4.0, still counts as small.
it('strictly more than 4 inches is a large display; no value, no choice', () => {
  expect([4.1, 4.0, 3.5].map((displaySizeInches) => isLargeDisplay({ displaySizeInches }))).toEqual([true, false, false]);
  expect(isLargeDisplay({ name: 'iPhone' })).toBeNull();
  expect(isLargeDisplay({ 'Error:': 'Failed to get platform version.' })).toBeNull();
});

describe('the registration from the facts', () => {
  const android = {
    'version.sdkInt': 33,
    'version.release': '13',
    id: 'TQ3A.230901.001',
    manufacturer: 'Google',
    model: 'Pixel 7',
    product: 'panther',
    displaySizeInches: 6,
  };

  it('takes the Android keys, with the size and level as text', () => {
    expect(registrationOf(android)).toEqual({
      deviceID: 'TQ3A.230901.001',
      manufacturer: 'Google',
      model: 'Pixel 7',
      product: 'panther',
      displaySize: '6.0',
      androidVersion: '13',
      androidSDK: '33',
    });
  });

  // The last row spoils a single key of a valid map: one value of the wrong type voids the whole
  // registration.
  it.each([
    ['an iOS map', { name: 'iPhone', systemName: 'iOS', model: 'iPhone', isPhysicalDevice: true }],
    ['a browser', { userAgent: 'Mozilla/5.0', platform: 'Linux' }],
    ['the error entry', { 'Error:': 'Failed to get platform version.' }],
    ['an id that is not text', { ...android, id: 7 }],
  ])('sends none for %s', (_, facts) => {
    expect(registrationOf(facts)).toBeNull();
  });
});
