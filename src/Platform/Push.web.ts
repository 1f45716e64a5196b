// Browsers here have no push platform: start-up goes on without one.

export type PushMessage = { data?: Record<string, string>; notification?: { title?: string; body?: string } };

export async function initializePush(): Promise<void> {}

export function setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {}
