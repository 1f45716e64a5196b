// Types for the platform files beside this one (.native / .web).
export { firstViewShown, pictureTurn, prefetchPictures, usePictureTurn, type PictureTurn } from './PictureCache.native';
