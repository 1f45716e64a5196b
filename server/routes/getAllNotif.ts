import { defineEndpoint } from '../backendRoute';
import { cdateOf, listNotifications } from '../notifications';

export default defineEndpoint({
  name: 'getAllNotif',
  fields: [],
  handle({ websiteId, store, url }) {
    return {
      allNotif: listNotifications(store, websiteId).map((n) => ({
        ID: String(n.id),
        CDate: cdateOf(n.sent_at),
        Title: n.title,
        News: n.news,
        Image: n.image && url(n.image),
      })),
    };
  },
});
