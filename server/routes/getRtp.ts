/*
 * Lists one provider's games for the website in their stored position order; the category field is
 * compared with the provider name. No match gives null, not an empty images list.
 */
import { defineEndpoint } from '../backendRoute';

export default defineEndpoint({
  name: 'getRtp',
  fields: ['category'],
  handle({ fields, websiteId, store, url }) {
    const games = store.all<{ id: string; image: string; percentage: string; name: string }>(
      'SELECT id, image, percentage, name FROM games WHERE website_id = ? AND provider = ? ORDER BY position',
      websiteId,
      fields.category,
    );
    if (games.length === 0) return null;
    return { images: games.map((g) => ({ ID: g.id, Img: url(g.image), Percentage: g.percentage, Name: g.name })) };
  },
});
