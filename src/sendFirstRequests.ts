import { dashboardRequests, homeRequests } from './firstRequests';
import { endHeadStart } from './Platform/HeadStart';

let sent = false;

/** Sends the first screen's requests, once; the app bar and the home screen take them over when first shown. */
export function sendFirstRequests(): void {
  if (sent) return;
  sent = true;
  dashboardRequests.send();
  homeRequests.send();
  endHeadStart();
}

// A browser runs this bundle only to show the app: there the requests leave as soon as
// start-up first needs this module (index.html's head start has sent them already). A phone
// also runs it with no interface at all, for a push message that arrives while the app is
// closed; there they leave only when the platform asks for the first screen, or every such
// message would send them, and an opening later in that process would show the answers of
// that moment.
if (process.env.EXPO_OS === 'web') sendFirstRequests();

// On a good connection the answers are in while the rest of the app is still evaluated. The
// first screen waits for them this long at most, so it is drawn once, with them, instead of
// empty and then again; on a slow connection it is drawn empty after the wait.
const FIRST_ANSWERS_LIMIT_MS = 100;

/** Settles when the first screen's answers are in, or after the short wait. */
export function firstAnswers(): Promise<unknown> {
  return Promise.all([dashboardRequests.answered(FIRST_ANSWERS_LIMIT_MS), homeRequests.answered(FIRST_ANSWERS_LIMIT_MS)]);
}
