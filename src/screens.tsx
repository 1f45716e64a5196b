import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A pushed screen whose code loads when it is first opened: on web each is its own chunk,
 * so the first script holds only the frame and the home screen.
 */
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function OnDemand(props: P) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Screen {...props} />
      </Suspense>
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

// The loading state is the page's own black ground, so a quick load is not seen at all.
const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: '#000000' } });
