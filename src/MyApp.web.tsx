import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Dashboard } from './Dashboard';
import { onNavigatorWanted } from './Utility/navigation';
import { Overlays } from './Utility/Overlays';

// The stack of screens (the navigation library with its headers and animations) is a chunk
// of its own, loaded once the first screen is drawn, so the first script holds the frame and
// the home screen only. The dashboard is drawn at once into a page of its own and that page
// is moved, not drawn again, into the stack's first screen when the stack arrives: the
// dashboard's state and its requests under way are kept.

type Stack = ComponentType<{ dashboard: ComponentType }>;

let stack: Promise<Stack> | null = null;
const loadStack = () => (stack ??= import('./AppStack').then((m) => m.AppStack));

function newPage(): HTMLElement {
  const page = document.createElement('div');
  page.style.cssText = 'display:flex;flex-direction:column;flex:1 1 0%;min-height:0;min-width:0';
  return page;
}

export function MyApp() {
  const [page] = useState(newPage);
  const [AppStack, setAppStack] = useState<Stack | null>(null);

  // Where the dashboard's page sits now: first straight in the root, then in the stack.
  const holder = useCallback(
    (element: View | null) => {
      const host = element as unknown as HTMLElement | null;
      if (!host || page.parentElement === host) return;
      // Moved within one commit, the page keeps its scroll offsets; focus it must be given back.
      const focused = document.activeElement instanceof HTMLElement && page.contains(document.activeElement) ? document.activeElement : null;
      host.appendChild(page);
      focused?.focus({ preventScroll: true });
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
    const bring = () => loadStack().then((loaded) => setAppStack(() => loaded));
    onNavigatorWanted(bring);
    // After the first paint, when the browser has a moment; a tap that opens a screen sooner
    // brings it at once.
    const idle = window.requestIdleCallback?.(bring, { timeout: 1500 }) ?? window.setTimeout(bring, 300);
    return () => (window.cancelIdleCallback ?? window.clearTimeout)(idle);
  }, []);

  return (
    <SafeAreaProvider>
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
