/*
 * Checks the inbox's rules as plain functions against a fixed clock. Dates are built as offsets
 * from that clock, written as text where the record form is needed, and the sections are compared
 * by id and age text together, which also pins the order of the entries.
 */
import type { Notification_proses } from '../Models/Notification_proses';
import {
  getLimitedText,
  getSebelumnyaNotifikasi,
  getTerbaruNotifikasi,
  getWaktu,
  parseCDate,
} from './notifikasi';

// A fixed local clock: 20 Dec 2026, 12:00.
const now = new Date(2026, 11, 20, 12, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * A negative span gives a time in the future.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Local time without a zone and without milliseconds; the offsets used with it are whole seconds,
 * so nothing is lost on the way back.
 */
const cdate = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
const entry = (ID: string, time: Date | string): Notification_proses => ({
  ID_NOTIF: ID,
  CDate: typeof time === 'string' ? time : cdate(time),
  Title: `Judul ${ID}`,
  News: 'Isi',
  Image: '',
});

describe('reading CDate', () => {
  // The three rows with a zone name one instant: 09:30 at +07:00 and 21:30 at -0500 on the day
  // before are both 02:30 UTC.
  it.each([
    ['2026-12-20 09:30:15', new Date(2026, 11, 20, 9, 30, 15)],
    ['2026-12-20T09:30', new Date(2026, 11, 20, 9, 30)],
    ['2026-12-20', new Date(2026, 11, 20)], // local midnight, not UTC
    ['2026-12-20T09:30:15.250', new Date(2026, 11, 20, 9, 30, 15, 250)],
    ['2026-12-20T02:30:00Z', new Date(Date.UTC(2026, 11, 20, 2, 30))],
    ['2026-12-20 09:30:00+07:00', new Date(Date.UTC(2026, 11, 20, 2, 30))],
    ['2026-12-19T21:30:00-0500', new Date(Date.UTC(2026, 11, 20, 2, 30))],
    ['2024-02-29 00:00:00', new Date(2024, 1, 29)],
  ])('%p', (text, date) => {
    expect(parseCDate(text)?.getTime()).toBe(date.getTime());
  });

  // Some of these fail on their form, others only on their range: 2026-13-01 looks like a date but
  // has no such month, and 2025 has no 29 February.
  it.each(['', 'kemarin', '2026-13-01', '2025-02-29', '2026-12-20 25:00', '20/12/2026', '2026-12-20X09:30'])(
    '%p is not a date-time',
    (text) => {
      expect(parseCDate(text)).toBeNull();
    },
  );
});

describe('getWaktu', () => {
  // Units are cut, not rounded: 364 days / 30 gives 12 months. From 365 days on the date itself is
  // shown, as for 1 December 2025, 384 days back. A time 30 seconds ahead is less than a minute
  // old and reads "Now".
  it.each([
    [ago(-30_000), 'Now'],
    [ago(59_999), 'Now'],
    [ago(MINUTE), '1 minutes ago'],
    [ago(59 * MINUTE + 59_000), '59 minutes ago'],
    [ago(HOUR), '1 hours ago'],
    [ago(23 * HOUR + 59 * MINUTE), '23 hours ago'],
    [ago(DAY), '1 days ago'],
    [ago(29 * DAY), '29 days ago'],
    [ago(30 * DAY), '1 months ago'],
    [ago(45 * DAY), '1 months ago'],
    [ago(364 * DAY), '12 months ago'],
    [new Date(2025, 11, 1, 8, 0), '01/12/2025'],
  ])('%p reads %p', (time, text) => {
    expect(getWaktu(time, now)).toBe(text);
  });
});

describe('the sections', () => {
  // Days are cut towards zero, so 30 seconds ahead counts as 0 and stays, while 25 hours ahead
  // counts as -1 and goes. The unreadable date is dropped before any age is taken.
  it('"Terbaru" keeps what lies less than a whole day away, either way, in list order', () => {
    const list = [
      entry('1', ago(2 * HOUR)),
      entry('2', ago(25 * HOUR)),
      entry('3', ago(23 * HOUR)),
      entry('4', ago(-30_000)),
      entry('5', ago(-25 * HOUR)),
      entry('6', 'bukan tanggal'),
    ];
    expect(getTerbaruNotifikasi(list, now).map((n) => [n.id, getWaktu(n.time, now)])).toEqual([
      ['1', '2 hours ago'],
      ['3', '23 hours ago'],
      ['4', 'Now'],
    ]);
  });

  // Both limits are included: exactly one day and 360 days stay, 361 goes, and so does a future
  // entry. Entry 7 stays last although it is the newest kept, since nothing is sorted.
  it('"Sebelumnya" keeps from one to 360 whole days old', () => {
    const list = [
      entry('1', ago(3 * HOUR)),
      entry('2', ago(2 * DAY)),
      entry('3', ago(45 * DAY)),
      entry('4', ago(360 * DAY)),
      entry('5', ago(361 * DAY)),
      entry('6', ago(-2 * DAY)),
      entry('7', ago(DAY)),
    ];
    expect(getSebelumnyaNotifikasi(list, now).map((n) => [n.id, getWaktu(n.time, now)])).toEqual([
      ['2', '2 days ago'],
      ['3', '1 months ago'],
      ['4', '12 months ago'],
      ['7', '1 days ago'],
    ]);
  });
});

describe('getLimitedText', () => {
  // Each kept word adds its length and one blank. "Bonus" brings the count to 6, and 6 + 5 for
  // "besar" passes ten, so the text stops there. "Ini" gives 4, and 4 + 5 still fits "bonus". A
  // first word of eleven letters leaves only the dots.
  it.each([
    ['Halo', 'Halo'],
    ['abcd efghi', 'abcd efghi'], // ten characters stay whole
    ['abcdefghijk', '...'],
    ['Bonus besar hari ini', 'Bonus...'],
    ['Ini bonus hari ini', 'Ini bonus...'],
    ['a  b c d e f g', 'a  b c d e...'], // two blanks give an empty word
    ['Klaim bonus', 'Klaim...'],
  ])('%p becomes %p', (text, limited) => {
    expect(getLimitedText(text)).toBe(limited);
  });
});
