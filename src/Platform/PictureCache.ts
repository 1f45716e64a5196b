// Types for the platform files beside this one (.native / .web).
export { firstPicturesIn, prefetchPictures } from './PictureCache.native';
