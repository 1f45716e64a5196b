import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Constants } from './Config/Constants';
import { Placeholder, Progress } from './Utility/Placeholder';
import { showSnackBar } from './Utility/Utils';

// Errors thrown because a screen's code could not be loaded; any other error is the screen's own.
const loadFailures = new WeakSet<object>();

type FailureProps = { onFailure: () => void; onRetry: () => void; children: ReactNode };

/** Catches a screen whose code could not be loaded: under its title bar the page offers to load it again. */
class LoadFailure extends Component<FailureProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (typeof error === 'object' && error !== null && loadFailures.has(error)) this.props.onFailure();
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (typeof error === 'object' && loadFailures.has(error)) {
      return <Placeholder state="failed" onRetry={this.props.onRetry} style={styles.page} />;
    }
    throw error;
  }
}

const loaders: (() => Promise<unknown>)[] = [];

/**
 * Fetches every pushed screen's code, one after the other, so that a first opening does not
 * wait for it. A failure is left for the opening, which tries again and says so.
 */
export async function preloadScreens(): Promise<void> {
  for (const load of loaders) await load().catch(() => {});
}

/**
 * A pushed screen whose code loads when it is first opened: on web each is its own chunk,
 * so the first script holds only the frame and the home screen.
 */
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  loaders.push(load);
  const loaded = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (cause: unknown) => {
          const failure = new Error('The screen could not be loaded', { cause });
          loadFailures.add(failure);
          throw failure;
        },
      ),
    );
  let Screen = loaded();
  // Without a connection the code cannot come: the player hears so, can go back or try
  // again, and the next opening tries again instead of failing the whole app.
  const failed = () => {
    Screen = loaded();
    showSnackBar({ shown: true }, Constants.generalErrorMessage);
  };
  function OnDemand(props: P) {
    // A new attempt is a new boundary, drawing the code loaded anew.
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadFailure key={attempt} onFailure={failed} onRetry={() => setAttempt((n) => n + 1)}>
        <Suspense
          fallback={
            <View style={[styles.page, styles.waiting]}>
              <Progress />
            </View>
          }
        >
          <Screen {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return OnDemand;
}
// Every pushed screen is listed here and nowhere imported directly.
export const screens = {
  NotificationPage: onDemand(() => import('./Notifications/NotificationPage').then((m) => m.NotificationPage)),
  DetailNotification: onDemand(() => import('./Pages/DetailNotification').then((m) => m.DetailNotification)),
  TrikPola: onDemand(() => import('./Pages/HomePage Content/TrikPola').then((m) => m.TrikPola)),
  AnalyticsPage: onDemand(() => import('./Pages/AnalyticsPage').then((m) => m.AnalyticsPage)),
  KritikSaran: onDemand(() => import('./Pages/KritikSaran').then((m) => m.KritikSaran)),
  TogelPage: onDemand(() => import('./Pages/Togel').then((m) => m.TogelPage)),
  TogelDetails: onDemand(() => import('./Pages/TogelPage Content/TogelDetails').then((m) => m.TogelDetails)),
  LiveScoreBola: onDemand(() => import('./Pages/LiveScoreBola').then((m) => m.LiveScoreBola)),
  TournamentPage: onDemand(() => import('./Pages/Tournament').then((m) => m.TournamentPage)),
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  waiting: { alignItems: 'center', justifyContent: 'center' },
});
