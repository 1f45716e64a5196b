// A phone's app carries its code in its package: nothing to keep for a start without a network.

/** Has the web app's built files kept for a reload without a network; nothing to do on a phone. */
export function keepAppFiles(): void {}
