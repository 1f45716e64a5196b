/*
 * Renders the app with Api and the start-up tasks mocked, and checks what the dashboard's app bar
 * makes of the configuration records and the display size. Each test sets its get_Config answer
 * before renderApp, because the dashboard has asked for it by the time it mounts. The answers
 * arrive as promises, so headings are awaited with the findBy queries.
 */
import { startDashboardTasksOnce } from './NotificationServices/dashboardTasks';
import { config } from './test-fixtures';
import { renderApp, screen, userEvent, waitFor } from './test-utils';
import { Api } from './Utility/Api';

jest.mock('./NotificationServices/dashboardTasks', () => ({ startDashboardTasksOnce: jest.fn() }));

// Jest lifts this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported binding.
jest.mock('./Utility/Api', () =>
  jest.requireActual<typeof import('./test-fixtures')>('./test-fixtures').emptyHomeApi({
    get_Config: jest.fn(),
    initPlatformState: jest.fn(),
    getListNotificationCurrent: jest.fn(() => Promise.resolve([])),
    getListNotificationPrevious: jest.fn(() => Promise.resolve([])),
  }),
);

const api = Api as jest.Mocked<typeof Api>;

beforeEach(() => {
  api.initPlatformState.mockResolvedValue({});
});

it('without configuration the app bar holds the bell alone', async () => {
  api.get_Config.mockResolvedValue([]);
  await renderApp();
  expect(screen.getByRole('button', { name: 'Notifikasi' })).toBeOnTheScreen();
  expect(screen.queryByText('RTP Live Slot')).toBeNull();
});

it('one heading and logo per record; an empty logo shows the site name two points smaller', async () => {
  // The second record's empty logo takes the text branch: 20 - 2 = 18.
  api.get_Config.mockResolvedValue([config(), config({ img: '', website: 'Situs Dua' })]);
  await renderApp();
  const headings = await screen.findAllByText('RTP Live Slot');
  expect(headings).toHaveLength(2);
  expect(screen.getAllByLabelText('Logo')).toHaveLength(1);
  expect(headings[0]).toHaveStyle({ fontSize: 20 });
  expect(screen.getByText('Situs Dua')).toHaveStyle({ fontSize: 18 });
});

it.each([
  [6.6, 22],
  [4.0, 18],
])('a %p inch display sets the heading to %p', async (displaySizeInches, fontSize) => {
  api.get_Config.mockResolvedValue([config()]);
  api.initPlatformState.mockResolvedValue({ displaySizeInches });
  await renderApp();
  expect(await screen.findByText('RTP Live Slot')).toHaveStyle({ fontSize });
});

it('starts its tasks once with its configuration, and the bell opens the inbox', async () => {
  // Renders in earlier tests may already have called this shared mock, which would spoil the count
  // of one.
  jest.mocked(startDashboardTasksOnce).mockClear();
  api.get_Config.mockResolvedValue([config()]);
  await renderApp();
  await waitFor(() => expect(startDashboardTasksOnce).toHaveBeenCalledTimes(1));
  // The second argument is the promise of the configuration, not its value, hence resolves.
  await expect(jest.mocked(startDashboardTasksOnce).mock.calls[0][1]).resolves.toEqual([config()]);

  await userEvent.setup().press(screen.getByRole('button', { name: 'Notifikasi' }));
  expect(await screen.findByRole('heading', { name: 'Sebelumnya' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Ke bawah' })).toBeOnTheScreen();
});
