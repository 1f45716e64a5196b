// Types for the platform files beside this one (.native / .web).
export { openUrl } from './UrlLauncher.native';
