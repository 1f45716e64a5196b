import { Constants } from '../Config/Constants';

/** A free demo game of the provider; the query keys and their order are fixed. */
export function demoGameUrl(gameSymbol: string): string {
  const origin = Constants.demoGameOrigin;
  return (
    `${origin}/gs2c/openGame.do?lang=id&cur=IDR&gameSymbol=${encodeURIComponent(gameSymbol)}` +
    `&websiteUrl=${encodeURIComponent(origin)}&jurisdiction=99&lobbyURL=${encodeURIComponent(Constants.providerSiteOrigin)}`
  );
}

const WORD_JOINER = '\u2060';
const BREAK_HERE = '\u200B';

/**
 * A site address as shown in a narrow box: never broken after a hyphen (the part after it
 * would read as a word of its own), but free to break before a dot and after a slash, where an
 * address is broken by hand. The marks are invisible; the characters are unchanged.
 */
export function wrappableAddress(address: string): string {
  return address
    .replace(/-/g, `-${WORD_JOINER}`)
    .replace(/(?<=.)\./g, `${BREAK_HERE}.`)
    .replace(/\/(?=[^/])/g, `/${BREAK_HERE}`);
}
