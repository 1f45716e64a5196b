/*
 * Lists the markets by position, each with its latest draw. The subquery picks a market's highest
 * period, and the LEFT JOIN keeps a market that has no draws.
 */
import { defineLotteryEndpoint } from '../lotteryRoute';

interface MarketRow {
  id: number;
  logo: string;
  code: string;
  status: string;
  name: string;
  /**
   * Null, like result and period, when the market has no draws; the answer then carries empty
   * strings and a period_count of "0".
   */
  date: string | null;
  result: string | null;
  period: number | null;
}

export default defineLotteryEndpoint({
  path: '/pool/list',
  body: 'form',
  handle({ body, store, url }) {
    // The list takes no fields: a websiteID here would be the app treating this as its backend.
    if (Object.keys(body).length > 0) return { refused: 'The market list takes no fields' };
    const rows = store.all<MarketRow>(
      `SELECT m.id, m.logo, m.code, m.status, m.name, r.date, r.result, r.period
       FROM pool_markets m
       LEFT JOIN pool_results r ON r.market_id = m.id
         AND r.period = (SELECT MAX(period) FROM pool_results WHERE market_id = m.id)
       ORDER BY m.position`,
    );
    return {
      data: rows.map((row) => ({
        id: row.id,
        logo: url(row.logo),
        code: row.code,
        status: row.status,
        name: row.name,
        date: row.date ?? '',
        result: row.result ?? '',
        last_period: { period_count: String(row.period ?? 0) },
      })),
    };
  },
});
