import { act, renderApp, screen } from '../../test-utils';
import { repeatingValue } from '../../Utility/repeating';
import { lowrate } from './LowRate';

jest.mock('../../Utility/Api', () =>
  jest.requireActual<typeof import('../../test-fixtures')>('../../test-fixtures').emptyHomeApi());

// An Android release build: bundled pictures are drawable resources, so the asset module
// gives their bare resource name, which no file read or fetch can open.
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: () => ({
      uri: 'assets_icon_bunny',
      localUri: 'assets_icon_bunny',
      downloadAsync: () => Promise.resolve(),
    }),
  },
}));

const sheet = require('../../../assets/icon/bunny-frames.png');
const layout = require('../../../assets/icon/bunny-frames.json');

/** The column and row of the frame sheet the warning picture shows, and the picture it shows. */
function shownCell() {
  const picture = screen.getByLabelText('Peringatan');
  // The element that draws a picture: none while the picture cannot be loaded.
  const image = [picture, ...picture.children].find((el): el is typeof picture => typeof el !== 'string' && el.props.source != null);
  if (!image) throw new Error('the warning picture shows nothing');
  const { left, top, width, height } = image.props.style as { left: number; top: number; width: number; height: number };
  const cellWidth = width / layout.columns;
  const cellHeight = height / Math.ceil(layout.count / layout.columns);
  return { source: image.props.source, column: -left / cellWidth, row: -top / cellHeight };
}

const cellOf = (frame: number) => ({ source: sheet, column: frame % layout.columns, row: Math.floor(frame / layout.columns) });

let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  fetchSpy = jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});
afterEach(() => {
  fetchSpy.mockRestore();
  jest.useRealTimers();
});

it('shows frames 10 to 19 of the picture in turn every 1.5 seconds, reading no file', async () => {
  jest.useFakeTimers();
  await renderApp();
  const controller = repeatingValue(10, 20, 1500);
  await act(async () => lowrate({ shown: true }, 'RTP rendah', controller));
  expect(screen.getByText('RTP rendah')).toBeOnTheScreen();

  const seen: number[] = [];
  for (let step = 0; step < 10; step++) {
    const { column, row } = shownCell();
    seen.push(row * layout.columns + column);
    await act(async () => jest.advanceTimersByTime(150));
  }
  expect(seen).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  expect(shownCell()).toEqual(cellOf(10));
  expect(fetchSpy).not.toHaveBeenCalled();
});

it('the picture holds at least the twenty frames the warning steps through', () => {
  expect(layout.count).toBeGreaterThanOrEqual(20);
});
