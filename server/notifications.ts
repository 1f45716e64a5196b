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

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-12-20 09:30:00" in this machine's local time, as the website's backend writes dates. */
export function cdateOf(sentAt: string): string {
  const d = new Date(sentAt);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const COLUMNS = 'id, title, news, image, url, sent_at';

/** Newest first; `since` keeps those sent from then on (and any dated ahead). */
/** One entry of the inbox lists, as both list endpoints answer it. */
export function inboxItem(n: NotificationRow, url: (stored: string) => string) {
  return { ID: String(n.id), CDate: cdateOf(n.sent_at), Title: n.title, News: n.news, Image: n.image && url(n.image) };
}

export function listNotifications(store: Store, websiteId: string, since?: Date): NotificationRow[] {
  if (since === undefined) {
    return store.all(`SELECT ${COLUMNS} FROM notifications WHERE website_id = ? ORDER BY sent_at DESC, id DESC`, websiteId);
  }
  return store.all(
    `SELECT ${COLUMNS} FROM notifications WHERE website_id = ? AND sent_at >= ? ORDER BY sent_at DESC, id DESC`,
    websiteId,
    since.toISOString(),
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
