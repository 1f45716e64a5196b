// Types for the platform files beside this one (.native / .web).
export { snapPaused } from './PagerSnap.native';
