// Types for the platform files beside this one (.native / .web).
export { MenuScroll } from './MenuScroll.native';
