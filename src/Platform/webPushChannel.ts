// Client of the backend's development push channel: a server-sent event stream gives this
// page its token and then its messages; topics are joined and left by POST.
import { Constants } from '../Config/Constants';
import type { PushMessage, Unsubscribe } from './pushMessage';

// The push service keeps a device's topics from one start to the next; the channel forgets a
// page's topics with its stream, so the browser keeps them and joins them again with each token.
const TOPICS_KEY = 'webPushTopics';

function storedTopics(): string[] {
  try {
    const list: unknown = JSON.parse(window.localStorage.getItem(TOPICS_KEY) ?? '[]');
    return Array.isArray(list) ? list.filter((topic): topic is string => typeof topic === 'string') : [];
  } catch {
    return [];
  }
}

function storeTopics(topics: Set<string>): void {
  try {
    window.localStorage.setItem(TOPICS_KEY, JSON.stringify([...topics]));
  } catch {
    // A browser that refuses storage keeps the topics for this page only.
  }
}

class WebPushChannel {
  private source: EventSource | null = null;
  private current: string | null = null;
  private waiting: ((token: string) => void)[] = [];
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly topics = new Set<string>(storedTopics());

  constructor(private readonly base: string) {}

  private connect(): void {
    if (this.source) return;
    const source = new EventSource(`${this.base}stream`);
    this.source = source;
    source.addEventListener('token', (event) => {
      const token = (event as MessageEvent<string>).data;
      const renewed = this.current !== null;
      this.current = token;
      this.waiting.forEach((resolve) => resolve(token));
      this.waiting = [];
      // Every token, the first of a page as a reconnection's, joins the topics already joined.
      this.topics.forEach((topic) => this.post('subscribe', token, topic).catch(() => undefined));
      // A reconnection is a new token, as the push service's token change.
      if (renewed) this.tokenListeners.forEach((listener) => listener(token));
    });
    source.addEventListener('message', (event) => {
      let message: PushMessage;
      try {
        message = JSON.parse((event as MessageEvent<string>).data) as PushMessage;
      } catch {
        return;
      }
      this.messageListeners.forEach((listener) => listener(message));
    });
  }

  token(): Promise<string> {
    this.connect();
    const { current } = this;
    return current !== null ? Promise.resolve(current) : new Promise((resolve) => this.waiting.push(resolve));
  }

  onToken(listener: (token: string) => void): Unsubscribe {
    this.connect();
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.connect();
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  async subscribe(topic: string): Promise<void> {
    await this.post('subscribe', await this.token(), topic);
    this.topics.add(topic);
    storeTopics(this.topics);
  }

  async unsubscribe(topic: string): Promise<void> {
    await this.post('unsubscribe', await this.token(), topic);
    this.topics.delete(topic);
    storeTopics(this.topics);
  }

  private async post(action: 'subscribe' | 'unsubscribe', token: string, topic: string): Promise<void> {
    const response = await fetch(this.base + action, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams({ token, topic }).toString(),
    });
    if (!response.ok) throw new Error(`Push channel ${action} failed with ${response.status}`);
  }
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * The channel's address for a page at `pageOrigin`: a loopback channel on the port of a
 * loopback page is that page's own server, so it is asked on the page's own origin. A page
 * opened at 127.0.0.1 then keeps a same-origin stream, which the browser takes up again
 * after the backend restarts, as it does on localhost.
 */
export function channelBase(configured: string, pageOrigin: string): string {
  const channel = new URL(configured);
  let page: URL;
  try {
    page = new URL(pageOrigin);
  } catch {
    return configured;
  }
  const sameServer =
    LOOPBACK.test(channel.hostname) && LOOPBACK.test(page.hostname) && channel.port === page.port && channel.protocol === page.protocol;
  return sameServer ? `${page.origin}${channel.pathname}` : configured;
}

let shared: WebPushChannel | null = null;

/** One channel per page. */
export function webPushChannel(): WebPushChannel {
  return (shared ??= new WebPushChannel(channelBase(Constants.webPushUrl, window.location.origin)));
}
