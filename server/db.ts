import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { nameGames, seedDemoData, seedLottery, seedNotifications } from './seed';

/**
 * Booleans, dates and undefined are left out: callers turn them into a number, text or null before
 * binding.
 */
export type SqlValue = string | number | bigint | null;

/** Thin wrapper that keeps prepared statements around; handlers only pass bound parameters. */
export interface Store {
  /**
   * T is the caller's claim about the row's shape; rows are cast to it, not checked, so it must
   * match the columns selected.
   */
  all<T>(sql: string, ...params: SqlValue[]): T[];
  get<T>(sql: string, ...params: SqlValue[]): T | undefined;
  /**
   * The library's result is dropped, so a caller gets neither the new row id nor the number of
   * rows changed.
   */
  run(sql: string, ...params: SqlValue[]): void;
  close(): void;
}

/**
 * Belongs to the first step. A database that has recorded that step never runs this text again, so
 * a later change to these tables needs a step of its own at the end of MIGRATIONS.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS websites (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS site_config (
  website_id TEXT PRIMARY KEY REFERENCES websites(id),
  logo TEXT NOT NULL,
  tournament_open_banner TEXT NOT NULL,
  tournament_closed_banner TEXT NOT NULL,
  url_login TEXT NOT NULL,
  url_register TEXT NOT NULL,
  url_alternatif_1 TEXT NOT NULL,
  url_livechat TEXT NOT NULL,
  url_whatsapp TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS games (
  id TEXT PRIMARY KEY,
  website_id TEXT NOT NULL REFERENCES websites(id),
  provider TEXT NOT NULL,
  position INTEGER NOT NULL,
  percentage TEXT NOT NULL,
  image TEXT NOT NULL,
  UNIQUE (website_id, provider, position)
);
CREATE TABLE IF NOT EXISTS game_patterns (
  game_id TEXT PRIMARY KEY REFERENCES games(id),
  spin_1 TEXT NOT NULL,
  spin_2 TEXT NOT NULL,
  spin_3 TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS banners (
  website_id TEXT NOT NULL REFERENCES websites(id),
  position INTEGER NOT NULL,
  image TEXT NOT NULL,
  url TEXT NOT NULL,
  PRIMARY KEY (website_id, position)
);
CREATE TABLE IF NOT EXISTS partners (
  website_id TEXT NOT NULL REFERENCES websites(id),
  position INTEGER NOT NULL,
  image TEXT NOT NULL,
  url TEXT NOT NULL,
  PRIMARY KEY (website_id, position)
);
CREATE TABLE IF NOT EXISTS tournaments (
  id INTEGER PRIMARY KEY,
  website_id TEXT NOT NULL REFERENCES websites(id),
  periode_start TEXT NOT NULL,
  periode_end TEXT NOT NULL,
  tournament_type TEXT NOT NULL,
  cdate TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tournament_ranks (
  tournament_id INTEGER NOT NULL REFERENCES tournaments(id),
  rank INTEGER NOT NULL,
  user_id TEXT NOT NULL,
  turnover TEXT NOT NULL,
  PRIMARY KEY (tournament_id, rank)
);
CREATE TABLE IF NOT EXISTS analytics (
  id INTEGER PRIMARY KEY,
  website_id TEXT NOT NULL REFERENCES websites(id),
  username TEXT NOT NULL,
  game_id TEXT NOT NULL REFERENCES games(id),
  percentage TEXT NOT NULL,
  play_time_1 TEXT NOT NULL,
  play_time_2 TEXT NOT NULL,
  play_time_3 TEXT NOT NULL,
  play_time_4 TEXT NOT NULL,
  pattern_flag_1 TEXT NOT NULL,
  pattern_flag_2 TEXT NOT NULL,
  pattern_flag_3 TEXT NOT NULL,
  bet_1 TEXT NOT NULL,
  bet_2 TEXT NOT NULL,
  bet_3 TEXT NOT NULL,
  bet_4 TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS analytics_by_user ON analytics (website_id, username);
CREATE TABLE IF NOT EXISTS device_registrations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  website_id TEXT NOT NULL REFERENCES websites(id),
  device_id TEXT NOT NULL,
  manufacturer TEXT NOT NULL,
  model TEXT NOT NULL,
  product TEXT NOT NULL,
  display_size TEXT NOT NULL,
  android_version TEXT NOT NULL,
  android_sdk TEXT NOT NULL,
  token_fcm TEXT NOT NULL,
  received_at TEXT NOT NULL
);
`;

/** The lottery results service's store: its markets and every past draw. */
const LOTTERY_SCHEMA = `
CREATE TABLE IF NOT EXISTS pool_markets (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL UNIQUE,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  status TEXT NOT NULL,
  logo TEXT NOT NULL,
  website TEXT NOT NULL,
  close_time TEXT NOT NULL,
  result_time TEXT NOT NULL,
  -- JSON list of weekday numbers, 0 (Sunday) to 6
  draw_days TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pool_results (
  market_id INTEGER NOT NULL REFERENCES pool_markets(id),
  period INTEGER NOT NULL,
  date TEXT NOT NULL,
  day TEXT NOT NULL,
  result TEXT NOT NULL,
  PRIMARY KEY (market_id, period)
);
`;

/**
 * Without IF NOT EXISTS, a table already there makes the step throw and roll back instead of being
 * taken over with other columns.
 */
const NOTIFICATION_SCHEMA = `
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  website_id TEXT NOT NULL REFERENCES websites(id),
  title TEXT NOT NULL,
  news TEXT NOT NULL,
  image TEXT NOT NULL,
  url TEXT NOT NULL,
  -- An ISO instant in UTC, so text order is time order.
  sent_at TEXT NOT NULL
);
CREATE INDEX notifications_by_time ON notifications (website_id, sent_at);
CREATE TABLE notification_opens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  notification_id INTEGER NOT NULL REFERENCES notifications(id),
  opened_at TEXT NOT NULL
);
CREATE INDEX notification_opens_by_id ON notification_opens (notification_id);
`;

/**
 * Steps applied once each, in order, and recorded in schema_steps, so demo data is seeded
 * on the first start only and a later service can append its own step.
 */
const MIGRATIONS: ((db: Database.Database) => void)[] = [
  (db) => {
    // Tables come before their rows, and both share migrate's transaction: if seeding fails, the
    // tables go too and the next start begins this step afresh.
    db.exec(SCHEMA);
    seedDemoData(db);
  },
  (db) =>
    db.exec(`
      CREATE TABLE IF NOT EXISTS feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        website_id TEXT NOT NULL REFERENCES websites(id),
        name TEXT NOT NULL,
        username TEXT NOT NULL,
        phone TEXT NOT NULL,
        saran TEXT NOT NULL,
        received_at TEXT NOT NULL
      );
    `),
  (db) => {
    db.exec(LOTTERY_SCHEMA);
    seedLottery(db);
  },
  (db) => {
    db.exec(NOTIFICATION_SCHEMA);
    seedNotifications(db);
  },
  (db) => {
    // SQLite refuses to add a NOT NULL column without a default. Even a new database gets this
    // column only here, so the first step's seeding cannot fill it and nameGames runs afterwards.
    db.exec("ALTER TABLE games ADD COLUMN name TEXT NOT NULL DEFAULT ''");
    nameGames(db);
  },
];

export const DATABASE_FILE = 'kelvara.sqlite';

/**
 * How long a statement waits for a lock held by another process. Every statement here takes well
 * under a millisecond, and the wait blocks the whole server, so it is short: past it the answer is 503.
 */
export const BUSY_TIMEOUT_MS = 50;
/** After a write found the database locked, further writes are refused at once for this long, without waiting. */
export const BUSY_PAUSE_MS = 1_000;

/**
 * The prefix also covers extended codes such as SQLITE_BUSY_SNAPSHOT. A thrown null or a value
 * without a text code counts as not busy.
 */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

const { O_CREAT, O_NOFOLLOW, O_NONBLOCK, O_RDONLY, O_WRONLY } = fs.constants;

/**
 * Makes `file` owner-only through the file itself, never through a link: a link planted in the
 * data folder would have its target's mode changed, and SQLite would write into the target.
 */
function ownerOnly(file: string, create: boolean): void {
  let fd: number;
  try {
    fd = fs.openSync(file, (create ? O_CREAT | O_WRONLY : O_RDONLY) | O_NOFOLLOW | O_NONBLOCK, 0o600);
  } catch (error) {
    const { code } = error as NodeJS.ErrnoException;
    if (code === 'ENOENT' && !create) return;
    if (code === 'ELOOP') throw new Error(`${file} is a link: the backend follows no link in DATA_DIR; remove it`);
    throw error;
  }
  try {
    if (!fs.fstatSync(fd).isFile()) throw new Error(`${file} is not a plain file; remove it`);
    fs.fchmodSync(fd, 0o600);
  } finally {
    fs.closeSync(fd);
  }
}

/** The file holds push tokens: readable by the owner only, and SQLite gives its -wal and -shm files the same mode. */
function privateDatabaseFile(dataDir: string): string {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, DATABASE_FILE);
  ownerOnly(file, true);
  for (const suffix of ['-wal', '-shm']) ownerOnly(file + suffix, false);
  return file;
}

export function openStore(dataDir: string, options: { busyTimeoutMs?: number } = {}): Store {
  // The file is created with its mode before SQLite opens it. A timeout of 0 is kept, and a locked
  // database then fails without waiting.
  const db = new Database(privateDatabaseFile(dataDir), { timeout: options.busyTimeoutMs ?? BUSY_TIMEOUT_MS });
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection and ignores a change inside a transaction, so it must
  // come before migrate.
  db.pragma('foreign_keys = ON');
  migrate(db);

  // Keyed by the exact SQL text and never emptied. Values belong in bound parameters: pasted into
  // the text, each new value would add another statement for good.
  const statements = new Map<string, Database.Statement>();
  let pausedUntil = 0;
  const prepared = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };

  return {
    // Reads skip the pause check, so they go on being answered while writes are refused.
    all: <T>(sql: string, ...params: SqlValue[]) => prepared(sql).all(...params) as T[],
    get: <T>(sql: string, ...params: SqlValue[]) => prepared(sql).get(...params) as T | undefined,
    run: (sql, ...params) => {
      // Each wait for a lock blocks every answer, so a locked database costs one wait per pause, not one per write.
      if (performance.now() < pausedUntil) {
        // Carries the same code as a real lock error, so isBusy recognises both. It is thrown
        // outside the try, so a refused write does not lengthen the pause.
        throw Object.assign(new Error('database is locked (writes paused)'), { code: 'SQLITE_BUSY' });
      }
      try {
        prepared(sql).run(...params);
      } catch (error) {
        // Counted from the end of the wait: a write that fails at 5000 ms on this clock has later
        // ones refused until 6000, and the next one after that tries the lock again.
        if (isBusy(error)) pausedUntil = performance.now() + BUSY_PAUSE_MS;
        throw error;
      }
    },
    close: () => db.close(),
  };
}

function migrate(db: Database.Database) {
  db.exec('CREATE TABLE IF NOT EXISTS schema_steps (step INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
  // The count stands for position, so steps must never be reordered, removed or inserted in the
  // middle. With 3 rows recorded, indexes 0 to 2 are skipped and indexes 3 and 4 run, recorded as
  // steps 4 and 5.
  const done = db.prepare('SELECT COUNT(*) AS n FROM schema_steps').get() as { n: number };
  const record = db.prepare('INSERT INTO schema_steps (step, applied_at) VALUES (?, ?)');
  MIGRATIONS.forEach((step, index) => {
    if (index < done.n) return;
    // A step and its record commit together. If the step throws, both are rolled back, the later
    // steps do not run and openStore fails, so the next start tries the same step again.
    db.transaction(() => {
      step(db);
      record.run(index + 1, new Date().toISOString());
    })();
  });
}
