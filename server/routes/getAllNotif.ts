/*
 * Returns every notification that listNotifications finds for the website, each shaped by
 * inboxItem with the url helper and time zone.
 */
import { defineEndpoint } from '../backendRoute';
import { inboxItem, listNotifications } from '../notifications';

export default defineEndpoint({
  name: 'getAllNotif',
  fields: [],
  handle({ websiteId, store, url, timeZone }) {
    return {
      allNotif: listNotifications(store, websiteId).map((n) => inboxItem(n, url, timeZone)),
    };
  },
});
