import { Constants } from '../Config/Constants';

/** A free demo game of the provider; the query keys and their order are fixed. */
export function demoGameUrl(gameSymbol: string): string {
  const origin = Constants.demoGameOrigin;
  return (
    `${origin}/gs2c/openGame.do?lang=id&cur=IDR&gameSymbol=${encodeURIComponent(gameSymbol)}` +
    `&websiteUrl=${encodeURIComponent(origin)}&jurisdiction=99&lobbyURL=${encodeURIComponent(Constants.providerSiteOrigin)}`
  );
}
