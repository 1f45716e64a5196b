// Types for the platform files beside this one (.native / .web).
export { WebView, createWebViewController } from './WebView.native';
