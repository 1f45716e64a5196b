import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { replyOf } from './Utility/request';

export * from '@testing-library/react-native';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders a piece with the providers the app has at its root; `bottom` is the system bar below the app. */
export function renderInApp(element: ReactElement, { bottom = 0 } = {}) {
  return render(<SafeAreaProvider initialMetrics={{ ...metrics, insets: { ...metrics.insets, bottom } }}>{element}</SafeAreaProvider>);
}

/** The whole app, as it starts. */
export function renderApp(options?: { bottom?: number }) {
  // Loaded on use, so tests of single pieces need not mock the whole app.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MyApp } = require('./MyApp') as typeof import('./MyApp');
  return renderInApp(<MyApp />, options);
}

/** A stand-in for a request that failed (no connection, an error status): its empty result, ended failed. */
export function failedRequest<T>(empty: T): Promise<T> {
  return replyOf(Promise.resolve({ result: empty, failed: true }));
}

/** A promise with its resolver, to finish a request when the test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
