// Native modules are mocked at their boundary here, once for every test.

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));

// The listeners return a function that unsubscribes, so cleanup code can call it. By default no
// notification started the app.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  setBackgroundMessageHandler: jest.fn(),
  getToken: jest.fn(async () => 'fcm-token'),
  onTokenRefresh: jest.fn(() => () => {}),
  getInitialNotification: jest.fn(async () => null),
  onMessage: jest.fn(() => () => {}),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  subscribeToTopic: jest.fn(async () => {}),
  unsubscribeFromTopic: jest.fn(async () => {}),
}));

// Defaults to permission granted and no earlier response; a test of a refusal has to override
// these. Unlike the messaging listeners, this one returns an object with remove().
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6, MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high', MAX: 'max' },
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => {}),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted' })),
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Views measure as the top-left corner, so menus placed by a view's position open in tests.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
// Calls back at once with zeros; code that waits for the measurement would otherwise never go on.
nativeMethods.measureInWindow.mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) =>
  callback(0, 0, 0, 0),
);

// The web view as a plain view carrying its props; its imperative methods are spies.
jest.mock('react-native-webview', () => {
  // Jest lifts jest.mock above the imports, so the factory loads what it needs itself.
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // One set of spies is shared by all web views of a test file, so calls add up across tests
  // unless cleared.
  const mockMethods = { goBack: jest.fn(), goForward: jest.fn(), reload: jest.fn() };
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    // Whoever holds the ref gets these spies, not the view underneath.
    React.useImperativeHandle(ref, () => mockMethods);
    // testID comes after the spread, so it wins over one passed in props.
    return React.createElement(View, { ...props, testID: 'web-view' });
  });
  // __esModule lets the default import resolve to the component, as the named one does;
  // mockMethods is exported for assertions.
  return { __esModule: true, WebView, default: WebView, mockMethods };
});
