/*
 * Checks the pattern page by rendering it with its two requests and the link opener replaced by
 * mocks. The first test calls the count conversion directly; the others follow the page from
 * waiting or failure to its steps and working links. Answers must be queued before rendering,
 * because the page sends both requests when first shown. A deferred answer holds the page in its
 * waiting state until the test resolves it, and a one-time failure followed by a lasting answer
 * makes the retry succeed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Model_TrikPola } from '../../Models/Model_TrikPola';
import { openUrl } from '../../Platform/UrlLauncher';
import { config } from '../../test-fixtures';
import { act, deferred, failedRequest, renderInApp, screen, userEvent } from '../../test-utils';
import { Api } from '../../Utility/Api';
import type { RootStack } from '../../Utility/navigation';
import { spinCount, TrikPola } from './TrikPola';

jest.mock('../../Utility/Api', () => ({ Api: { getDetailRTP: jest.fn(), get_Config: jest.fn() } }));
jest.mock('../../Platform/UrlLauncher', () => ({ openUrl: jest.fn() }));

const api = Api as jest.Mocked<typeof Api>;
const pattern = (Spin1: string, Spin2: string, Spin3: string): Model_TrikPola => ({ category: 'Slot', Spin1, Spin2, Spin3 });
// Clears the recorded calls only; answers set by an earlier test stay, so a test that renders the
// page sets both requests itself.
beforeEach(() => jest.clearAllMocks());

const props = { route: { params: { provider: 'Pragmatic Play', id: '101' } } } as NativeStackScreenProps<RootStack, 'TrikPola'>;

// No records give 0, and a second record is ignored. The number is written back without padding,
// sign or spaces: 05 becomes 5 and " +12 " becomes 12.
it.each([
  [[], ['0', '0', '0']],
  [[pattern('20', '35', '50'), pattern('1', '2', '3')], ['20', '35', '50']],
  [[pattern('7', '05', ' +12 ')], ['7', '5', '12']],
])('the counts of %j', (records, counts) => {
  expect((['Spin1', 'Spin2', 'Spin3'] as const).map((field) => spinCount(records, field))).toEqual(counts);
});

it('waits for its pattern with a progress bar, not counts of 0, and its buttons are inert until the configuration', async () => {
  const patterns = deferred<Model_TrikPola[]>();
  const configs = deferred<ReturnType<typeof config>[]>();
  api.getDetailRTP.mockReturnValue(patterns.promise);
  api.get_Config.mockReturnValue(configs.promise);
  await renderInApp(<TrikPola {...props} />);
  expect(api.getDetailRTP).toHaveBeenCalledWith(expect.anything(), '1', '101');
  expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeOnTheScreen();
  // A step table drawn from the empty starting list would read 0X here, which looks like a real
  // count.
  expect(screen.queryByText(/^0X/)).toBeNull();
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'MAIN' }));
  expect(openUrl).not.toHaveBeenCalled();

  await act(async () => patterns.resolve([pattern('20', '05', '50')]));
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByText('20X . Mulai dengan bet paling kecil 200-400.')).toBeOnTheScreen();
  expect(screen.getByText('5X Spin cepat (AUTO/TURBO)')).toBeOnTheScreen();
  expect(screen.getByText('50X Manual Spin tanpa Ceklis')).toBeOnTheScreen();

  // The same buttons work once a configuration record is in; no new render is needed.
  await act(async () => configs.resolve([config()]));
  await user.press(screen.getByRole('button', { name: 'DAFTAR' }));
  await user.press(screen.getByRole('button', { name: 'MAIN' }));
  expect(jest.mocked(openUrl).mock.calls).toEqual([['https://site.test/register'], ['https://site.test/login']]);
  expect(screen.getByText('Pragmatic Play')).toBeOnTheScreen();
});

it('after a failed pattern offers "Coba lagi", which asks for it again (and not for the configuration that came)', async () => {
  // The one-time failure is used up by the first load, so the retry gets the 9, 8, 7 pattern.
  api.getDetailRTP.mockReturnValueOnce(failedRequest([])).mockResolvedValueOnce([pattern('9', '8', '7')]);
  api.get_Config.mockResolvedValue([config()]);
  await renderInApp(<TrikPola {...props} />);
  expect(screen.queryByText(/X Spin cepat/)).toBeNull();

  await userEvent.setup().press(await screen.findByRole('button', { name: 'Coba lagi' }));
  expect(await screen.findByText('9X . Mulai dengan bet paling kecil 200-400.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
  expect(api.getDetailRTP).toHaveBeenCalledTimes(2);
  expect(api.get_Config).toHaveBeenCalledTimes(1);
});

it.each([
  ['both fail', true],
  ['only the configuration fails', false],
])('when %s one "Coba lagi" asks again for what failed, and the links then work', async (_, patternFails) => {
  if (patternFails) api.getDetailRTP.mockReturnValueOnce(failedRequest([]));
  api.getDetailRTP.mockResolvedValue([pattern('9', '8', '7')]);
  api.get_Config.mockReturnValueOnce(failedRequest([])).mockResolvedValue([config()]);
  await renderInApp(<TrikPola {...props} />);
  // With both failed, the button takes the place of the steps and none appears under the links;
  // with only the configuration failed it stands under the links.
  expect(await screen.findAllByRole('button', { name: 'Coba lagi' })).toHaveLength(1);

  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Coba lagi' }));
  expect(await screen.findByText('9X . Mulai dengan bet paling kecil 200-400.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
  await user.press(screen.getByRole('button', { name: 'MAIN' }));
  expect(openUrl).toHaveBeenCalledWith('https://site.test/login');
  // A pattern that arrived the first time is not asked for again, hence 1 call instead of 2.
  expect(api.getDetailRTP).toHaveBeenCalledTimes(patternFails ? 2 : 1);
  expect(api.get_Config).toHaveBeenCalledTimes(2);
});
