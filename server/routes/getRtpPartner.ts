/*
 * Returns the website's partners by position, with image and link passed through url(). A website
 * without partners gets an empty list, not null.
 */
import { defineEndpoint } from '../backendRoute';

export default defineEndpoint({
  name: 'getRtpPartner',
  fields: [],
  handle({ websiteId, store, url }) {
    const rows = store.all<{ image: string; url: string }>(
      'SELECT image, url FROM partners WHERE website_id = ? ORDER BY position',
      websiteId,
    );
    return { partners: rows.map((p) => ({ Image: url(p.image), Url: url(p.url) })) };
  },
});
