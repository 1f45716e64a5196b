/*
 * Returns one lottery market with a page of its draws, newest first, and the count of all its
 * draws. The body is checked before the id, so a bad body is refused even for an unknown market,
 * while a bad or unknown id gives null. Results are fetched only after the market is found.
 */
import { defineLotteryEndpoint } from '../lotteryRoute';

export const POOL_PAGE_SIZE = 10;

interface MarketRow {
  code: string;
  name: string;
  close_time: string;
  result_time: string;
  website: string;
  draw_days: string;
}

/** Why the body is refused, or null when it is exactly {"page": whole number ≥ 1, "page_size": 10}. */
function refusal(body: Readonly<Record<string, unknown>>): string | null {
  const extra = Object.keys(body).filter((key) => key !== 'page' && key !== 'page_size');
  if (extra.length > 0) return `Unknown fields: ${extra.join(', ')}`;
  // A string such as "1" fails the typeof check; isSafeInteger turns away NaN, infinities and
  // fractions.
  if (typeof body.page !== 'number' || !Number.isSafeInteger(body.page) || body.page < 1) {
    return 'page must be a whole number of at least 1';
  }
  if (body.page_size !== POOL_PAGE_SIZE) return `page_size must be the number ${POOL_PAGE_SIZE}`;
  return null;
}

export default defineLotteryEndpoint({
  path: '/pool/:id/detail',
  body: 'json',
  handle({ params, body, store }) {
    const refused = refusal(body);
    if (refused) return { refused };
    // One to ten digits without a leading zero: "12" passes, "012" and "0" do not.
    if (!/^[1-9][0-9]{0,9}$/.test(params.id)) return null;
    const id = Number(params.id);
    const market = store.get<MarketRow>(
      'SELECT code, name, close_time, result_time, website, draw_days FROM pool_markets WHERE id = ?',
      id,
    );
    if (!market) return null;
    const page = body.page as number;
    // Page 3 skips (3 - 1) * 10 = 20 draws. A page past the end gives an empty list, while
    // total_size still counts every draw.
    const results = store.all<{ date: string; day: string; period: number; result: string }>(
      'SELECT date, day, period, result FROM pool_results WHERE market_id = ? ORDER BY period DESC LIMIT ? OFFSET ?',
      id,
      POOL_PAGE_SIZE,
      (page - 1) * POOL_PAGE_SIZE,
    );
    const total = store.get<{ n: number }>('SELECT COUNT(*) AS n FROM pool_results WHERE market_id = ?', id);
    return {
      data: {
        code: market.code,
        name: market.name,
        close_time: market.close_time,
        result_time: market.result_time,
        website: market.website,
        draw_day: JSON.parse(market.draw_days) as number[],
        result_list: results.map((r) => ({ date: r.date, day: r.day, period: String(r.period), result: r.result })),
        total_size: total?.n ?? 0,
      },
    };
  },
});
