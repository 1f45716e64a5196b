// Types for the platform files beside this one (.native / .web).
export { NetImage } from './NetImage.native';
