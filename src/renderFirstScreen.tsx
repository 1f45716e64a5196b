import { renderToString } from 'react-dom/server';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Dashboard } from './Dashboard';
import { dashboardRequests, firstScreenAnswered, homeRequests, sendFirstScreenRequests } from './firstRequests';

// The first screen drawn by the server that serves the web app, with the answers of that
// moment and the size of the window that asked, so that its pictures can load while the
// app's script is still on its way. The app draws the same screen again and puts its own in
// place in the same frame; nothing here is interactive.

export type FirstScreen = { html: string; css: string };

/**
 * How long the server waits for the first screen's answers. Later than this the app's own
 * script is under way, so the server draws nothing.
 */
const ANSWERS_LIMIT_MS = 100;

// One at a time: the answers are handed to the screens through shared state. A page that
// would wait behind more than one other drawing gets none; its app draws the screen itself.
let queue: Promise<unknown> = Promise.resolve();
let pending = 0;
const MAX_PENDING = 2;

/**
 * The first screen for a window of this size, or null when its answers took too long. Its
 * requests go through `transport`, which stands in for the global fetch while they are
 * sent, so it must not call that one itself.
 */
export function renderFirstScreen(width: number, height: number, transport: typeof fetch = fetch): Promise<FirstScreen | null> {
  if (pending >= MAX_PENDING) return Promise.resolve(null);
  pending += 1;
  const drawn = queue.then(() => draw(width, height, transport)).finally(() => (pending -= 1));
  queue = drawn.catch(() => {});
  return drawn;
}

async function draw(width: number, height: number, transport: typeof fetch): Promise<FirstScreen | null> {
  const window = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  // The requests call fetch as they are sent, so it is swapped for just that moment.
  const fetchBefore = globalThis.fetch;
  globalThis.fetch = transport;
  try {
    sendFirstScreenRequests();
  } finally {
    globalThis.fetch = fetchBefore;
  }
  try {
    if (!(await firstScreenAnswered(ANSWERS_LIMIT_MS))) return null;
    const metrics = { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
    const html = renderToString(
      <SafeAreaProvider initialMetrics={metrics}>
        <View style={styles.root}>
          <Dashboard />
        </View>
      </SafeAreaProvider>,
    );
    return { html, css: (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent };
  } finally {
    // The screens take their requests as they are drawn; what a failed drawing left goes with it.
    dashboardRequests.take();
    homeRequests.take();
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
});
