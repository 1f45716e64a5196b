/*
 * Checks that mounting the app twice in one runtime leaves no doubled push listeners and no
 * repeated reports or navigation. In-memory listener sets replace the messaging and notification
 * subscriptions, so the test can count what is attached and fire events itself. Push is
 * initialised once, the app is rendered, unmounted and rendered again, and only then are a push
 * and a tap sent.
 */
import { getInitialNotification, onMessage, onNotificationOpenedApp, onTokenRefresh } from '@react-native-firebase/messaging';
import {
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
  scheduleNotificationAsync,
  type NotificationResponse,
} from 'expo-notifications';
import { initializePush } from './Platform/Push';
import { act, renderApp } from './test-utils';
import { Api } from './Utility/Api';
import { navigate } from './Utility/navigation';

jest.mock('./Utility/Api', () =>
  jest.requireActual<typeof import('./test-fixtures')>('./test-fixtures').emptyHomeApi({
    postDataNotification: jest.fn(async () => undefined),
  }),
);
// Only navigate is replaced, so its calls can be read while the module's other exports stay real.
jest.mock('./Utility/navigation', () => ({ ...jest.requireActual('./Utility/navigation'), navigate: jest.fn() }));

/** Listeners as the native libraries keep them: added, removed, all called by one event. */
function listeners<T>() {
  // A Set holds a given function once, so count is the number of distinct listeners still
  // attached.
  const live = new Set<(event: T) => void>();
  return {
    // Registers the listener, then returns the function that removes it.
    add: (listener: (event: T) => void) => (live.add(listener), () => void live.delete(listener)),
    emit: (event: T) => live.forEach((listener) => listener(event)),
    get count() {
      return live.size;
    },
  };
}

const localTap = (id: string) =>
  ({ notification: { request: { trigger: { channelId: 'high_importance_channel' }, content: { data: { id_notif: id } } } } }) as unknown as NotificationResponse;

afterEach(() => jest.useRealTimers());

it('mounted again in the same runtime (activity recreated), the app keeps one set of listeners and acts once per push and tap', async () => {
  jest.useFakeTimers();
  const foreground = listeners<object>();
  const opened = listeners<object>();
  const tokens = listeners<string>();
  const taps = listeners<NotificationResponse>();
  jest.mocked(onMessage).mockImplementation((_, listener) => foreground.add(listener as never));
  jest.mocked(onNotificationOpenedApp).mockImplementation((_, listener) => opened.add(listener as never));
  jest.mocked(onTokenRefresh).mockImplementation((_, listener) => tokens.add(listener));
  // This library hands back an object with remove, where the messaging ones return the unsubscribe
  // function itself.
  jest.mocked(addNotificationResponseReceivedListener).mockImplementation((listener) => ({ remove: taps.add(listener) }));
  // The app was started by a push notification's tap, or by a tap on one of its own: each is read at every start.
  jest.mocked(getInitialNotification).mockResolvedValue({ data: { id_notif: '4' } });
  jest.mocked(getLastNotificationResponseAsync).mockResolvedValue(localTap('5'));

  // As start-up does before the root is drawn.
  await initializePush();
  // Moves the fake clock two seconds inside act, letting pending timers, promises and state
  // updates finish before the next step.
  const settle = () => act(() => jest.advanceTimersByTimeAsync(2000));
  const first = await renderApp();
  await settle();
  await first.unmount();
  await renderApp();
  await settle();

  // A listener left behind by the first mount would make its count 2.
  expect([foreground.count, opened.count, tokens.count]).toEqual([1, 1, 1]);

  await act(async () => foreground.emit({ messageId: 'm-8', notification: { title: 'Bonus', body: 'b', android: {} }, data: { id_notif: '8' } }));
  await settle();
  expect(scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  expect(taps.count).toBe(1);
  await act(async () => taps.emit(localTap('8')));

  // The third argument is the notification id. Sorting ignores the order of reports, but a repeat
  // still fails: handling the start-up tap on both mounts would list '4' twice.
  const reported = jest.mocked(Api.postDataNotification).mock.calls.map((call) => call[2]);
  expect(reported.sort()).toEqual(['4', '5', '8']);
  const detailsOpened = jest.mocked(navigate).mock.calls as unknown as [string, { idNotif: string }][];
  expect(detailsOpened.map(([name, params]) => `${name} ${params.idNotif}`).sort()).toEqual([
    'DetailNotification 4',
    'DetailNotification 5',
    'DetailNotification 8',
  ]);
});
