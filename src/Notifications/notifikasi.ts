// The inbox's rules: reading an entry's date, the two sections, the time-ago text and the short body.
import type { Notification_Late } from '../Models/Notification_Late';
import type { Notification_proses } from '../Models/Notification_proses';

export type Notifikasi = { id: string; title: string; news: string; time: Date };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysIn(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/**
 * An ISO 8601 date-time: a date, optionally a time after "T" or a blank, in local time
 * unless a zone is given. Engines disagree on the blank form and read a bare date as
 * UTC, so the text is taken apart here. null when it is not such a date-time.
 */
export function parseCDate(text: string): Date | null {
  const match = ISO.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
  utc.setUTCFullYear(year, month - 1, day);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    utc.setTime(utc.getTime() - sign * offset * MINUTE);
  }
  return utc;
}

/** An entry as the inbox draws it; an entry whose date cannot be read is left out. */
export function toNotifikasi(record: Notification_proses | Notification_Late): Notifikasi | null {
  const time = parseCDate(record.CDate);
  return time && { id: record.ID_NOTIF, title: record.Title, news: record.News, time };
}

const wholeDays = (from: Date, to: Date) => Math.trunc((to.getTime() - from.getTime()) / DAY);

function entries(records: (Notification_proses | Notification_Late)[]): Notifikasi[] {
  return records.map(toNotifikasi).filter((entry): entry is Notifikasi => entry !== null);
}

/** Less than one whole day from now, either way. */
export function getTerbaruNotifikasi(records: Notification_proses[], now: Date): Notifikasi[] {
  return entries(records).filter((entry) => wholeDays(entry.time, now) === 0);
}

/** From one to 360 whole days old. */
export function getSebelumnyaNotifikasi(records: Notification_Late[], now: Date): Notifikasi[] {
  return entries(records).filter((entry) => {
    const days = wholeDays(entry.time, now);
    return days >= 1 && days <= 360;
  });
}

const two = (n: number) => String(n).padStart(2, '0');

/** How long ago `time` was, the unit always in the plural. */
export function getWaktu(time: Date, now: Date): string {
  const elapsed = now.getTime() - time.getTime();
  const minutes = Math.trunc(elapsed / MINUTE);
  const hours = Math.trunc(elapsed / HOUR);
  const days = Math.trunc(elapsed / DAY);
  if (minutes < 1) return 'Now';
  if (hours < 1) return `${minutes} minutes ago`;
  if (days < 1) return `${hours} hours ago`;
  if (days < 30) return `${days} days ago`;
  if (days < 365) return `${Math.floor(days / 30)} months ago`;
  return `${two(time.getDate())}/${two(time.getMonth() + 1)}/${String(time.getFullYear()).padStart(4, '0')}`;
}

const LIMIT = 10;

/** At most ten characters' worth of whole words, "..." after a cut. */
export function getLimitedText(text: string): string {
  if (text.length <= LIMIT) return text;
  const words = text.split(' ');
  const kept: string[] = [];
  let count = 0;
  for (const word of words) {
    if (count + word.length > LIMIT) break;
    kept.push(word);
    count += word.length + 1;
  }
  return kept.join(' ') + (kept.length < words.length ? '...' : '');
}
