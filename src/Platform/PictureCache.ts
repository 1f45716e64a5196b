// Types for the platform files beside this one (.native / .web).
export { firstViewShown, isPrefetched, pictureTurn, prefetchPictures, usePictureTurn, type PictureTurn } from './PictureCache.native';
