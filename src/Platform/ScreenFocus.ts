// Types for the platform files beside this one (.native / .web).
export { holdScreenFocus } from './ScreenFocus.native';
