import { StatusBar } from 'expo-status-bar';
import { startTransition, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Dashboard } from './Dashboard';
import { loadStack } from './stackChunk';
import { keepAppFiles } from './Platform/AppFiles';
import { pictureTurn } from './Platform/PictureCache';
import { whenIdle, whenIdleAfter } from './Utility/idle';
import { onNavigatorWanted } from './Utility/navigation';
import { Overlays } from './Utility/Overlays';

// The stack of screens (the navigation library with its headers and animations) is a chunk
// of its own, loaded once the first screen is drawn, so the first script holds the frame and
// the home screen only. The dashboard is drawn at once into a page of its own and that page
// is moved, not drawn again, into the stack's first screen when the stack arrives: the
// dashboard's state and its requests under way are kept.

type Stack = ComponentType<{ dashboard: ComponentType }>;


function newPage(): HTMLElement {
  const page = document.createElement('div');
  page.style.cssText = 'display:flex;flex-direction:column;flex:1 1 0%;min-height:0;min-width:0';
  return page;
}

type Offset = readonly [Element, number, number];

/** What a move of the page would lose: the offsets of its scrolled parts, and its focus. */
type Held = { scrolled: Offset[]; focused: HTMLElement | null };

function hold(page: HTMLElement): Held {
  const scrolled = Array.from(page.querySelectorAll('*'))
    .filter((node) => node.scrollTop !== 0 || node.scrollLeft !== 0)
    .map((node): Offset => [node, node.scrollTop, node.scrollLeft]);
  const active = document.activeElement;
  return { scrolled, focused: active instanceof HTMLElement && page.contains(active) ? active : null };
}

// The new place may get its size a few frames later (the stack lays out its first screen),
// and an offset set before then is cut to 0, so it is set again until it holds.
function restoreScroll(offsets: Offset[], frames = 10): void {
  const pending = offsets.filter(([node, top, left]) => {
    // Set as properties: a scroll view's node carries its own scrollTo, with other arguments.
    node.scrollTop = top;
    node.scrollLeft = left;
    return node.scrollTop !== top || node.scrollLeft !== left;
  });
  if (pending.length > 0 && frames > 0) requestAnimationFrame(() => restoreScroll(pending, frames - 1));
}

// The safe area's first measure, as the provider takes it after its first drawing: given at
// once, the app is drawn in the first pass instead of in a second, synchronous one.
function measuredMetrics(): Metrics {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  const insets = { top: inset(style.paddingTop), right: inset(style.paddingRight), bottom: inset(style.paddingBottom), left: inset(style.paddingLeft) };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}

export function MyApp() {
  const [metrics] = useState(measuredMetrics);
  const [page] = useState(newPage);
  const [AppStack, setAppStack] = useState<Stack | null>(null);
  // Taken just before the stack replaces the first holder: removing that holder already
  // detaches the page, which resets its offsets and drops its focus.
  const held = useRef<Held | null>(null);

  // Where the dashboard's page sits now: first straight in the root, then in the stack.
  const holder = useCallback(
    (element: View | null) => {
      const host = element as unknown as HTMLElement | null;
      if (!host || page.parentElement === host) return;
      const { scrolled, focused } = held.current ?? hold(page);
      held.current = null;
      host.appendChild(page);
      focused?.focus({ preventScroll: true });
      restoreScroll(scrolled);
    },
    [page],
  );
  const [DashboardPage] = useState(() => {
    function DashboardPage() {
      return <View ref={holder} style={styles.page} />;
    }
    return DashboardPage;
  });

  useEffect(() => {
    const bring = () =>
      loadStack().then((loaded) => {
        held.current = hold(page);
        // Drawn as a transition, a few milliseconds at a time.
        startTransition(() => setAppStack(() => loaded.AppStack));
        return loaded;
      });
    onNavigatorWanted(bring);
    // Once the first screen's pictures are in, when the browser has a moment; a tap that opens
    // a screen sooner brings it at once. A failure here waits for that tap. Then, at the next
    // moment, the screens' own code, so that a first opening does not wait for it.
    return whenIdleAfter(
      pictureTurn('belowTiles'),
      () =>
        void bring()
          .then((loaded) => whenIdle(() => void loaded.preloadScreens(), 3000))
          .catch(() => {}),
      1500,
    );
  }, [page]);

  // The worker that keeps the app's files for a reload without a network, once the first
  // view's pictures are in and the browser has a moment: its files then come after them.
  useEffect(() => whenIdleAfter(pictureTurn('belowTiles'), keepAppFiles, 5000), []);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.root}>
        {createPortal(<Dashboard />, page)}
        {AppStack ? <AppStack dashboard={DashboardPage} /> : <DashboardPage />}
        <Overlays />
        <StatusBar style="light" />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  page: { flex: 1 },
});
