import { getHeaderTitle, Header } from '@react-navigation/elements';
import { createNavigationContainerRef, DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useRef, type ComponentType, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { banner, main } from './Platform/Aria';
import { followBrowserHistory, stackDepthChanged } from './Platform/BrowserHistory';
import { Icon } from './Platform/Icon';
import { homeCovered } from './Platform/pictureQueue';
import { holdScreenFocus } from './Platform/ScreenFocus';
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
  // On the web the title bar is the library's own, as the page's header; on a phone it is the
  // native bar, which speaks for itself.
  ...(Platform.OS === 'web' && {
    header: ({ options, route, back }) => (
      <TitleBar>
        <Header
          title={getHeaderTitle(options, route.name)}
          back={back}
          headerStyle={options.headerStyle}
          headerTintColor={options.headerTintColor}
          headerRight={options.headerRight}
          // The browser's back control would be named in English; a phone's system one speaks the device's language.
          headerLeft={({ canGoBack, tintColor }) => (canGoBack ? <BackControl color={tintColor ?? '#FFFFFF'} /> : null)}
        />
      </TitleBar>
    ),
  }),
};

/** A pushed screen's title bar on the web, the page's header: the focus goes to its title while the screen is open. */
function TitleBar({ children }: { children: ReactElement }) {
  const bar = useRef<View>(null);
  useEffect(() => holdScreenFocus(bar.current), []);
  return (
    <View ref={bar} {...banner}>
      {children}
    </View>
  );
}

/** A pushed screen's content, the page's main part on the web. */
function PushedLayout({ children }: { children: ReactElement }) {
  return (
    <View {...main} style={styles.content}>
      {children}
    </View>
  );
}

/** The dashboard marks its own title bar and content, drawn as they are before the stack arrives. */
const asDrawn = ({ children }: { children: ReactElement }) => children;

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
      onStateChange={(state) => {
        stackDepthChanged(state?.index ?? 0);
        homeCovered((state?.index ?? 0) > 0);
      }}
    >
      <Stack.Navigator screenOptions={pushed} screenLayout={PushedLayout}>
        <Stack.Screen name="Dashboard" component={dashboard} options={{ headerShown: false }} layout={asDrawn} />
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
  content: { flex: 1 },
  // Where the header's own back arrow sits, in a 48 dp touch target around it.
  back: { width: 48, height: 48, marginHorizontal: 2, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { opacity: 0.5 },
});

// Fetched with this chunk's arrival on web, so that a first opening does not wait for its code.
export { preloadScreens } from './screens';
// The home page's moving parts, on web loaded with this chunk: it holds the animation library they need.
export { BannerSlideshow, Ticker } from './Pages/HomePage Content/moving';
