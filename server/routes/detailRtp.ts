/*
 * Looks up one game's provider and its three spin steps and returns them as a single-item images
 * list. The inner join needs a pattern row, so a game without one gives null, just like an unknown
 * id or another website's game.
 */
import { defineEndpoint } from '../backendRoute';

export default defineEndpoint({
  name: 'detailRtp',
  fields: ['id'],
  handle({ fields, websiteId, store }) {
    const row = store.get<{ provider: string; spin_1: string; spin_2: string; spin_3: string }>(
      `SELECT g.provider, p.spin_1, p.spin_2, p.spin_3
       FROM games g JOIN game_patterns p ON p.game_id = g.id
       WHERE g.website_id = ? AND g.id = ?`,
      websiteId,
      fields.id,
    );
    if (!row) return null;
    return {
      images: [
        { Category: row.provider, Spin_Langkah_1: row.spin_1, Spin_Langkah_2: row.spin_2, Spin_Langkah_3: row.spin_3 },
      ],
    };
  },
});
