// Types for the platform files beside this one (.native / .web).
export { useOnScreen } from './OnScreen.native';
