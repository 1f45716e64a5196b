/*
 * Lists notifications as inbox items, but hands listNotifications a cutoff 24 hours before the
 * call, so the window moves with the clock and is not tied to midnight.
 */
import { defineEndpoint } from '../backendRoute';
import { inboxItem, listNotifications } from '../notifications';

const DAY_MS = 24 * 3_600_000;

export default defineEndpoint({
  name: 'getNewNotif',
  fields: [],
  handle({ websiteId, store, url, timeZone }) {
    const rows = listNotifications(store, websiteId, new Date(Date.now() - DAY_MS));
    return {
      newNotif: rows.map((n) => inboxItem(n, url, timeZone)),
    };
  },
});
