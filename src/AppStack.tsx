import { createNavigationContainerRef, DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import { followBrowserHistory, stackDepthChanged } from './Platform/BrowserHistory';
import { Icon } from './Platform/Icon';
import { screens } from './screens';
import { attachNavigator, popScreens, type RootStack } from './Utility/navigation';

const Stack = createNativeStackNavigator<RootStack>();

const container = createNavigationContainerRef<RootStack>();

// The standard blue family as primary, on the app's black ground.
const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: '#2196F3', background: '#000000', card: '#000000', text: '#FFFFFF' },
};

const pushed: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: '#000000' },
  headerTintColor: '#FFFFFF',
  headerBackButtonDisplayMode: 'minimal',
  contentStyle: { backgroundColor: '#000000' },
  // The browser's back control would be named in English; on a phone the system's own speaks the device's language.
  ...(Platform.OS === 'web' && {
    headerLeft: ({ canGoBack, tintColor }) => (canGoBack ? <BackControl color={tintColor ?? '#FFFFFF'} /> : null),
  }),
};

/** The title bar's back arrow on the web: closes the screen on top. */
function BackControl({ color }: { color: string }) {
  return (
    <Pressable
      role="button"
      aria-label="Kembali"
      onPress={() => popScreens(1)}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <Icon name="arrowBack" size={24} color={color} />
    </Pressable>
  );
}

/** The stack of full screens: the dashboard at its foot, every other screen pushed on top. */
export function AppStack({ dashboard }: { dashboard: ComponentType }) {
  return (
    <NavigationContainer
      ref={container}
      theme={theme}
      documentTitle={{ formatter: () => 'Kelvara' }}
      onReady={() => {
        followBrowserHistory(popScreens);
        attachNavigator(container);
      }}
      onStateChange={(state) => stackDepthChanged(state?.index ?? 0)}
    >
      <Stack.Navigator screenOptions={pushed}>
        <Stack.Screen name="Dashboard" component={dashboard} options={{ headerShown: false }} />
        <Stack.Screen name="NotificationPage" component={screens.NotificationPage} options={{ title: 'Notifikasi' }} />
        <Stack.Screen name="DetailNotification" component={screens.DetailNotification} options={{ title: 'Notifikasi' }} />
        <Stack.Screen name="TrikPola" component={screens.TrikPola} options={{ title: 'Trik & Pola' }} />
        <Stack.Screen name="AnalyticsPage" component={screens.AnalyticsPage} options={{ title: 'Analisa' }} />
        <Stack.Screen name="KritikSaran" component={screens.KritikSaran} options={{ title: 'Kritik & Saran' }} />
        <Stack.Screen name="TogelPage" component={screens.TogelPage} options={{ title: 'Togel' }} />
        <Stack.Screen name="TogelDetails" component={screens.TogelDetails} options={{ title: 'INFO TOGEL' }} />
        <Stack.Screen name="LiveScoreBola" component={screens.LiveScoreBola} options={{ title: 'Live Score Bola' }} />
        <Stack.Screen name="TournamentPage" component={screens.TournamentPage} options={{ title: 'Tournament' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  // Where and how large the header's own back control sits.
  back: { marginVertical: 3, marginHorizontal: 11, padding: 3, borderRadius: 10 },
  pressed: { opacity: 0.5 },
});

// The home page's moving parts, on web loaded with this chunk: it holds the animation library they need.
export { BannerSlideshow, Ticker } from './Pages/HomePage Content/moving';
