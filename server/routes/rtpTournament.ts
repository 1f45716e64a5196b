/*
 * Returns the website's tournament with the latest start date as one flat record, its leaderboard
 * spread over numbered keys. Without a tournament the result is null.
 */
import { defineEndpoint } from '../backendRoute';

interface TournamentRow {
  id: number;
  periode_start: string;
  periode_end: string;
  tournament_type: string;
  cdate: string;
}

export default defineEndpoint({
  name: 'rtp_tournament',
  fields: [],
  handle({ websiteId, store }) {
    // Starts written as YYYY-MM-DD sort by date even as text, so a December start ranks ahead of a
    // November one.
    const current = store.get<TournamentRow>(
      'SELECT * FROM tournaments WHERE website_id = ? ORDER BY periode_start DESC LIMIT 1',
      websiteId,
    );
    if (!current) return null;
    const record: Record<string, string> = {
      Periode_Start: current.periode_start,
      Periode_End: current.periode_end,
      TournamentType: current.tournament_type,
    };
    const ranks = store.all<{ rank: number; user_id: string; turnover: string }>(
      'SELECT rank, user_id, turnover FROM tournament_ranks WHERE tournament_id = ? ORDER BY rank',
      current.id,
    );
    // Rank 1 becomes Rank1 and TurnOver1. Two loops put all the Rank keys ahead of the TurnOver
    // keys.
    for (const r of ranks) record[`Rank${r.rank}`] = r.user_id;
    for (const r of ranks) record[`TurnOver${r.rank}`] = r.turnover;
    record.CDate = current.cdate;
    return { tournament: [record] };
  },
});
