/*
 * Answers with one player's analytics rows for the website, in id order, each recast into the
 * app's field names. The query selects by website and username alone; the requested category is
 * only copied into every item. The picture address is built from game_id, without a lookup in the
 * games table.
 */
import { defineEndpoint } from '../backendRoute';

interface AnalyticsRow {
  username: string;
  game_id: string;
  percentage: string;
  play_time_1: string;
  play_time_2: string;
  play_time_3: string;
  play_time_4: string;
  pattern_flag_1: string;
  pattern_flag_2: string;
  pattern_flag_3: string;
  bet_1: string;
  bet_2: string;
  bet_3: string;
  bet_4: string;
}

export default defineEndpoint({
  name: 'analytics',
  fields: ['username', 'category'],
  handle({ fields, websiteId, store, url }) {
    // Exact match on purpose: the site's usernames are case- and space-sensitive.
    const rows = store.all<AnalyticsRow>(
      'SELECT * FROM analytics WHERE website_id = ? AND username = ? ORDER BY id',
      websiteId,
      fields.username,
    );
    // A player without rows gives null, not an empty analytic list.
    if (rows.length === 0) return null;
    return {
      analytic: rows.map((r) => ({
        Username: r.username,
        Category: fields.category,
        Image: url(`/media/game/${r.game_id}.png`),
        Percentage: r.percentage,
        PlayTimes_1: r.play_time_1,
        PlayTimes_2: r.play_time_2,
        PlayTimes_3: r.play_time_3,
        PlayTimes_4: r.play_time_4,
        Pattern_Slot_Flag_1: r.pattern_flag_1,
        Pattern_Slot_Flag_2: r.pattern_flag_2,
        Pattern_Slot_Flag_3: r.pattern_flag_3,
        Bet_1: r.bet_1,
        Bet_2: r.bet_2,
        Bet_3: r.bet_3,
        Bet_4: r.bet_4,
      })),
    };
  },
});
