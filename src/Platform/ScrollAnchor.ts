// Types for the platform files beside this one (.native / .web).
export { keptInPlace } from './ScrollAnchor.native';
