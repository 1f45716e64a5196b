// Types for the platform files beside this one (.native / .web).
export { Icon } from './Icon.native';
