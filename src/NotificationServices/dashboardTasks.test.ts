/*
 * Runs the dashboard's start-up tasks against mocked push, notification and API calls and checks
 * what reaches each of them. Most tests start the tasks with `startDashboardTasks`, which builds
 * new services on every call, then let pending promises finish with `settle`. To play the phone's
 * part, they take the listener the tasks handed to a mocked function and call it themselves, or
 * send a `tap` to the tap listeners bound at that moment. The mocks' call records, the stored
 * topic and `tapListeners` are shared, so they are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  getInitialNotification,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponseAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  type NotificationResponse,
} from 'expo-notifications';
import type { PushMessage } from '../Platform/Push';
import { initializePush } from '../Platform/Push';
import { config, registration } from '../test-fixtures';
import { deferred } from '../test-utils';
import { Api } from '../Utility/Api';
import type { DeviceFacts } from '../Utility/deviceFacts';
import { navigate } from '../Utility/navigation';
import { applyTopicRule, startDashboardTasks } from './dashboardTasks';

// By default the device facts are an empty object. It lacks the Android keys, so a token arriving
// in a test that does not set the facts sends no registration.
jest.mock('../Utility/Api', () => ({
  Api: {
    postDataNotification: jest.fn(async () => undefined),
    postDataInstallation: jest.fn(async () => undefined),
    initPlatformState: jest.fn(async () => ({})),
  },
}));
jest.mock('../Utility/navigation', () => ({ navigate: jest.fn() }));

const api = Api as jest.Mocked<typeof Api>;
const screen = { shown: true };
/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * a whole chain of resolved mocks is done by then. A step that waited on a timer of its own might
 * not be.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Must stay in step with `registration.device` of the fixtures: the registration test expects
 * exactly that object to be derived from these facts.
 */
const androidFacts: DeviceFacts = {
  id: 'TP1A.220624.014',
  manufacturer: 'samsung',
  model: 'SM-A525F',
  product: 'a52qnsxx',
  'version.release': '13',
  'version.sdkInt': 33,
  displaySizeInches: 6.5,
};

/**
 * Pass null for a message without a notification part, since undefined would select the default
 * one. The empty `android` object is enough for a local notification, which needs it only to be
 * present. Without an identifier the data is empty.
 */
const message = (id: string | undefined, part: PushMessage['notification'] | null = { title: `T${id}`, body: 'b', android: {} }) =>
  ({ messageId: `m-${id}`, notification: part ?? undefined, data: id === undefined ? {} : { id_notif: id } }) satisfies PushMessage as never;

/** The arguments of the last call of a mocked function. */
const latest = <T extends (...args: never[]) => unknown>(fn: T) => jest.mocked(fn).mock.calls.at(-1) as Parameters<T>;

// The tap listeners bound and not removed since: as on a phone, a tap reaches every one of them.
const tapListeners = new Set<(response: NotificationResponse) => void>();

/**
 * The default trigger marks one of the app's own notifications; `{ type: 'push' }` marks one shown
 * by the push service. The listeners are copied first, so one that binds or releases during the
 * tap does not change who hears it.
 */
function tap(data: Record<string, string>, trigger: object = { channelId: 'high_importance_channel' }) {
  const response = { notification: { request: { trigger, content: { data } } } } as unknown as NotificationResponse;
  for (const listener of [...tapListeners]) listener(response);
}

beforeAll(() => initializePush());

beforeEach(async () => {
  // Empties the call records but keeps implementations. A `Once` answer that a test queues and
  // never uses would therefore be given to a later test.
  jest.clearAllMocks();
  tapListeners.clear();
  // Binding and removing really change the set here, so a binding that is not released shows up as
  // a second report for one tap.
  jest.mocked(addNotificationResponseReceivedListener).mockImplementation((listener) => {
    tapListeners.add(listener);
    return { remove: () => tapListeners.delete(listener) } as never;
  });
  await AsyncStorage.clear();
});

describe('the push topic follows the site name', () => {
  // A function rather than a rejected promise, so that the rejection arises only when the mocked
  // call is made and has someone to handle it.
  const fail = () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));

  // Columns after the title: the stored name, the step that fails, the topics left, the topics
  // joined and the name stored afterwards. When subscribing fails on a change, Lama88 has been
  // left but stays stored, so the next start leaves it again and retries Kelvara88. When leaving
  // fails, the new topic is not tried at all.
  it.each([
    ['first start', null, undefined, [], ['Kelvara88'], 'Kelvara88'],
    ['same name again', 'Kelvara88', undefined, [], [], 'Kelvara88'],
    ['a changed name', 'Lama88', undefined, ['Lama88'], ['Kelvara88'], 'Kelvara88'],
    ['a failing first subscription', null, 'subscribe', [], ['Kelvara88'], null],
    ['a failing subscription on a change', 'Lama88', 'subscribe', ['Lama88'], ['Kelvara88'], 'Lama88'],
    ['a failing unsubscription', 'Lama88', 'unsubscribe', ['Lama88'], [], 'Lama88'],
  ] as const)('%s', async (_, stored, failing, left, joined, storedAfter) => {
    // A null row leaves the key absent, which is how a first start looks.
    if (stored !== null) await AsyncStorage.setItem('nama_web', stored);
    if (failing === 'subscribe') jest.mocked(subscribeToTopic).mockImplementationOnce(fail);
    if (failing === 'unsubscribe') jest.mocked(unsubscribeFromTopic).mockImplementationOnce(fail);

    const done = applyTopicRule([config({ website: 'Kelvara88' })]);
    if (failing) await expect(done).rejects.toThrow();
    else await done;

    // The first argument is the messaging instance, the second the topic. A call that rejects is
    // recorded too, so these lists hold attempts, not successes.
    expect(jest.mocked(unsubscribeFromTopic).mock.calls.map((c) => c[1])).toEqual(left);
    expect(jest.mocked(subscribeToTopic).mock.calls.map((c) => c[1])).toEqual(joined);
    expect(await AsyncStorage.getItem('nama_web')).toBe(storedAfter);
  });

  it('without a configuration nothing is stored or subscribed', async () => {
    await applyTopicRule([]);
    expect(subscribeToTopic).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('nama_web')).toBeNull();
  });
});

describe('the start-up tasks', () => {
  // The last column is the number of prompts expected. A missing grant alone is not enough: the
  // system must also still allow asking.
  it.each([
    ['not yet decided', { granted: false, canAskAgain: true }, 1],
    ['already granted', { granted: true, canAskAgain: true }, 0],
    ['denied for good', { granted: false, canAskAgain: false }, 0],
  ])('asks for the permission when %s', async (_, permission, asked) => {
    jest.mocked(getPermissionsAsync).mockResolvedValueOnce(permission as never);
    // An empty configuration ends the topic rule at once, which keeps it out of tests about the
    // other tasks.
    startDashboardTasks(screen, Promise.resolve([]));
    await settle();
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(asked);
  });

  it('a launch message reports and opens its notification; one without an identifier does neither', async () => {
    jest.mocked(getInitialNotification).mockResolvedValueOnce({ data: { id_notif: '7' } });
    startDashboardTasks(screen, Promise.resolve([]));
    await settle();
    expect(api.postDataNotification.mock.calls).toEqual([[screen, '1', '7']]);
    expect(navigate).toHaveBeenCalledWith('DetailNotification', { idNotif: '7' });

    const opened = latest(onNotificationOpenedApp)[1];
    opened(message('9'));
    opened(message(undefined));
    // The message without an identifier stops before both the report and the navigation, so 9 is
    // the last entry in either record.
    expect(api.postDataNotification.mock.calls.map((c) => c[2])).toEqual(['7', '9']);
    expect(jest.mocked(navigate).mock.calls).toEqual([
      ['DetailNotification', { idNotif: '7' }],
      ['DetailNotification', { idNotif: '9' }],
    ]);
  });

  it.each([
    ['one of its own notifications opens and reports it', { channelId: 'high_importance_channel' }, { id_notif: '5' }, ['5']],
    ["the push service's own is left to the launch message", { type: 'push' }, { id_notif: '5' }, []],
    ['one of its own with an empty identifier does neither', { channelId: 'high_importance_channel' }, { id_notif: '' }, []],
  ])('a tap that started the app on %s, once', async (_, trigger, data, reported) => {
    // Stands for the tap that launched the app, before any tap listener was bound; it is therefore
    // read back instead of being sent through `tap`.
    jest.mocked(getLastNotificationResponseAsync).mockResolvedValueOnce({
      notification: { request: { trigger, content: { data } } },
    } as unknown as NotificationResponse);
    startDashboardTasks(screen, Promise.resolve([]));
    await settle();
    expect(api.postDataNotification.mock.calls.map((c) => c[2])).toEqual(reported);
    expect(jest.mocked(navigate).mock.calls).toEqual(reported.map((idNotif) => ['DetailNotification', { idNotif }]));
    // Taken, so a later start in the same process does not open it again.
    expect(clearLastNotificationResponseAsync).toHaveBeenCalledTimes(1);
  });

  it('each shown notification opens and reports itself when tapped, not the latest one', async () => {
    startDashboardTasks(screen, Promise.resolve([]));
    const foreground = latest(onMessage)[1];
    // Both messages arrive before either has been shown, so their showings overlap. Each one binds
    // the tap action when it is done, releasing the binding before it.
    foreground(message('1'));
    foreground(message('2'));
    await settle();
    const shown = jest.mocked(scheduleNotificationAsync).mock.calls.map(([request]) => request);
    expect(shown.map((r) => [r.content.title, r.content.data])).toEqual([
      ['T1', { id_notif: '1' }],
      ['T2', { id_notif: '2' }],
    ]);
    // The identifiers come from the message ids `m-1` and `m-2`. If they were equal, the second
    // notification would replace the first on the device.
    expect(shown[0].identifier).not.toBe(shown[1].identifier);
    expect(shown[0].trigger).toEqual({ channelId: 'high_importance_channel' });

    // One report and one detail per tap: the binding of the first notification was released for the second's.
    tap({ id_notif: '1' });
    expect(api.postDataNotification.mock.calls).toEqual([[screen, '1', '1']]);
    expect(jest.mocked(navigate).mock.calls).toEqual([['DetailNotification', { idNotif: '1' }]]);
    tap({ id_notif: '2' });
    expect(api.postDataNotification.mock.calls.map((c) => c[2])).toEqual(['1', '2']);
    expect(jest.mocked(navigate).mock.calls).toEqual([
      ['DetailNotification', { idNotif: '1' }],
      ['DetailNotification', { idNotif: '2' }],
    ]);

    // Taps on the push service's own notifications come through it, not twice.
    tap({ id_notif: '2' }, { type: 'push' });
    // One of the app's own notifications, but with no identifier in its data: it reaches the
    // listener and is dropped there, so the count stays at 2.
    tap({});
    expect(api.postDataNotification).toHaveBeenCalledTimes(2);
  });

  // The two are stopped at different points: the data-only message by the foreground listener
  // itself, the other inside `showLocalNotification`, which looks for the Android part.
  it.each([
    ['a data-only message', message('3', null)],
    ['a notification without an Android part', message('3', { title: 'iOS', body: 'b' })],
  ])('%s shows no local notification', async (_, sent) => {
    startDashboardTasks(screen, Promise.resolve([]));
    latest(onMessage)[1](sent);
    await settle();
    expect(scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('registers the device with its token once the Android facts are known', async () => {
    api.initPlatformState.mockResolvedValueOnce(androidFacts);
    startDashboardTasks(screen, Promise.resolve([]));
    await settle();
    expect(api.postDataInstallation.mock.calls).toEqual([
      // The registration that the request tests send and the backend's tests store.
      [screen, registration.device, 'fcm-token', '1'],
    ]);
    // The facts are known by now, so the new token is sent within the call and nothing has to
    // settle first.
    latest(onTokenRefresh)[1]('fcm-token-2');
    expect(api.postDataInstallation.mock.calls.map((c) => c[2])).toEqual(['fcm-token', 'fcm-token-2']);
  });

  it('a token change before the facts waits for them; without the Android keys nothing is sent', async () => {
    const facts = deferred<DeviceFacts>();
    api.initPlatformState.mockReturnValueOnce(facts.promise);
    // The first token never arrives, which leaves the token change as the only registration that
    // can be waiting for the facts.
    jest.mocked(getToken).mockReturnValueOnce(new Promise(() => {}));
    startDashboardTasks(screen, Promise.resolve([]));
    latest(onTokenRefresh)[1]('fcm-token-2');
    await settle();
    expect(api.postDataInstallation).not.toHaveBeenCalled();
    facts.resolve(androidFacts);
    await settle();
    expect(api.postDataInstallation.mock.calls.map((c) => c[2])).toEqual(['fcm-token-2']);

    // The second half starts a fresh set of tasks that reads the facts anew. These facts lack the
    // Android keys, so the waiting token is dropped instead of sent.
    jest.clearAllMocks();
    api.initPlatformState.mockResolvedValueOnce({ browserName: 'chrome' });
    startDashboardTasks(screen, Promise.resolve([]));
    latest(onTokenRefresh)[1]('fcm-token-3');
    await settle();
    expect(api.postDataInstallation).not.toHaveBeenCalled();
  });

  it('applies the topic rule once the configuration arrives', async () => {
    // Held open so that the other tasks can finish first: until it resolves, no topic may be
    // joined.
    const configs = deferred<ReturnType<typeof config>[]>();
    startDashboardTasks(screen, configs.promise);
    await settle();
    expect(subscribeToTopic).not.toHaveBeenCalled();
    configs.resolve([config({ website: 'Kelvara88' })]);
    await settle();
    expect(jest.mocked(subscribeToTopic).mock.calls.map((c) => c[1])).toEqual(['Kelvara88']);
  });
});
