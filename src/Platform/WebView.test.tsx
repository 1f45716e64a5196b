/*
 * Renders WebView with a new controller and mocked delegate and channel, then calls the props of
 * the rendered view by hand, as the native side would. One test runs the injected script against
 * an object standing in for the page's window. The table sends error codes through onError for
 * each platform and checks what the delegate is told.
 */
import { Platform } from 'react-native';
import { render, screen } from '../test-utils';
import { createWebViewController, WebView } from './WebView';

// Also puts Platform.OS back after a case has replaced it, so one platform's cases do not leak
// into the next.
afterEach(() => jest.restoreAllMocks());

async function renderView() {
  const delegate = {
    onProgress: jest.fn(),
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onWebResourceError: jest.fn(),
    onNavigationRequest: jest.fn(() => true),
    onUrlChange: jest.fn(),
  };
  const channel = { name: 'Toaster', onMessage: jest.fn() };
  await render(<WebView controller={createWebViewController()} source="data:text/html,x" delegate={delegate} channel={channel} />);
  return { view: screen.getByTestId('web-view'), delegate, channel };
}

it('gives page scripts, in every frame, the channel by its own name', async () => {
  const { view, channel } = await renderView();
  expect(view.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(false);
  const posted: string[] = [];
  const page: Record<string, unknown> = { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } };
  // The script reaches its globals only through the name window, so passing page under that name
  // keeps the test's own globals untouched.
  new Function('window', view.props.injectedJavaScriptBeforeContentLoaded)(page);
  // Posts a number on purpose: the script applies String() first, so 42 must come out as the text
  // '42'.
  (page.Toaster as { postMessage(message: unknown): void }).postMessage(42);
  expect(posted).toEqual(['42']);
  // What the view hands back from the page reaches the channel.
  view.props.onMessage({ nativeEvent: { data: '42' } });
  expect(channel.onMessage).toHaveBeenCalledWith('42');
});

// Every load failure the platforms report, by the name its error type goes by; the rest are "unknown".
describe.each<['android' | 'ios', [number, string][]]>([
  [
    'android',
    [
      [-1, 'unknown'],
      [-2, 'hostLookup'],
      [-3, 'unsupportedAuthScheme'],
      [-4, 'authentication'],
      [-5, 'proxyAuthentication'],
      [-6, 'connect'],
      [-7, 'io'],
      [-8, 'timeout'],
      [-9, 'redirectLoop'],
      [-10, 'unsupportedScheme'],
      [-11, 'failedSslHandshake'],
      [-12, 'badUrl'],
      [-13, 'file'],
      [-14, 'fileNotFound'],
      [-15, 'tooManyRequests'],
      [-16, 'unsafeResource'],
      [-17, 'unknown'],
      [-1009, 'unknown'],
    ],
  ],
  [
    'ios',
    [
      [-1001, 'timeout'],
      [-1002, 'unsupportedScheme'],
      [-1003, 'hostLookup'],
      [-1004, 'connect'],
      [-1005, 'connect'],
      [-1009, 'connect'],
      [-1200, 'failedSslHandshake'],
      [-999, 'unknown'],
      [-2, 'unknown'],
    ],
  ],
])('a load failure on %s', (os, codes) => {
  it.each(codes)('code %i is reported as %s, for the main frame', async (code, errorType) => {
    // errorType reads Platform.OS when the error arrives, so this must come before onError is
    // called. The same code can differ by platform: -1009 is connect on iOS and unknown on
    // Android.
    jest.replaceProperty(Platform, 'OS', os);
    const { view, delegate } = await renderView();
    view.props.onError({ nativeEvent: { code, description: 'failed', url: 'https://x.example/' } });
    expect(delegate.onWebResourceError.mock.calls).toEqual([[{ errorCode: code, description: 'failed', errorType, isForMainFrame: true }]]);
  });
});
