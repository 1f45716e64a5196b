/*
 * Returns one notification of the website as a single-item Notif list, or null when the id is not
 * found.
 */
import { defineEndpoint } from '../backendRoute';
import { cdateOf, findNotification } from '../notifications';

export default defineEndpoint({
  name: 'getNotifDetail',
  fields: ['idNotif'],
  handle({ fields, websiteId, store, url, timeZone }) {
    const n = findNotification(store, websiteId, fields.idNotif);
    if (!n) return null;
    // An empty image or url stays empty instead of being passed to url().
    return {
      Notif: [{ Image: n.image && url(n.image), Title: n.title, News: n.news, CDate: cdateOf(n.sent_at, timeZone), Url: n.url && url(n.url) }],
    };
  },
});
