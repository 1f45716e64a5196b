import { dashboardRequests, homeRequests } from './firstRequests';

// Imported first by main, so the first screen's requests leave as the bundle starts to run,
// before the rest of the app is evaluated and long before the first render; the app bar and
// the home screen take them over when they are first shown.
dashboardRequests.send();
homeRequests.send();

// On a good connection the answers are in while the rest of the app is still evaluated. The
// first screen waits for them this long at most, so it is drawn once, with them, instead of
// empty and then again; on a slow connection it is drawn empty after the wait.
const FIRST_ANSWERS_LIMIT_MS = 100;

/** Settles when the first screen's answers are in, or after the short wait. */
export function firstAnswers(): Promise<unknown> {
  return Promise.all([dashboardRequests.answered(FIRST_ANSWERS_LIMIT_MS), homeRequests.answered(FIRST_ANSWERS_LIMIT_MS)]);
}
