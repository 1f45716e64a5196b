/*
 * Checks the lottery grid in two layers: getBallImage and ballDigits directly, then the whole
 * TogelPage rendered through renderInApp. The API and navigation modules are replaced before the
 * page loads, so a test decides when the markets arrive and which display size the device reports,
 * then reads the result from tiles, text styles and the navigate mock.
 */
import type { Model_Togel_List_Country } from '../Models/Model_Togel_List_Country';
import { act, deferred, renderInApp, screen, userEvent, within } from '../test-utils';
import { Api } from '../Utility/Api';
import { navigate } from '../Utility/navigation';
import { TogelPage } from './Togel';
import { ballDigits, getBallImage } from './TogelPage Content/GridItem';

jest.mock('../Utility/Api', () => ({ Api: { getTogelCountry: jest.fn(), initPlatformState: jest.fn() } }));
jest.mock('../Utility/navigation', () => ({ navigate: jest.fn() }));

const api = Api as jest.Mocked<typeof Api>;

/**
 * The period count is 1000 plus the id and the code is the first three letters, so market 12
 * "Singapore" captions as "SIN - 1012".
 */
const market = (id: number, name: string, result: string): Model_Togel_List_Country => ({
  id,
  logo: `https://pool.test/${id}.png`,
  code: name.slice(0, 3).toUpperCase(),
  status: 'active',
  name,
  date: '2026-12-19',
  result,
  last_period_count: String(1000 + id),
});

beforeEach(() => {
  // Clearing forgets recorded calls but keeps set return values, so the platform state is set
  // afresh to undo a display size left by an earlier case.
  jest.clearAllMocks();
  api.initPlatformState.mockResolvedValue({});
});

it.each([
  [0, 'assets/images/red_ball.png'],
  [1, 'assets/images/purple_ball.png'],
  [2, 'assets/images/green_ball.png'],
  [3, 'assets/images/cyan_ball.png'],
  [4, ''],
  [-1, ''],
])('the ball at position %i is %p', (position, path) => {
  expect(getBallImage(position)).toBe(path);
});

// Digits fill from the left: "905" leaves the last ball empty, and "123456" loses its 5 and 6.
it.each([
  ['4821', ['4', '8', '2', '1']],
  ['', ['', '', '', '']],
  ['123456', ['1', '2', '3', '4']],
  ['7', ['7', '', '', '']],
  ['905', ['9', '0', '5', '']],
])('the result %p shows %j on the four balls', (result, digits) => {
  expect(ballDigits(result)).toEqual(digits);
});

it('shows an empty grid until the markets arrive, then one tile each that opens its market', async () => {
  const markets = deferred<Model_Togel_List_Country[]>();
  api.getTogelCountry.mockReturnValue(markets.promise);
  await renderInApp(<TogelPage />);
  expect(api.getTogelCountry).toHaveBeenCalledTimes(1);
  expect(screen.queryAllByRole('button')).toEqual([]);

  await act(async () => markets.resolve([market(12, 'Singapore', '4821'), market(3, 'Hongkong', '')]));
  const tiles = screen.getAllByRole('button');
  expect(tiles).toHaveLength(2);
  expect(within(tiles[0]).getByText('Singapore')).toBeOnTheScreen();
  expect(within(tiles[0]).getByText('Periode: SIN - 1012')).toBeOnTheScreen();
  expect(within(tiles[0]).getByText('2026-12-19')).toBeOnTheScreen();
  // getByText throws unless exactly one text matches, so the sample result needs four different
  // digits.
  expect(['4', '8', '2', '1'].map((digit) => within(tiles[0]).getByText(digit))).toHaveLength(4);

  await userEvent.setup().press(tiles[1]);
  expect(navigate).toHaveBeenCalledWith('TogelDetails', { marketId: 3 });
});

it.each([
  [4.0, 16, 14],
  [6.1, 20, 16],
])('on a %f-inch display the ball digits are %i and the names %i', async (displaySizeInches, digit, name) => {
  api.getTogelCountry.mockResolvedValue([market(12, 'Singapore', '4821')]);
  api.initPlatformState.mockResolvedValue({ displaySizeInches });
  await renderInApp(<TogelPage />);
  expect(await screen.findByText('4')).toHaveStyle({ fontSize: digit });
  expect(screen.getByText('Singapore')).toHaveStyle({ fontSize: name });
});
