// Types for the platform files beside this one (.native / .web).
export { EdgeFade } from './EdgeFade.native';
