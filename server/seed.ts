/*
 * Fills a database with demo content: one website with its games, tournaments and player
 * analytics, a set of lottery markets with their draws, and an inbox of notifications. Fixed
 * tables feed the seeding functions, and generators with fixed seeds fill the gaps, so games and
 * draws repeat exactly on each run; notification times follow the clock instead. seedDemoData
 * inserts games without a name, so nameGames has to run after it. The database tables must already
 * exist.
 */
import type Database from 'better-sqlite3';

import { seeded } from './drawing/raster';

export const DEMO_WEBSITE_ID = '1';

interface ProviderSeed {
  name: string;
  /**
   * Games get consecutive ids from here, so 101 with a count of 40 covers 101 to 140. The ranges
   * below do not overlap and must stay apart, since an id does not include its provider.
   */
  firstId: number;
  count: number;
  /** Fixed leading percentages that screens and tests rely on; the rest is generated. */
  head?: string[];
}

/**
 * The index of an entry seeds its generator, so moving or inserting a provider changes the
 * generated numbers of the ones that shift. A new one at the end leaves the rest alone.
 */
const PROVIDERS: ProviderSeed[] = [
  {
    name: 'Pragmatic Play',
    firstId: 101,
    count: 40,
    head: ['85', '25', '31', '71', '87.25', '95.5', '30.99', '55', '100', '12'],
  },
  { name: 'Pocket Game Soft', firstId: 201, count: 36 },
  { name: 'Micro Gaming', firstId: 10001, count: 1000 },
  { name: 'RTG', firstId: 301, count: 32 },
  { name: 'Spade Gaming', firstId: 401, count: 30 },
  { name: 'CQ9 Gaming', firstId: 501, count: 34 },
  { name: 'Joker', firstId: 601, count: 30 },
  {
    name: 'Habanero',
    firstId: 701,
    count: 38,
    head: ['66', '92.5', '18', '31', '71', '45.75', '99', '30.5', '71.01', '8'],
  },
];

/** Step counts shown on the pattern screen; "05" keeps the zero-padded form the real feed sends. */
const FIXED_PATTERNS: Record<string, [string, string, string]> = {
  '101': ['20', '35', '50'],
  '102': ['05', '15', '40'],
};

/**
 * Ranks follow the order of the pairs, the first being rank 1. The second tournament starts later,
 * so it is the one rtp_tournament returns.
 */
const TOURNAMENTS = [
  {
    id: 1,
    periodeStart: '2026-11-01',
    periodeEnd: '2026-11-30',
    cdate: '2026-11-30 23:59:00',
    ranks: [
      ['juara***01', '1402000000.00'],
      ['maxwin***77', '1100500000.25'],
      ['hoki***09', '905000000.00'],
      ['slot***21', '700000000.50'],
      ['cuan***12', '650250000.00'],
      ['spin***45', '480000000.75'],
      ['rtp***99', '402000000.00'],
      ['jp***555', '301500000.00'],
      ['bonus***31', '220000000.10'],
      ['lucky***08', '150000000.00'],
    ],
  },
  {
    id: 2,
    periodeStart: '2026-12-01',
    periodeEnd: '2026-12-31',
    cdate: '2026-12-19 21:30:00',
    // Amounts across the widths the leaderboard groups, with halves that round away from zero.
    ranks: [
      ['gacor***88', '1523450000.50'],
      ['maxwin***77', '128900000'],
      ['slot***21', '15234500.5'],
      ['hoki***09', '9876543.25'],
      ['jp***555', '1234567.8'],
      ['cuan***12', '500450.10'],
      ['rtp***99', '43210'],
      ['spin***45', '31875.5'],
      ['bonus***31', '2500.5'],
      ['lucky***08', '950'],
    ],
  },
];

const PLAY_TIMES = ['00:00 - 03:00', '06:00 - 09:00', '12:00 - 15:00', '18:00 - 21:00'];

/**
 * Each entry needs exactly four times, three flags and four bets, since they are spread into
 * numbered columns. The game ids belong to games seeded from PROVIDERS.
 */
const ANALYTICS = [
  { username: 'gacor88', gameId: '101', percentage: '85', times: PLAY_TIMES, flags: ['1', '0', '1'], bets: ['200', '400', '600', '800'] },
  {
    username: 'gacor88',
    gameId: '105',
    percentage: '87.25',
    times: ['03:00 - 06:00', '09:00 - 12:00', '15:00 - 18:00', '21:00 - 00:00'],
    flags: ['0', '1', '1'],
    bets: ['400', '800', '1200', '1600'],
  },
  // The feed's loose forms: a flag written "true" is no yes, and a rate above 100.
  {
    username: 'gacor88',
    gameId: '109',
    percentage: '120',
    times: PLAY_TIMES,
    flags: ['true', '1', '0'],
    bets: ['1000', '2000', '3000', '5000'],
  },
  { username: 'budi123', gameId: '702', percentage: '92.5', times: PLAY_TIMES, flags: ['1', '1', '0'], bets: ['200', '200', '400', '400'] },
];

/**
 * For random values in [0, 1) the whole part is 5 to 99. About half the results stay whole, a
 * quarter end in .5 and the rest get one or two decimals.
 */
function generatedPercentage(random: () => number): string {
  const whole = 5 + Math.floor(random() * 95);
  const style = random();
  if (style < 0.5) return String(whole);
  if (style < 0.75) return `${whole}.5`;
  const cents = String(1 + Math.floor(random() * 99)).padStart(2, '0');
  // Cuts one trailing zero: 30 cents on 42 give 42.30 and then 42.3, while 5 cents stay 42.05.
  // Cents start at 1, so ".00" cannot occur.
  return `${whole}.${cents}`.replace(/0$/, '');
}

/**
 * Three rising step counts: the first is 5 to 30, the second 5 to 25 above it, the third another 5
 * to 30 higher. The lowest triple is 5, 10, 15 and the highest 30, 55, 85.
 */
function generatedPattern(random: () => number): [string, string, string] {
  const first = 5 + Math.floor(random() * 26);
  const second = first + 5 + Math.floor(random() * 21);
  const third = second + 5 + Math.floor(random() * 26);
  return [String(first), String(second), String(third)];
}

/**
 * Writes the website first and then the rows that belong to it. These are plain inserts of fixed
 * data, so a second run on the same database would clash with the first or duplicate it.
 */
export function seedDemoData(db: Database.Database) {
  const site = DEMO_WEBSITE_ID;
  db.prepare('INSERT INTO websites (id, name) VALUES (?, ?)').run(site, 'Kelvara88');
  db.prepare(
    `INSERT INTO site_config (website_id, logo, tournament_open_banner, tournament_closed_banner,
       url_login, url_register, url_alternatif_1, url_livechat, url_whatsapp)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    site,
    '/media/logo/1.png',
    '/media/tournament-open/1.png',
    '/media/tournament-closed/1.png',
    '/site/login',
    '/site/register',
    '/site/alternatif',
    '/site/livechat',
    '/site/whatsapp',
  );

  const game = db.prepare(
    'INSERT INTO games (id, website_id, provider, position, percentage, image) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const pattern = db.prepare('INSERT INTO game_patterns (game_id, spin_1, spin_2, spin_3) VALUES (?, ?, ?, ?)');
  PROVIDERS.forEach((provider, providerIndex) => {
    // Seeded, so the demo data is the same on every machine.
    const random = seeded(providerIndex + 1);
    for (let position = 0; position < provider.count; position++) {
      const id = String(provider.firstId + position);
      // Positions 0 to 9 of a provider with a head take the fixed value, and ?? then skips the
      // generator, so changing the length of a head also changes the generated values after it.
      let percentage = provider.head?.[position] ?? generatedPercentage(random);
      // Every list shows both band edges, whatever the generator produced.
      if (!provider.head && position === 10) percentage = '31';
      if (!provider.head && position === 20) percentage = '71';
      game.run(id, site, provider.name, position, percentage, `/media/game/${id}.png`);
      pattern.run(id, ...(FIXED_PATTERNS[id] ?? generatedPattern(random)));
    }
  });

  const banner = db.prepare('INSERT INTO banners (website_id, position, image, url) VALUES (?, ?, ?, ?)');
  for (let n = 1; n <= 3; n++) banner.run(site, n, `/media/banner/${n}.png`, `/site/promo/${n}`);

  // Partners 3 and 5 have no picture yet; the app shows a placeholder for them.
  const partner = db.prepare('INSERT INTO partners (website_id, position, image, url) VALUES (?, ?, ?, ?)');
  for (let n = 1; n <= 5; n++) {
    partner.run(site, n, n === 3 || n === 5 ? '' : `/media/partner/${n}.png`, `/site/partner/${n}`);
  }

  const tournament = db.prepare(
    'INSERT INTO tournaments (id, website_id, periode_start, periode_end, tournament_type, cdate) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const rank = db.prepare('INSERT INTO tournament_ranks (tournament_id, rank, user_id, turnover) VALUES (?, ?, ?, ?)');
  for (const t of TOURNAMENTS) {
    tournament.run(t.id, site, t.periodeStart, t.periodeEnd, 'TurnOver', t.cdate);
    t.ranks.forEach(([user, turnover], index) => rank.run(t.id, index + 1, user, turnover));
  }

  const analytics = db.prepare(
    `INSERT INTO analytics (website_id, username, game_id, percentage,
       play_time_1, play_time_2, play_time_3, play_time_4,
       pattern_flag_1, pattern_flag_2, pattern_flag_3, bet_1, bet_2, bet_3, bet_4)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const a of ANALYTICS) {
    // The order of the spreads must match the column list: 4 single values + 4 times + 3 flags + 4
    // bets = 15 placeholders.
    analytics.run(site, a.username, a.gameId, a.percentage, ...a.times, ...a.flags, ...a.bets);
  }
}

interface PoolSeed {
  id: number;
  code: string;
  name: string;
  /** Weekday numbers, 0 (Sunday) to 6. */
  days: number[];
  results: number;
  /**
   * Period of the oldest draw. The newest gets firstPeriod + results - 1, so 4101 with 40 draws
   * ends at 4140.
   */
  firstPeriod: number;
  resultTime: string;
  closeTime: string;
  /** The latest draw has no result yet. */
  pending?: boolean;
}

// Ids are not positions: the app must ask for a market by its id.
const POOLS: PoolSeed[] = [
  { id: 12, code: 'SGP', name: 'Singapore', days: [0, 1, 3, 4, 6], results: 40, firstPeriod: 4101, resultTime: '17:45', closeTime: '17:25' },
  { id: 3, code: 'HK', name: 'Hongkong', days: [0, 1, 2, 3, 4, 5, 6], results: 125, firstPeriod: 1001, resultTime: '23:00', closeTime: '22:40' },
  { id: 7, code: 'SDY', name: 'Sydney', days: [0, 1, 2, 3, 4, 5, 6], results: 30, firstPeriod: 2201, resultTime: '13:50', closeTime: '13:30' },
  { id: 21, code: 'CMB', name: 'Cambodia', days: [1, 2, 3, 4, 5], results: 25, firstPeriod: 501, resultTime: '11:50', closeTime: '11:30' },
  { id: 5, code: 'TWN', name: 'Taiwan', days: [0, 1, 2, 3, 4, 5, 6], results: 60, firstPeriod: 3301, resultTime: '20:45', closeTime: '20:15' },
  { id: 30, code: 'CHN', name: 'China', days: [6, 0], results: 35, firstPeriod: 701, resultTime: '15:30', closeTime: '15:10' },
  { id: 14, code: 'JPN', name: 'Japan', days: [0, 1, 2, 3, 4, 5, 6], results: 18, firstPeriod: 901, resultTime: '18:20', closeTime: '18:00' },
  { id: 41, code: 'MNL', name: 'Manila', days: [1, 3, 5], results: 10, firstPeriod: 301, resultTime: '21:00', closeTime: '20:40', pending: true },
];

const ENGLISH_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Every market's history walks back from this day, so the data is the same on every run. */
const LATEST_DRAW = Date.UTC(2026, 11, 19);
const DAY_MS = 86_400_000;

const NAME_HEADS = ['Naga', 'Harimau', 'Mahkota', 'Permata', 'Bintang', 'Rembulan', 'Garuda', 'Mutiara', 'Petir', 'Kapal'];
const NAME_TAILS = ['Emas', 'Sakti', 'Merah', 'Biru', 'Perak', 'Kencana', 'Agung', 'Jaya', 'Malam', 'Fajar'];

/** A made-up game name, different for every position of one provider's list: "Naga Emas", "Harimau Emas", … "Naga Emas 2". */
export function gameName(position: number): string {
  // Position 37 gives head 7 and tail 3, "Mutiara Biru"; position 137 gives the same pair in round
  // 1, "Mutiara Biru 2". Ten heads and ten tails make 100 pairs before a number is needed.
  const head = NAME_HEADS[position % 10];
  const tail = NAME_TAILS[Math.floor(position / 10) % 10];
  const round = Math.floor(position / 100);
  return round === 0 ? `${head} ${tail}` : `${head} ${tail} ${round + 1}`;
}

/** Every game gets its name, in a store seeded before games had one as in a new one. */
export function nameGames(db: Database.Database) {
  // all() reads the full list before the first update, since better-sqlite3 refuses to run a write
  // while an iterate() is open on the connection. The name depends on position alone, so running
  // this again writes the same names.
  const games = db.prepare('SELECT id, position FROM games').all() as { id: string; position: number }[];
  const name = db.prepare('UPDATE games SET name = ? WHERE id = ?');
  for (const game of games) name.run(gameName(game.position), game.id);
}

export function seedLottery(db: Database.Database) {
  const market = db.prepare(
    `INSERT INTO pool_markets (id, position, code, name, status, logo, website, close_time, result_time, draw_days)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const draw = db.prepare('INSERT INTO pool_results (market_id, period, date, day, result) VALUES (?, ?, ?, ?, ?)');
  POOLS.forEach((pool, position) => {
    market.run(
      pool.id,
      position,
      pool.code,
      pool.name,
      'active',
      `/media/pool/${pool.code}.png`,
      `www.${pool.name.toLowerCase()}-pools.example`,
      pool.closeTime,
      pool.resultTime,
      JSON.stringify(pool.days),
    );
    // Seeded by market id, so reordering POOLS moves markets in the list without changing their
    // results.
    const random = seeded(1000 + pool.id);
    let when = LATEST_DRAW;
    for (let n = pool.results - 1; n >= 0; n--) {
      // Steps back to the closest weekday on which the market draws; the starting day is a
      // Saturday, so a Monday-to-Friday market begins one day earlier. days must name at least one
      // valid weekday, or this loop would not end.
      while (!pool.days.includes(new Date(when).getUTCDay())) when -= DAY_MS;
      const date = new Date(when);
      // n starts at the newest draw, so only that one can be pending. Its row exists with an empty
      // result, and no random number is drawn for it.
      const pending = pool.pending && n === pool.results - 1;
      const result = pending ? '' : String(Math.floor(random() * 10_000)).padStart(4, '0');
      draw.run(pool.id, pool.firstPeriod + n, date.toISOString().slice(0, 10), ENGLISH_DAYS[date.getUTCDay()], result);
      // Moves past the day just used, so no date gets two draws in one market.
      when -= DAY_MS;
    }
  });
}

const HOUR_MS = 3_600_000;

/** Dated from the moment of seeding, so a fresh start shows both sections of the inbox. */
const NOTIFICATIONS: { ageMs: number; title: string; news: string; image: string; url: string }[] = [
  {
    ageMs: -30_000,
    title: 'Turnamen Segera Dimulai',
    news: 'Turnamen turnover bulan ini segera dimulai, siapkan saldo Anda.',
    image: '',
    url: '',
  },
  {
    ageMs: 2 * HOUR_MS,
    title: 'Bonus Deposit Harian',
    news: 'Klaim bonus deposit harian 10% untuk semua permainan slot, berlaku sampai pukul 23:59 WIB.',
    image: '/media/notification/1.png',
    url: '/site/promo/1',
  },
  {
    ageMs: 23 * HOUR_MS,
    title: 'Jadwal Pemeliharaan',
    news: 'Server menjalani pemeliharaan rutin pukul 02:00 - 04:00 WIB.',
    image: '',
    url: '',
  },
  {
    ageMs: 25 * HOUR_MS,
    title: 'RTP Tertinggi Minggu Ini',
    news:
      'Daftar permainan dengan RTP tertinggi minggu ini sudah diperbarui. Cek provider favorit Anda, ' +
      'pilih permainan dengan bar berwarna terang, dan ikuti pola rekomendasi di halaman Trik & Pola. ' +
      'Jangan lupa mengatur batas bermain dan selalu bermain dengan bijak. Semoga beruntung dan salam maxwin!',
    image: '',
    url: '',
  },
  {
    ageMs: 2 * DAY_MS,
    title: 'Promo Cashback',
    news: 'Cashback mingguan 5% dibagikan setiap hari Senin.',
    image: '/media/notification/2.png',
    url: '/site/promo/2',
  },
  { ageMs: 45 * DAY_MS, title: 'Event Spesial', news: 'Event spesial akhir bulan telah selesai.', image: '', url: '' },
  { ageMs: 361 * DAY_MS, title: 'Selamat Tahun Baru', news: 'Selamat tahun baru dari kami.', image: '', url: '' },
];

/**
 * Each sent_at is now minus the entry's age, so the one aged -30 seconds lies half a minute in the
 * future. The ages of 23 and 25 hours fall on either side of the one-day cutoff in getNewNotif.
 * Passing now makes the times repeatable.
 */
export function seedNotifications(db: Database.Database, now = Date.now()) {
  const insert = db.prepare(
    'INSERT INTO notifications (website_id, title, news, image, url, sent_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const n of NOTIFICATIONS) {
    insert.run(DEMO_WEBSITE_ID, n.title, n.news, n.image, n.url, new Date(now - n.ageMs).toISOString());
  }
}
