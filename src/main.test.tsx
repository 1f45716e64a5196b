import { registerRootComponent } from 'expo';
import { setNotificationChannelAsync } from 'expo-notifications';
import { initializePush, setBackgroundHandler } from './Platform/Push';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('./Platform/Push', () => {
  const order: string[] = [];
  return {
    order,
    initializePush: jest.fn(async () => {
      await Promise.resolve();
      order.push('push platform ready');
    }),
    setBackgroundHandler: jest.fn(() => order.push('background handler')),
  };
});

it('readies the push platform, registers the background handler, then creates the channel', async () => {
  const { order } = jest.requireMock('./Platform/Push') as { order: string[] };
  jest.mocked(setNotificationChannelAsync).mockImplementationOnce(async () => {
    order.push('channel');
    return null;
  });
  // Loaded here, after the mocks, since loading it starts the app.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { firebaseMessagingBackgroundHandler } = require('./main') as typeof import('./main');
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  expect(order).toEqual([]);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(order).toEqual(['push platform ready', 'background handler', 'channel']);
  expect(setBackgroundHandler).toHaveBeenCalledWith(firebaseMessagingBackgroundHandler);
  expect(setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
    importance: 6,
  });

  // In the background the handler only readies the platform: it shows, stores and sends nothing.
  jest.mocked(initializePush).mockClear();
  await firebaseMessagingBackgroundHandler({ data: { id_notif: '7' } } as never);
  expect(initializePush).toHaveBeenCalledTimes(1);
});
