// Types for the platform files beside this one (.native / .web).
export { banner, controls, heading, listbox, main, option, region, shownPage } from './Aria.native';
