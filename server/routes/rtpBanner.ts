/*
 * Returns the website's banners by position, both addresses passed through url(). No banners gives
 * an empty list, not null.
 */
import { defineEndpoint } from '../backendRoute';

export default defineEndpoint({
  name: 'rtp_banner',
  fields: [],
  handle({ websiteId, store, url }) {
    const rows = store.all<{ image: string; url: string }>(
      'SELECT image, url FROM banners WHERE website_id = ? ORDER BY position',
      websiteId,
    );
    return { banners: rows.map((b) => ({ Image_Banner: url(b.image), Url: url(b.url) })) };
  },
});
