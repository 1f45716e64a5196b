import { render, screen } from '@testing-library/react-native';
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

jest.mock('./MyApp', () => {
  const { Text } = jest.requireActual('react-native');
  return { MyApp: () => <Text>app</Text> };
});

jest.mock('./Utility/Api', () => {
  const sent: string[] = [];
  const operation = (name: string) =>
    jest.fn((...args: unknown[]) => {
      sent.push([name, ...args.slice(2)].join(' '));
      return new Promise(() => {});
    });
  const names = ['get_Config', 'getSlideShow', 'getImageProses', 'getImagePartner', 'getTournament'];
  return {
    sent,
    Api: { ...Object.fromEntries(names.map((name) => [name, operation(name)])), initPlatformState: jest.fn(() => new Promise(() => {})) },
  };
});

it('readies the push platform, registers the background handler and creates the channel, and sends the first screen\'s requests only for the root', async () => {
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

  // A bundle loaded for a push message while the app is closed draws no root, so it sends nothing.
  const { sent } = jest.requireMock('./Utility/Api') as { sent: string[] };
  expect(sent).toEqual([]);

  // The platform asks for the root: the first screen's requests leave, in order, with nothing drawn yet,
  // and the app is drawn after the short wait for their answers.
  const Root = jest.mocked(registerRootComponent).mock.calls[0][0];
  await render(<Root />);
  expect(sent).toEqual(['get_Config', 'getSlideShow', 'getImageProses Pragmatic Play', 'getImagePartner', 'get_Config', 'getTournament']);
  expect(screen.queryByText('app')).toBeNull();
  expect(await screen.findByText('app')).toBeOnTheScreen();
});
