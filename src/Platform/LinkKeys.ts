// Types for the platform files beside this one (.native / .web).
export { linkKeys } from './LinkKeys.native';
