import { useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';
import type { WebViewController, WebViewProps } from './webViewTypes';

class NativeController implements WebViewController {
  private view: NativeWebView | null = null;
  // The web view reports its history with every navigation; the controls ask for the latest.
  private history = { canGoBack: false, canGoForward: false };

  attach(view: NativeWebView | null) {
    this.view = view;
  }
  remember(state: WebViewNavigation) {
    this.history = { canGoBack: state.canGoBack, canGoForward: state.canGoForward };
  }

  async canGoBack() {
    return this.history.canGoBack;
  }
  goBack() {
    this.view?.goBack();
  }
  async canGoForward() {
    return this.history.canGoForward;
  }
  goForward() {
    this.view?.goForward();
  }
  reload() {
    this.view?.reload();
  }
}

export function createWebViewController(): WebViewController {
  return new NativeController();
}

// Android's WebViewClient error codes, by the names the web view's error types go by.
const ANDROID_ERROR_TYPES: Record<number, string> = {
  [-1]: 'unknown',
  [-2]: 'hostLookup',
  [-3]: 'unsupportedAuthScheme',
  [-4]: 'authentication',
  [-5]: 'proxyAuthentication',
  [-6]: 'connect',
  [-7]: 'io',
  [-8]: 'timeout',
  [-9]: 'redirectLoop',
  [-10]: 'unsupportedScheme',
  [-11]: 'failedSslHandshake',
  [-12]: 'badUrl',
  [-13]: 'file',
  [-14]: 'fileNotFound',
  [-15]: 'tooManyRequests',
  [-16]: 'unsafeResource',
};

// The NSURLError codes iOS reports most.
const IOS_ERROR_TYPES: Record<number, string> = {
  [-1001]: 'timeout',
  [-1002]: 'unsupportedScheme',
  [-1003]: 'hostLookup',
  [-1004]: 'connect',
  [-1005]: 'connect',
  [-1009]: 'connect',
  [-1200]: 'failedSslHandshake',
};

export function errorType(code: number): string {
  return (Platform.OS === 'android' ? ANDROID_ERROR_TYPES : IOS_ERROR_TYPES)[code] ?? 'unknown';
}

/** Gives page scripts the channel by its own name, beside the web view's built-in one. */
function channelScript(name: string): string {
  const key = JSON.stringify(name);
  return `if (!window[${key}]) window[${key}] = { postMessage: function (m) { window.ReactNativeWebView.postMessage(String(m)); } }; true;`;
}

export function WebView({ controller, source, delegate, channel, title }: WebViewProps) {
  const native = controller as NativeController;
  const lastUrl = useRef<string | null>(null);

  const navigated = (state: WebViewNavigation) => {
    native.remember(state);
    if (state.url !== lastUrl.current) {
      lastUrl.current = state.url;
      delegate.onUrlChange(state.url);
    }
  };

  return (
    <NativeWebView
      ref={(view) => native.attach(view)}
      source={{ uri: source }}
      style={styles.view}
      accessibilityLabel={title}
      javaScriptEnabled
      // Every navigation stays in the view, whatever its address.
      originWhitelist={['*']}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      // Inspecting the page from a computer is for development builds only.
      webviewDebuggingEnabled={Platform.OS === 'android' && __DEV__}
      injectedJavaScriptBeforeContentLoaded={channelScript(channel.name)}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      onMessage={(event) => channel.onMessage(event.nativeEvent.data)}
      onLoadProgress={(event) => delegate.onProgress(Math.round(event.nativeEvent.progress * 100))}
      onLoadStart={(event) => delegate.onPageStarted(event.nativeEvent.url)}
      onLoadEnd={(event) => delegate.onPageFinished(event.nativeEvent.url)}
      onError={(event) => {
        const { code, description } = event.nativeEvent;
        // The view reports failures of the main frame only.
        delegate.onWebResourceError({ errorCode: code, description, errorType: errorType(code), isForMainFrame: true });
      }}
      onShouldStartLoadWithRequest={(request) => delegate.onNavigationRequest(request.url)}
      onNavigationStateChange={navigated}
    />
  );
}

// Transparent, so the page's black ground shows through.
const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
