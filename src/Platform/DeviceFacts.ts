// Types for the platform files beside this one (.native / .web).
export { readDeviceFacts } from './DeviceFacts.native';
