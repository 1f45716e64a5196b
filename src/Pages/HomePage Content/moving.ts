// The home screen's moving parts, which need the animation library.
export { BannerSlideshow } from './BannerSlideshow';
export { Ticker } from './Ticker';
