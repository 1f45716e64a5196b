import { defineEndpoint } from '../backendRoute';
import { cdateOf, listNotifications } from '../notifications';

const DAY_MS = 24 * 3_600_000;

export default defineEndpoint({
  name: 'getNewNotif',
  fields: [],
  handle({ websiteId, store, url }) {
    const rows = listNotifications(store, websiteId, new Date(Date.now() - DAY_MS));
    return {
      newNotif: rows.map((n) => ({ ID: String(n.id), CDate: cdateOf(n.sent_at), Title: n.title, News: n.news, Image: n.image && url(n.image) })),
    };
  },
});
