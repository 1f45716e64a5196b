/*
 * Checks where a displayed address may wrap, and that stripping the invisible marks gives the
 * address back unchanged.
 */
import { wrappableAddress } from './links';

/**
 * Makes the marks visible: ⁀ forbids a break, | allows one.
 */
const shown = (text: string) => text.replace(/\u2060/g, '⁀').replace(/\u200B/g, '|');

// The leading dot of '.hidden' gets no mark, as no character precedes it.
it.each([
  ['www.singapore-pools.example', 'www|.singapore-⁀pools|.example'],
  ['https://toto-4d.example/hasil', 'https://|toto-⁀4d|.example/|hasil'],
  ['.hidden', '.hidden'],
  ['', ''],
])('%s breaks only before a dot or after a slash', (address, expected) => {
  expect(shown(wrappableAddress(address))).toBe(expected);
  expect(wrappableAddress(address).replace(/[\u2060\u200B]/g, '')).toBe(address);
});
