// index.html sends the first screen's requests before the app's script has arrived
// (scripts/head-start.js); the app takes their answers instead of sending them again.

type Sent = { url: string; body: string; answer: Promise<Response> };

declare global {
  interface Window {
    __kelvaraHeadStart?: Sent[];
  }
}

let waiting: Sent[] = [...((typeof window !== 'undefined' && window.__kelvaraHeadStart) || [])];

/** The answer to the same request (address and body) sent by the page, taken once; null when there is none. */
export function headStartAnswer(url: string, body: string): Promise<Response> | null {
  const index = waiting.findIndex((sent) => sent.url === url && sent.body === body);
  if (index < 0) return null;
  const [sent] = waiting.splice(index, 1);
  return sent.answer;
}

/** Later requests are the player's own, sent afresh: what is left is dropped. */
export function endHeadStart(): void {
  waiting = [];
}
