import { useEffect, useRef, useState } from 'react';
import type { WebViewController, WebViewProps } from './webViewTypes';

// The part of the browser's Navigation API the controls use.
type FrameHistory = { canGoBack: boolean; canGoForward: boolean; back(): unknown; forward(): unknown };

class FrameController implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private renew: () => void = () => {};

  attach(frame: HTMLIFrameElement | null) {
    this.frame = frame;
  }
  /** How the view starts afresh; returns its undoing. */
  onReload(renew: () => void) {
    this.renew = renew;
    return () => {
      this.renew = () => {};
    };
  }

  /** The frame's own history when the browser lets this page see it (a frame of its own origin), else null. */
  private history(): FrameHistory | null {
    try {
      return ((this.frame?.contentWindow as { navigation?: FrameHistory } | null)?.navigation ?? null);
    } catch {
      return null;
    }
  }

  async canGoBack() {
    return this.history()?.canGoBack === true;
  }
  // The frame's history only: the app's own page never goes back with it.
  goBack() {
    this.history()?.back();
  }
  async canGoForward() {
    return this.history()?.canGoForward === true;
  }
  goForward() {
    this.history()?.forward();
  }
  reload() {
    this.renew();
  }
}

export function createWebViewController(): WebViewController {
  return new FrameController();
}

/** The page in a frame; its scripts reach the channel by posting a text to this page. */
export function WebView({ controller, source, delegate, channel, title }: WebViewProps) {
  const frameController = controller as FrameController;
  const frame = useRef<HTMLIFrameElement | null>(null);
  // A new frame for each reload: a cross-origin frame cannot be told to reload itself.
  const [generation, setGeneration] = useState(0);

  useEffect(() => frameController.onReload(() => setGeneration((g) => g + 1)), [frameController]);

  useEffect(() => {
    delegate.onPageStarted(source);
  }, [delegate, source, generation]);

  useEffect(() => {
    // Only this frame's own messages; anything else on the page is not the channel.
    const listen = (event: MessageEvent) => {
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      if (typeof event.data === 'string') channel.onMessage(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [channel]);

  return (
    <iframe
      key={generation}
      ref={(element) => {
        frame.current = element;
        frameController.attach(element);
      }}
      src={source}
      title={title}
      // Scripts and popups run, but the frame cannot move the app's page elsewhere.
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
      allow="autoplay; fullscreen"
      allowFullScreen
      onLoad={() => {
        delegate.onProgress(100);
        delegate.onPageFinished(source);
      }}
      style={{ flex: 1, width: '100%', border: 0, background: 'transparent', colorScheme: 'normal' }}
    />
  );
}
