import { firstAnswers, sendFirstRequests } from './sendFirstRequests';
import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState } from 'react';
import { initializePush, setBackgroundHandler, type PushMessage } from './Platform/Push';
import { NotificationServices } from './NotificationServices/NotificationServices';

let notificationServices: NotificationServices | undefined;

/** Start-up's own object, used only for the channel; the dashboard has another. */
function startupNotificationServices(): NotificationServices {
  return (notificationServices ??= new NotificationServices());
}

/** Messages that arrive while no interface runs: only the push platform is made ready. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await initializePush();
}

/** Start-up, each step finished before the next; the interface appears only after them. */
export async function main(): Promise<void> {
  // 1. The toolkit's binding to the platform is ready once this bundle runs.
  // 2. The push platform, with the options of the native project's files.
  await initializePush();
  // 3. The background message handler.
  setBackgroundHandler(firebaseMessagingBackgroundHandler);
  // 4. The local notification channel; without one the app still starts, only without it.
  await startupNotificationServices()
    .setupLocalNotifications()
    .catch((error: unknown) => console.log(`Local notifications unavailable: ${String(error)}`));
}

const startUp = main();
let started: Promise<void> | undefined;
let startedUp = false;

/** The start-up steps, and the first screen's answers or the short wait for them. */
function whenStarted(): Promise<void> {
  sendFirstRequests();
  return (started ??= Promise.all([startUp, firstAnswers()]).then(() => {
    startedUp = true;
  }));
}

// The root is registered at once (the platform asks for it as the bundle loads) and draws
// the app when the start-up steps are done and the first screen's answers are in (or the
// short wait for them is over). A bundle run for a push message alone never draws it, so
// it sends nothing.
function Root() {
  const [ready, setReady] = useState(startedUp);
  useEffect(() => {
    // As a transition the first drawing yields to the browser every few milliseconds instead
    // of holding it in one long task.
    if (!ready) whenStarted().then(() => startTransition(() => setReady(true)));
  }, [ready]);
  return ready ? <App /> : null;
}

// Required where it is first drawn: the web build keeps an import of a module with side effects
// (all of the app's, through the screen toolkit) at the top, and the whole app would then be
// evaluated in the script's own task instead of in the first drawing, which yields.
function App() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MyApp } = require('./MyApp') as typeof import('./MyApp');
  return <MyApp />;
}

registerRootComponent(Root);
