// Types for the platform files beside this one (.native / .web).
export { prefetchPictures } from './PictureCache.native';
