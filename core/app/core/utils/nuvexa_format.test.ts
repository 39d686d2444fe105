/*
 * Pins down the exact texts and times the shared formats produce: relative times, server
 * timestamps, date patterns, and compact and currency numbers. Relative times are checked by
 * passing a fixed `now` beside moments counted back from it, so those results do not depend on
 * when the tests run. The hand-written date patterns are compared with date-fns itself, which
 * serves as the reference. The formats and the default locale live in module state, so they are
 * reset after each test.
 */
import { format } from 'date-fns/format';

import { installClock, SystemClock } from './clock';
import { formatCompactNow, formatLocalDate, NuvexaFormat, setDefaultFormattingLocale, timeAgo } from './nuvexa_format';

const now = Date.UTC(2024, 5, 15, 12, 0, 0);
const ago = (ms: number) => new Date(now - ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

// The number formats are made once and then kept, and one test below changes the default locale.
// Without this reset, a later test would get whatever format or locale an earlier one left behind.
afterEach(() => NuvexaFormat.resetForTest());

describe('relative time', () => {
  // The rows sit on both sides of the thresholds in `timeAgo`. 89 s is still "a minute", while 90
  // s is 1.5 minutes and rounds to 2. 44.5 minutes is below 45 and rounds up to "45 minutes", but
  // 45 minutes itself is already "about an hour". 364 days is 364 / 30 = 12.13, hence "12 months".
  // A moment in the future gives negative seconds, which fall under the first limit of 45.
  it.each([
    [44 * S, 'a moment ago', 'hace un momento', 'ahora'],
    [45 * S, 'a minute ago', 'hace un minuto', '1 min'],
    [89 * S, 'a minute ago', 'hace un minuto', '1 min'],
    [90 * S, '2 minutes ago', 'hace 2 minutos', '2 min'],
    [5 * M, '5 minutes ago', 'hace 5 minutos', '5 min'],
    [44.5 * M, '45 minutes ago', 'hace 45 minutos', '45 min'],
    [45 * M, 'about an hour ago', 'hace una hora', '~1 hr'],
    [3 * H, '3 hours ago', 'hace 3 horas', '3 hr'],
    [47 * H, 'a day ago', 'hace un día', '~1 día'],
    [48 * H, '2 days ago', 'hace 2 días', '2 días'],
    [59 * D, 'about a month ago', 'hace un mes', '~1 mes'],
    [60 * D, '2 months ago', 'hace 2 meses', '2 meses'],
    [364 * D, '12 months ago', 'hace 12 meses', '12 meses'],
    [365 * D, 'about a year ago', 'hace un año', '~1 año'],
    [730 * D, '2 years ago', 'hace 2 años', '2 años'],
    [-5 * M, 'a moment ago', 'hace un momento', 'ahora'],
  ])('%d ms ago reads %j, %j, %j', (elapsed, en, es, esShort) => {
    expect(timeAgo(ago(elapsed), 'en', now)).toBe(en);
    expect(timeAgo(ago(elapsed), 'es', now)).toBe(es);
    expect(timeAgo(ago(elapsed), 'es_short', now)).toBe(esShort);
  });

  // Writes the moment as the server does, without milliseconds; nothing is lost because the
  // offsets used with it are whole seconds.
  const stamp = (ms: number) =>
    ago(ms)
      .toISOString()
      .replace(/\.\d{3}Z$/, 'Z');

  it('takes the language from the first two letters of the platform locale', () => {
    expect(NuvexaFormat.timeAgoFormat(stamp(5 * M), { locale: 'es_CO', now })).toBe('hace 5 minutos');
    expect(NuvexaFormat.timeAgoFormat(stamp(5 * M), { locale: 'ES-mx', now })).toBe('hace 5 minutos');
    expect(NuvexaFormat.timeAgoFormat(stamp(5 * M), { locale: 'en-GB', now })).toBe('5 minutes ago');
  });

  it.each(['ru_RU', 'ar', 'hi-IN'])('writes English for the unsupported language %s', (locale) => {
    expect(NuvexaFormat.timeAgoFormat(stamp(3 * H), { locale, now })).toBe('3 hours ago');
  });

  // The short form takes the "es_short" texts and replaces "hr" with "h", so "~1 hr" becomes "~1
  // h".
  it('writes the short form with "h" for hours', () => {
    expect(NuvexaFormat.timeAgoFormatShort(stamp(2 * H), { now })).toBe('2 h');
    expect(NuvexaFormat.timeAgoFormatShort(stamp(1 * H), { now })).toBe('~1 h');
  });

  // The fallback moment comes from the app clock, not from the `now` passed here. With a clock
  // later than June 2024 the elapsed time is negative, which still reads as "a moment".
  it('reads an unreadable timestamp as now', () => {
    expect(NuvexaFormat.timeAgoFormat('yesterday', { locale: 'es', now })).toBe('hace un momento');
    expect(NuvexaFormat.timeAgoFormatShort('', { now })).toBe('ahora');
  });
});

describe('server timestamps', () => {
  const march1 = Date.UTC(2024, 2, 1, 12, 0, 0);

  // The fraction and the offset are ignored, not applied: "12:00:00+05:00" stays 12:00 UTC and
  // does not become 07:00.
  it.each([
    '2024-03-01T12:00:00Z',
    '2024-03-01T12:00:00',
    '2024-03-01T12:00:00.123456Z',
    '2024-03-01T12:00:00+05:00',
    '2024-03-01T12:00:00.5-03:00',
  ])('reads %s as 12:00 UTC of 1 March 2024', (text) => {
    expect(NuvexaFormat.formatDateTZ(text).getTime()).toBe(march1);
  });

  // The clock is set 42 ms past noon so that the fallback differs from a successful read:
  // "2024-03-01 12:00:00", if it were accepted, would give exactly `march1`. The pattern needs the
  // "T" and a time, so a space or a bare date is refused.
  it.each(['', 'not a date', '2024-03-01 12:00:00', '2024-03-01'])('reads %j as the current time', (text) => {
    const system = new SystemClock();
    const restore = installClock({
      now: () => march1 + 42,
      delay: (ms) => system.delay(ms),
      setTimeout: (fn, ms) => system.setTimeout(fn, ms),
      setInterval: (fn, ms) => system.setInterval(fn, ms),
    });
    try {
      expect(NuvexaFormat.formatDateTZ(text).getTime()).toBe(march1 + 42);
    } finally {
      // Runs even when the expectation fails, so the fixed clock cannot leak into later tests.
      restore();
    }
  });

  // Dates are built and written in local time, so the expected texts hold in every time zone. The
  // invalid date becomes the current time, so only its shape can be checked.
  it('formats server dates as they are and falls back to now', () => {
    expect(NuvexaFormat.formatToDateServer(new Date(2024, 0, 2, 3, 4, 5))).toBe('2024-01-02 03:04');
    expect(NuvexaFormat.formatToDateServer(new Date(NaN))).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(NuvexaFormat.dfUserFeed.format(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
  });
});

describe('the date patterns', () => {
  // The early years go through `setFullYear` because the Date constructor reads years 0 to 99 as
  // 1900 to 1999. It returns milliseconds, hence the outer `new Date`. Years below 1 are written
  // as 1 - year: 0 gives "0001" and -44 gives "0045".
  const dates: [string, Date][] = [
    ['an ordinary moment', new Date(2024, 2, 9, 7, 5, 30)],
    ['midnight of new year', new Date(2025, 0, 1, 0, 0, 0)],
    ['the last minute of a year', new Date(2024, 11, 31, 23, 59, 59, 999)],
    ['a leap day', new Date(2024, 1, 29, 12, 30)],
    ['a three-digit year', new Date(new Date(2024, 5, 1, 8, 9).setFullYear(987))],
    ['year 1', new Date(new Date(2024, 0, 1).setFullYear(1))],
    ['year 0 (1 BC)', new Date(new Date(2024, 6, 4, 1, 2).setFullYear(0))],
    ['a year before that', new Date(new Date(2024, 6, 4).setFullYear(-44))],
    ['a five-digit year', new Date(new Date(2024, 3, 3, 3, 3).setFullYear(12345))],
    ['the start of the epoch', new Date(0)],
    ['a timestamp read from the server', NuvexaFormat.formatDateTZ('2024-10-27T01:30:00Z')],
  ];

  it.each(dates)('writes %s as date-fns does', (_label, date) => {
    for (const pattern of ['yyyy-MM-dd', 'yyyy-MM-dd HH:mm'] as const) {
      expect(formatLocalDate(date, pattern)).toBe(format(date, pattern));
    }
    expect(NuvexaFormat.dfUserFeed.format(date)).toBe(format(date, 'yyyy-MM-dd'));
    expect(NuvexaFormat.formatToDateServer(date)).toBe(format(date, 'yyyy-MM-dd HH:mm'));
  });

  // The cast passes a plain number, which works because `formatLocalDate` wraps its argument in a
  // new Date before reading it.
  it('takes a time in milliseconds as date-fns does', () => {
    const at = new Date(2023, 7, 14, 16, 45).getTime();
    expect(formatLocalDate(at as unknown as Date, 'yyyy-MM-dd HH:mm')).toBe('2023-08-14 16:45');
  });

  // Given an error object, `toThrow` compares only the message; the last expectation checks the
  // class.
  it('refuses an invalid date with the error date-fns gives', () => {
    const invalid = new Date(NaN);
    expect(() => format(invalid, 'yyyy-MM-dd')).toThrow(new RangeError('Invalid time value'));
    expect(() => formatLocalDate(invalid, 'yyyy-MM-dd')).toThrow(new RangeError('Invalid time value'));
    expect(() => NuvexaFormat.dfUserFeed.format(invalid)).toThrow(RangeError);
  });
});

describe('numbers', () => {
  it.each([
    [999, '999'],
    [1234, '1.2K'],
    [12345, '12K'],
    [1_500_000, '1.5M'],
  ])('writes %d compactly as %s', (value, text) => {
    expect(NuvexaFormat.formatCompat(value)).toBe(text);
  });

  it('writes currency in the default locale', () => {
    expect(NuvexaFormat.formatCurrency(1234.5)).toBe('$1,234.50');
  });

  // The first call fixes the cached format to "en_US", so changing the default afterwards leaves
  // it alone. `formatCompactNow` makes a new format for each call and so follows "es_ES": a
  // decimal comma, and a no-break space before the "M".
  it('keeps the locale that was the default when a number format was first used', () => {
    expect(NuvexaFormat.formatCompat(1234)).toBe('1.2K');
    setDefaultFormattingLocale('es_ES');
    expect(NuvexaFormat.formatCompat(1234)).toBe('1.2K');
    expect(NuvexaFormat.nfCompact.locale).toBe('en_US');
    expect(formatCompactNow(1_500_000)).toBe('1,5\u00a0M');
  });
});
