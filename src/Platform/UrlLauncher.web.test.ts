/*
 * Checks the browser version of openUrl through a spy on window.open, so no tab opens and the
 * arguments can be read back.
 */
import { openUrl } from './UrlLauncher';

let open: jest.SpyInstance;
beforeEach(() => {
  // A browser also returns null when noopener is asked for.
  open = jest.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => open.mockRestore());

/** The window features asked for, as the browser reads them: names separated by commas or blanks. */
const features = (text: string) => new Set(text.split(/[\s,]+/).filter(Boolean).map((name) => name.toLowerCase()));

it.each(['default', 'external'] as const)('opens a link in a new tab with no hold on the app and no Referer (%s)', async (mode) => {
  await openUrl(' https://kelvara.example/login ', mode);
  expect(open).toHaveBeenCalledTimes(1);
  const [url, target, asked] = open.mock.calls[0];
  expect([url, target]).toEqual(['https://kelvara.example/login', '_blank']);
  // Compared as a set: the order of the features does not matter, but an extra or missing one
  // fails.
  expect(features(asked ?? '')).toEqual(new Set(['noopener', 'noreferrer']));
});

it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'kelvara.example/login'])('never opens %p', async (url) => {
  await openUrl(url);
  expect(open).not.toHaveBeenCalled();
});
