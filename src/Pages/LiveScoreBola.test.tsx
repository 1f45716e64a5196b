/*
 * Checks the live score page at two levels. The first group treats the HTML from liveScoreDocument
 * as text: it parses it, runs its script against a fake document and decodes its data address,
 * with nothing rendered. The second group opens the page through the app's navigation and plays
 * the platform's part by calling the web view's props, then looks at snack bars, log lines, the
 * current route and the mocked web view methods. The log spy and those methods are shared, so they
 * are cleared before each page test.
 */
import { parseFragment } from 'parse5';
import { DeviceEventEmitter } from 'react-native';
import { act, renderApp, screen, userEvent } from '../test-utils';
import { navigate, navigationRef, popScreens } from '../Utility/navigation';
import { dataAddress, liveScoreDocument } from './LiveScoreBola';

// Jest lifts this call above the imports, so the factory loads the fixtures itself instead of
// using an imported name.
jest.mock('../Utility/Api', () =>
  jest.requireActual<typeof import('../test-fixtures')>('../test-fixtures').emptyHomeApi());

/**
 * The same mock functions serve every rendered web view, so a call count is only meaningful after
 * the clearing in beforeEach.
 */
const webView: { goBack: jest.Mock; goForward: jest.Mock; reload: jest.Mock } =
  jest.requireMock('react-native-webview').mockMethods;

/**
 * 76 letters and digits: percent-encoding would leave them unchanged, so the expected addresses
 * can quote the token as it is.
 */
const TOKEN = 'AbCd0123'.repeat(9) + 'WxYz';
const settings = {
  embedUrl: 'https://live.example.com/embed',
  scriptUrl: 'https://live.example.com/js/embed.js',
  playerClass: 'score-frame',
  scriptId: 'score-jssdk',
  token: TOKEN,
};

describe('the embedded document', () => {
  it('holds the player frame, then the script that adds the embed script once', () => {
    const html = liveScoreDocument(settings);
    expect(html).toContain(
      `<iframe src="https://live.example.com/embed?token=${TOKEN}" frameborder="0" width="600" height="760" allowfullscreen ` +
        'allow="autoplay; fullscreen" style="width:100%;height:760px;overflow:hidden;display:block;" class="score-frame"></iframe>',
    );
    // The frame has to be the very first thing in the text: the parsing test takes childNodes[0],
    // and the data address test expects the encoded frame right after the comma.
    expect(html.indexOf('<iframe')).toBe(0);
    expect(html).toContain('"score-jssdk"');
  });

  // The slash after "&copy" matters: inside an attribute, a reference without its semicolon is
  // left alone when a letter, a digit or an equals sign follows.
  it.each(['https://live.example.com/embed', 'https://live.example.com/a&copy/embed'])(
    'a browser reads the frame address %s exactly as it is set',
    (embedUrl) => {
      // "&copy" unescaped would be read as "©".
      const frame = parseFragment(liveScoreDocument({ ...settings, embedUrl })).childNodes[0];
      // Not every parse5 node has attributes. If the first node were text, src would be undefined
      // and the comparison below would fail.
      const src = 'attrs' in frame ? frame.attrs.find((attr) => attr.name === 'src')?.value : undefined;
      expect(src).toBe(`${embedUrl}?token=${TOKEN}`);
    },
  );

  it('runs: adds the script before the first script, and only when none has the id', () => {
    const html = liveScoreDocument(settings);
    // The 8 is the length of "<script>", so the slice starts at the code itself; an attribute on
    // that tag would make the search miss it.
    const code = html.slice(html.indexOf('<script>') + 8, html.indexOf('</script>'));
    const inserted: { id: string; src: string; before: unknown }[] = [];
    // The spread copies the element at the moment of insertion, so id and src must be set before
    // insertBefore is called; later assignments would not be recorded.
    const first = { parentNode: { insertBefore: (el: { id: string; src: string }, before: unknown) => inserted.push({ ...el, before }) } };
    // The code's "document" resolves to the function's parameter, so it runs against this fake.
    // Both runs push into the same inserted list.
    const run = (existing: unknown) =>
      new Function('document', code)({
        getElementsByTagName: (tag: string) => (tag === 'script' ? [first] : []),
        getElementById: (id: string) => (id === 'score-jssdk' ? existing : null),
        createElement: () => ({}),
      });
    // First run: no element has the id, so one script goes in before the first one.
    run(null);
    // The embed script's address is public: exactly its query, never the token.
    expect(inserted).toEqual([{ id: 'score-jssdk', src: 'https://live.example.com/js/embed.js?v=arrv', before: first }]);
    // Second run: an empty object is enough to count as the existing element, and the list stays
    // at one entry.
    run({});
    expect(inserted).toHaveLength(1);
  });

  it('is loaded as a text/html data address without charset, every special sign escaped', () => {
    const address = dataAddress(liveScoreDocument(settings));
    expect(address.startsWith('data:text/html,%3Ciframe%20src%3D%22https%3A%2F%2Flive.example.com')).toBe(true);
    // A raw "#" would begin the address's fragment and cut the document off there.
    expect(address).not.toMatch(/[\s"<>#]/);
    expect(address).not.toContain('charset');
    // Decoding must give back the identical document, which shows that escaping lost nothing.
    expect(decodeURIComponent(address.slice('data:text/html,'.length))).toBe(liveScoreDocument(settings));
  });
});

describe('the page', () => {
  // The spy is installed while the tests are being collected, so it also silences the group above.
  // mockClear drops the recorded calls but keeps the silent implementation.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  beforeEach(() => {
    log.mockClear();
    Object.values(webView).forEach((method) => method.mockClear());
  });
  afterAll(() => log.mockRestore());

  // Goes through the real route rather than rendering the component alone, so the title bar
  // buttons and the screen beneath exist too. The returned view is the handle through which tests
  // send web view events.
  async function openPage() {
    await renderApp();
    await act(async () => navigate('LiveScoreBola'));
    const view = await screen.findByTestId('web-view');
    return { view, user: userEvent.setup() };
  }

  it.each([true, false])('sets the web view up as the provider needs it (development build: %p)', async (dev) => {
    const globals = global as unknown as { __DEV__: boolean };
    const wasDev = globals.__DEV__;
    globals.__DEV__ = dev;
    // The flag is changed only while the page opens. finally puts it back even if opening fails,
    // and passes the opened page through.
    const { view } = await openPage().finally(() => (globals.__DEV__ = wasDev));
    // toMatchObject ignores additional props; the stricter check of source below is what rules out
    // a method or headers.
    expect(view.props).toMatchObject({
      source: { uri: dataAddress(liveScoreDocument()) },
      javaScriptEnabled: true,
      // Every address may load in the view: the document itself is a data address, the player's pages are anywhere.
      originWhitelist: ['*'],
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
      // A release build cannot be inspected over a cable.
      webviewDebuggingEnabled: dev,
      style: { backgroundColor: 'transparent' },
    });
    // GET without headers: the address alone.
    expect(view.props.source).toEqual({ uri: expect.any(String) });
  });

  it('writes one log line per event, and allows every navigation', async () => {
    const { view } = await openPage();
    const url = 'https://elsewhere.example.org/page';
    let allowed: unknown;
    await act(async () => {
      view.props.onLoadProgress({ nativeEvent: { progress: 0.42 } });
      view.props.onLoadStart({ nativeEvent: { url } });
      view.props.onLoadEnd({ nativeEvent: { url } });
      view.props.onError({ nativeEvent: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', url } });
      allowed = view.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
      // Seven events give six lines: the second state change has the same address and differs only
      // in canGoBack, so no further address change is logged. The progress 0.42 is logged as 42%.
      view.props.onNavigationStateChange({ url, canGoBack: false, canGoForward: false });
      view.props.onNavigationStateChange({ url, canGoBack: true, canGoForward: false });
    });
    expect(allowed).toBe(true);
    expect(log.mock.calls).toEqual([
      ['WebView is loading (progress : 42%)'],
      [`Page started loading: ${url}`],
      [`Page finished loading: ${url}`],
      [
        'Page resource error:\n  code: -2\n  description: net::ERR_NAME_NOT_RESOLVED\n  errorType: hostLookup\n  isForMainFrame: true\n          ',
      ],
      [`allowing navigation to ${url}`],
      [`url change to ${url}`],
    ]);
  });

  it('shows what the page posts to "Toaster" as a snack bar', async () => {
    const { view } = await openPage();
    // The posted text travels through the Toaster channel to showSnackBar, which shows it under
    // the alert role.
    await act(async () => view.props.onMessage({ nativeEvent: { data: 'Halo' } }));
    expect(screen.getByRole('alert')).toHaveTextContent('Halo');
    // Page scripts may also use the channel by its name.
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toContain('window["Toaster"]');
  });

  it.each([
    ['Mundur', 'No back history item', 'goBack', { canGoBack: true, canGoForward: false }],
    ['Maju', 'No forward history item', 'goForward', { canGoBack: false, canGoForward: true }],
  ] as const)('%s without history says "%s"; with history it steps', async (label, text, method, history) => {
    // No navigation state has been reported yet, so neither direction has history and the press
    // must end in the snack bar.
    const { view, user } = await openPage();
    await user.press(screen.getByRole('button', { name: label }));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(webView[method]).not.toHaveBeenCalled();

    // Each table row grants history in its own direction only, so a button that asked about the
    // wrong direction would not step.
    await act(async () => view.props.onNavigationStateChange({ url: 'https://x.example/2', ...history }));
    await user.press(screen.getByRole('button', { name: label }));
    expect(webView[method]).toHaveBeenCalledTimes(1);
  });

  it("Android's back steps back in the page while it has history, then closes the page", async () => {
    const { view } = await openPage();
    // Emitting the event leaves it to the page's own subscription to react. The async act also
    // lets the promise from canGoBack settle before the checks.
    const back = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await act(async () => view.props.onNavigationStateChange({ url: 'https://x.example/2', canGoBack: true, canGoForward: false }));
    await back();
    expect(webView.goBack).toHaveBeenCalledTimes(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('LiveScoreBola');

    await act(async () => view.props.onNavigationStateChange({ url: 'https://x.example/1', canGoBack: false, canGoForward: true }));
    await back();
    // Still one call, the one from the first press: this time the page was closed instead of
    // stepping back.
    expect(webView.goBack).toHaveBeenCalledTimes(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
    // Without history there is no snack bar: the page just closes.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reloads the current page', async () => {
    const { user } = await openPage();
    await user.press(screen.getByRole('button', { name: 'Muat ulang' }));
    expect(webView.reload).toHaveBeenCalledTimes(1);
  });

  it('a snack bar for a page that has closed is dropped', async () => {
    const { view } = await openPage();
    // The handler is taken while the page is open, to be called after the pop like a message that
    // arrives late.
    const onMessage = view.props.onMessage;
    await act(async () => popScreens(1));
    await act(async () => onMessage({ nativeEvent: { data: 'Halo' } }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
