// Types for the platform files beside this one (.native / .web).
export { withoutOwnRing } from './OwnRing.native';
