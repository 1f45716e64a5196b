import { dashboardRequests, homeRequests } from './firstRequests';

// Imported first by main, so the first screen's requests leave as the bundle starts to run,
// before the rest of the app is evaluated and long before the first render; the app bar and
// the home screen take them over when they are first shown.
dashboardRequests.send();
homeRequests.send();
