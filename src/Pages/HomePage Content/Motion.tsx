// On a phone the moving parts are in the bundle (Motion.web.tsx loads them apart).
export { BannerSlideshow, Ticker } from './moving';
