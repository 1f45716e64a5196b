import { defineEndpoint } from '../backendRoute';
import { findNotification } from '../notifications';

export default defineEndpoint({
  name: 'countNotif',
  fields: ['id_notif'],
  handle({ fields, websiteId, store }) {
    const n = findNotification(store, websiteId, fields.id_notif);
    if (!n) return null;
    // Each report is its own row: how often, and when, a notification was opened.
    store.run('INSERT INTO notification_opens (notification_id, opened_at) VALUES (?, ?)', n.id, new Date().toISOString());
    return { status: 'ok' };
  },
});
