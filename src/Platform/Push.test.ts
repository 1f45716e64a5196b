/*
 * Checks that initializePush decides whether a background handler reaches the messaging library,
 * with and without a configured app.
 */
import { getApp } from '@react-native-firebase/app';
import { setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import { initializePush, setBackgroundHandler } from './Push';

const handler = async () => {};

it.each([
  ['with the platform configured, the handler is registered', false, 1],
  ['a build without the platform files starts without push', true, 0],
])('%s', async (_, missing, registered) => {
  // Both cases share the mock, so the first one's call would otherwise count in the second.
  jest.mocked(setBackgroundMessageHandler).mockClear();
  if (missing) {
    jest.spyOn(console, 'log').mockImplementationOnce(() => {});
    jest.mocked(getApp).mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
  }
  // Must come before the handler is set, since it decides whether push is available; a throwing
  // getApp must not make it reject.
  await expect(initializePush()).resolves.toBeUndefined();
  setBackgroundHandler(handler);
  expect(setBackgroundMessageHandler).toHaveBeenCalledTimes(registered);
});
