import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View, type NativeEventSubscription } from 'react-native';
import { Icon } from '../Platform/Icon';
import { createWebViewController, WebView } from '../Platform/WebView';
import type { NavigationDelegate, WebViewController } from '../Platform/webViewTypes';
import type { IconName } from '../Utility/iconPaths';
import type { RootStack } from '../Utility/navigation';
import { useScreen, type Screen } from '../Utility/Screen';
import { showSnackBar } from '../Utility/Utils';
import { liveScoreDocument } from './liveScoreDocument';

export { liveScoreDocument };

/** A data address of type text/html, without a charset: the text is plain ASCII, percent-encoded. */
export function dataAddress(html: string): string {
  return `data:text/html,${encodeURIComponent(html)}`;
}

// Diagnostics only: the page shows nothing of its own for loading or its failures.
const navigationDelegate: NavigationDelegate = {
  onProgress: (progress) => console.log(`WebView is loading (progress : ${progress}%)`),
  onPageStarted: (url) => console.log(`Page started loading: ${url}`),
  onPageFinished: (url) => console.log(`Page finished loading: ${url}`),
  onWebResourceError: (error) =>
    console.log(
      `Page resource error:\n  code: ${error.errorCode}\n  description: ${error.description}\n  errorType: ${error.errorType}\n  isForMainFrame: ${error.isForMainFrame}\n          `,
    ),
  onNavigationRequest: (url) => {
    console.log(`allowing navigation to ${url}`);
    return true;
  },
  onUrlChange: (url) => console.log(`url change to ${url}`),
};

/** "Live Score Bola": the provider's live scores in a web view, with back, forward and reload in the title bar. */
export function LiveScoreBola({ navigation }: NativeStackScreenProps<RootStack, 'LiveScoreBola'>) {
  const screen = useScreen();
  const [controller] = useState(createWebViewController);
  const [source] = useState(() => dataAddress(liveScoreDocument()));
  const toaster = useMemo(() => ({ name: 'Toaster', onMessage: (message: string) => showSnackBar(screen, message) }), [screen]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <NavigationControls controller={controller} screen={screen} /> });
  }, [navigation, controller, screen]);

  // Android's back goes back in the page while it has history, and only then closes it (the
  // title bar's arrow always closes it). Taken while this page is in front only. (The focus
  // events of the screen's own navigation: the web build keeps the navigation library out of
  // the pushed screens' chunks.)
  useEffect(() => {
    let subscription: NativeEventSubscription | null = null;
    const take = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => {
        void controller.canGoBack().then((can) => {
          if (can) controller.goBack();
          else if (navigation.isFocused()) navigation.goBack();
        });
        return true;
      });
    };
    const release = () => {
      subscription?.remove();
      subscription = null;
    };
    if (navigation.isFocused()) take();
    const unfocus = navigation.addListener('focus', take);
    const unblur = navigation.addListener('blur', release);
    return () => {
      unfocus();
      unblur();
      release();
    };
  }, [controller, navigation]);

  return (
    <View style={styles.page}>
      <WebView controller={controller} source={source} delegate={navigationDelegate} channel={toaster} title="Live Score Bola" />
    </View>
  );
}

/** Back, forward and reload of one web view; a step without history says so, unless the page has closed. */
export function NavigationControls({ controller, screen }: { controller: WebViewController; screen: Screen }) {
  const back = async () => {
    if (await controller.canGoBack()) controller.goBack();
    else showSnackBar(screen, 'No back history item');
  };
  const forward = async () => {
    if (await controller.canGoForward()) controller.goForward();
    else showSnackBar(screen, 'No forward history item');
  };

  return (
    <View style={styles.controls}>
      <Control icon="arrowBackIos" label="Mundur" onPress={back} />
      <Control icon="arrowForwardIos" label="Maju" onPress={forward} />
      <Control icon="replay" label="Muat ulang" onPress={() => controller.reload()} />
    </View>
  );
}

function Control({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.control} hitSlop={4}>
      <Icon name={icon} size={22} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  controls: { flexDirection: 'row' },
  control: { padding: 8 },
});
