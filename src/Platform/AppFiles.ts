// Types for the platform files beside this one (.native / .web).
export * from './AppFiles.native';
