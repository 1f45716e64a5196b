/*
 * Answers with the website's notifications since a cutoff computed per request, each shaped by
 * inboxItem for the request's url and time zone.
 */
import { defineEndpoint } from '../backendRoute';
import { ALL_LIST_SPAN_MS, inboxItem, listNotifications } from '../notifications';

export default defineEndpoint({
  name: 'getAllNotif',
  fields: [],
  handle({ websiteId, store, url, timeZone }) {
    return {
      allNotif: listNotifications(store, websiteId, new Date(Date.now() - ALL_LIST_SPAN_MS)).map((n) => inboxItem(n, url, timeZone)),
    };
  },
});
