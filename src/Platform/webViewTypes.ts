/** A load failure as the web view reports it; the code as the platform gives it. */
export type WebResourceError = { errorCode: number; description: string; errorType: string; isForMainFrame: boolean };

/** What the web view tells its page about loading and navigating. */
export type NavigationDelegate = {
  /** 0 to 100. */
  onProgress(progress: number): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onWebResourceError(error: WebResourceError): void;
  /** True lets the navigation go ahead. */
  onNavigationRequest(url: string): boolean;
  onUrlChange(url: string): void;
};

/** A named channel over which the page's scripts send texts to the app. */
export type ScriptChannel = { name: string; onMessage(message: string): void };

/** One web view's history and reload, created once by its page and handed to its controls. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): void;
  canGoForward(): Promise<boolean>;
  goForward(): void;
  reload(): void;
}

export type WebViewProps = {
  controller: WebViewController;
  /** Loaded once, with GET and no headers; again only by reload. */
  source: string;
  delegate: NavigationDelegate;
  channel: ScriptChannel;
  /** What the view is called for assistive technology. */
  title?: string;
};
