// The worker (written by the web build beside index.html) keeps the app's built files, so a
// reload without a network shows the app instead of the browser's own page.
const WORKER = '/service-worker.js';

/** Has the web app's built files kept for a reload without a network. */
export function keepAppFiles(): void {
  // Only where the browser allows workers: a secure origin (https, or this machine).
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // A failure leaves the app as it was: served by the network alone.
  navigator.serviceWorker.register(WORKER, { scope: '/' }).catch(() => {});
}
