/*
 * Checks which address channelBase picks from the configured channel and the page's origin, one
 * row per pair.
 */
import { channelBase } from './webPushChannel';

describe('the push channel a page asks', () => {
  it.each([
    // configured, page, asked
    ['http://localhost:8080/push/', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/push/'],
    ['http://localhost:8080/push/', 'http://localhost:8080', 'http://localhost:8080/push/'],
    ['http://127.0.0.1:8080/push/', 'http://localhost:8080', 'http://localhost:8080/push/'],
    ['http://localhost:8080/push/', 'http://[::1]:8080', 'http://[::1]:8080/push/'],
    // Another server: the setting stands.
    ['http://localhost:8080/push/', 'http://127.0.0.1:9090', 'http://localhost:8080/push/'],
    ['http://localhost:8080/push/', 'https://rtp.example.com', 'http://localhost:8080/push/'],
    ['https://push.example.com/push/', 'https://rtp.example.com', 'https://push.example.com/push/'],
    ['https://push.example.com/push/', 'http://localhost:8080', 'https://push.example.com/push/'],
    // A page with no origin of its own (a file) keeps the setting.
    ['http://localhost:8080/push/', 'null', 'http://localhost:8080/push/'],
  ])('%s from a page at %s: %s', (configured, page, asked) => {
    expect(channelBase(configured, page)).toBe(asked);
  });
});
