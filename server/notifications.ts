// The notifications store, shared by the inbox endpoints and the push channel's operator command.
import type { Store } from './db';

export interface NotificationRow {
  id: number;
  title: string;
  news: string;
  image: string;
  url: string;
  sent_at: string;
}

/** The website's own zone, in which its backend writes dates; the app reads them as its local time. */
export const DEFAULT_SITE_TIME_ZONE = 'Asia/Jakarta';

const formats = new Map<string, Intl.DateTimeFormat>();

/** Whether the platform knows the zone by this name. */
export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** "2026-12-20 09:30:00" in the site's time zone, as the website's backend writes dates (no zone designator). */
export function cdateOf(sentAt: string, timeZone: string): string {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(timeZone, format);
  }
  const part = Object.fromEntries(format.formatToParts(new Date(sentAt)).map((p) => [p.type, p.value]));
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}

const COLUMNS = 'id, title, news, image, url, sent_at';
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * Each inbox list holds at most this many of the newest: more than a player scrolls through,
 * and an answer of tens of kilobytes where a site's whole history would be megabytes.
 */
export const INBOX_LIMIT = 500;

/**
 * How far back the list of all reaches. The inbox shows up to 360 whole days, read as the
 * phone's local time: on a phone in a zone behind the site's an entry looks younger, by at
 * most the widest gap between two zones (UTC-12 to UTC+14).
 */
export const ALL_LIST_SPAN_MS = (360 + 1) * DAY_MS + 26 * HOUR_MS;

/** One entry of the inbox lists, as both list endpoints answer it. */
export function inboxItem(n: NotificationRow, url: (stored: string) => string, timeZone: string) {
  return { ID: String(n.id), CDate: cdateOf(n.sent_at, timeZone), Title: n.title, News: n.news, Image: n.image && url(n.image) };
}

/** Newest first, those sent from `since` on (and any dated ahead), at most INBOX_LIMIT. */
export function listNotifications(store: Store, websiteId: string, since: Date): NotificationRow[] {
  return store.all(
    `SELECT ${COLUMNS} FROM notifications WHERE website_id = ? AND sent_at >= ? ORDER BY sent_at DESC, id DESC LIMIT ?`,
    websiteId,
    since.toISOString(),
    INBOX_LIMIT,
  );
}

export function findNotification(store: Store, websiteId: string, id: string): NotificationRow | undefined {
  if (!/^[1-9][0-9]{0,15}$/.test(id)) return undefined;
  return store.get(`SELECT ${COLUMNS} FROM notifications WHERE website_id = ? AND id = ?`, websiteId, Number(id));
}

export function addNotification(
  store: Store,
  websiteId: string,
  n: { title: string; news: string; image: string; url: string },
): NotificationRow {
  const sentAt = new Date().toISOString();
  store.run(
    'INSERT INTO notifications (website_id, title, news, image, url, sent_at) VALUES (?, ?, ?, ?, ?, ?)',
    websiteId,
    n.title,
    n.news,
    n.image,
    n.url,
    sentAt,
  );
  const row = store.get<{ id: number }>('SELECT last_insert_rowid() AS id');
  return { id: row!.id, ...n, sent_at: sentAt };
}
