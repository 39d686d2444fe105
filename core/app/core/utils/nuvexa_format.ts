/**
 * Date, relative-time and number formats shared by every package. Formats without a locale of their own use the
 * default formatting locale, "en_US" until something (the chat) sets it; the number formats keep the locale
 * that was the default when they were first used.
 */
import { isValid } from 'date-fns/isValid';
import { deviceLanguageTags } from '@core/l10n/device_languages';

import { clock } from './clock';
import { logger } from './logger';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

let defaultLocale = 'en_US';

/** The default formatting locale, as a locale name ("en_US"). */
export function getDefaultFormattingLocale(): string {
  return defaultLocale;
}

/** Sets the default formatting locale ("es_CO", "es-CO"); formats already made keep theirs. */
export function setDefaultFormattingLocale(locale: string): void {
  defaultLocale = locale;
}

/** "en_US" → "en-US"; an unusable name gives "en-US". */
function toLanguageTag(locale: string): string {
  const tag = locale.replace(/_/g, '-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en-US';
  } catch {
    return 'en-US';
  }
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * A date's "yyyy-MM-dd" (or "yyyy-MM-dd HH:mm") in local time, written as date-fns writes those patterns (years
 * before 1 as the era's year: 0 is "0001"); a RangeError "Invalid time value" for a date that is none. The only
 * patterns the app's own formats use, without date-fns' whole pattern table and locale on the feed's first frame.
 */
export function formatLocalDate(date: Date, pattern: 'yyyy-MM-dd' | 'yyyy-MM-dd HH:mm'): string {
  const local = new Date(date as Date | number);
  if (!isValid(local)) throw new RangeError('Invalid time value');
  const signedYear = local.getFullYear();
  const year = String(signedYear > 0 ? signedYear : 1 - signedYear).padStart(4, '0');
  const day = `${year}-${twoDigits(local.getMonth() + 1)}-${twoDigits(local.getDate())}`;
  return pattern === 'yyyy-MM-dd' ? day : `${day} ${twoDigits(local.getHours())}:${twoDigits(local.getMinutes())}`;
}

export interface DateFormat {
  readonly pattern: string;
  format(date: Date): string;
}

export interface ServerDateFormat extends DateFormat {
  /** Reads a server timestamp leniently (see `NuvexaFormat.formatDateTZ`); throws when it cannot. */
  parse(text: string): Date;
}

export interface NumberFormatter {
  readonly locale: string;
  format(value: number): string;
}

// Year, month, day, "T", hour, minute, second; whatever follows (fraction, zone letter, offset) is not read.
const serverTimestamp = /^\s*(\d{1,6})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2}):(\d{1,2})/;

/** A text that is not a server timestamp ("yyyy-MM-dd HH:mm"); the message shows its first 40 characters. */
export class NotAServerTimestamp extends NuvexaError {
  constructor(text: string) {
    super(`Not a server timestamp: ${JSON.stringify(text.slice(0, 40))}`);
    this.name = 'NotAServerTimestamp';
  }
}

function parseServerTimestamp(text: string): Date {
  const m = serverTimestamp.exec(text);
  if (!m) throw new NotAServerTimestamp(text);
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as they are (Date.UTC would read 24 as 1924).
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  if (!isValid(date)) throw new NotAServerTimestamp(text);
  return date;
}

const currencyByRegion: Record<string, string> = {
  US: 'USD',
  CO: 'COP',
  MX: 'MXN',
  ES: 'EUR',
  AR: 'ARS',
  CL: 'CLP',
  PE: 'PEN',
  EC: 'USD',
  VE: 'VES',
  GB: 'GBP',
  IN: 'INR',
  RU: 'RUB',
  SA: 'SAR',
  AE: 'AED',
  EG: 'EGP',
  DE: 'EUR',
  FR: 'EUR',
  IT: 'EUR',
  PT: 'EUR',
  BR: 'BRL',
  CA: 'CAD',
};

function compactFallback(value: number): string {
  const units = ['', 'K', 'M', 'B', 'T'];
  let v = Math.abs(value);
  let unit = 0;
  while (v >= 1000 && unit < units.length - 1) {
    v /= 1000;
    unit += 1;
  }
  const digits = unit > 0 && v < 10 ? 1 : 0;
  let text = v.toFixed(digits);
  if (text.endsWith('.0')) text = text.slice(0, -2);
  return `${value < 0 ? '-' : ''}${text}${units[unit]}`;
}

function makeCompact(locale: string): NumberFormatter {
  const tag = toLanguageTag(locale);
  let intl: Intl.NumberFormat | null = null;
  try {
    const f = new Intl.NumberFormat(tag, { notation: 'compact' });
    // Engines without compact notation ignore the option and group digits instead.
    if ((f.resolvedOptions() as { notation?: string }).notation === 'compact') intl = f;
  } catch {
    intl = null;
  }
  return { locale, format: (value) => (intl ? intl.format(value) : compactFallback(value)) };
}

function makeCurrency(locale: string): NumberFormatter {
  const tag = toLanguageTag(locale);
  const region = tag.split('-').find((part, i) => i > 0 && /^[A-Z]{2}$/.test(part)) ?? 'US';
  const currency = currencyByRegion[region] ?? 'USD';
  let intl: Intl.NumberFormat;
  try {
    intl = new Intl.NumberFormat(tag, { style: 'currency', currency, currencyDisplay: 'narrowSymbol' });
  } catch {
    intl = new Intl.NumberFormat(tag, { style: 'currency', currency });
  }
  return { locale, format: (value) => intl.format(value) };
}

// Relative time.

export type TimeAgoLanguage = 'en' | 'en_short' | 'es' | 'es_short';

interface TimeAgoMessages {
  prefix: string;
  suffix: string;
  lessThanOneMinute: string;
  aboutAMinute: string;
  minutes: (n: number) => string;
  aboutAnHour: string;
  hours: (n: number) => string;
  aDay: string;
  days: (n: number) => string;
  aboutAMonth: string;
  months: (n: number) => string;
  aboutAYear: string;
  years: (n: number) => string;
}

const timeAgoMessages: Record<TimeAgoLanguage, TimeAgoMessages> = {
  en: {
    prefix: '',
    suffix: 'ago',
    lessThanOneMinute: 'a moment',
    aboutAMinute: 'a minute',
    minutes: (n) => `${n} minutes`,
    aboutAnHour: 'about an hour',
    hours: (n) => `${n} hours`,
    aDay: 'a day',
    days: (n) => `${n} days`,
    aboutAMonth: 'about a month',
    months: (n) => `${n} months`,
    aboutAYear: 'about a year',
    years: (n) => `${n} years`,
  },
  en_short: {
    prefix: '',
    suffix: '',
    lessThanOneMinute: 'now',
    aboutAMinute: '1 min',
    minutes: (n) => `${n} min`,
    aboutAnHour: '~1 hr',
    hours: (n) => `${n} hr`,
    aDay: '~1 d',
    days: (n) => `${n} d`,
    aboutAMonth: '~1 mo',
    months: (n) => `${n} mo`,
    aboutAYear: '~1 yr',
    years: (n) => `${n} yr`,
  },
  es: {
    prefix: 'hace',
    suffix: '',
    lessThanOneMinute: 'un momento',
    aboutAMinute: 'un minuto',
    minutes: (n) => `${n} minutos`,
    aboutAnHour: 'una hora',
    hours: (n) => `${n} horas`,
    aDay: 'un día',
    days: (n) => `${n} días`,
    aboutAMonth: 'un mes',
    months: (n) => `${n} meses`,
    aboutAYear: 'un año',
    years: (n) => `${n} años`,
  },
  es_short: {
    prefix: '',
    suffix: '',
    lessThanOneMinute: 'ahora',
    aboutAMinute: '1 min',
    minutes: (n) => `${n} min`,
    aboutAnHour: '~1 hr',
    hours: (n) => `${n} hr`,
    aDay: '~1 día',
    days: (n) => `${n} días`,
    aboutAMonth: '~1 mes',
    months: (n) => `${n} meses`,
    aboutAYear: '~1 año',
    years: (n) => `${n} años`,
  },
};

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function messagesFor(language: string): TimeAgoMessages {
  if (language in timeAgoMessages) return timeAgoMessages[language as TimeAgoLanguage];
  logger.debug(`Relative time has no texts for "${language}"; using English`);
  return timeAgoMessages.en;
}

/** The relative time of `moment` seen at `now` (milliseconds) in one of the language sets. */
export function timeAgo(moment: Date, language: string, now: number = clock.now()): string {
  const m = messagesFor(language);
  const seconds = (now - moment.getTime()) / 1000;
  if (!Number.isFinite(seconds)) throw new NuvexaError('Invalid moment');
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const years = days / 365;
  let result: string;
  if (seconds < 45) result = m.lessThanOneMinute;
  else if (seconds < 90) result = m.aboutAMinute;
  else if (minutes < 45) result = m.minutes(roundHalfAway(minutes));
  else if (minutes < 90) result = m.aboutAnHour;
  else if (hours < 24) result = m.hours(roundHalfAway(hours));
  else if (hours < 48) result = m.aDay;
  else if (days < 30) result = m.days(roundHalfAway(days));
  else if (days < 60) result = m.aboutAMonth;
  else if (days < 365) result = m.months(roundHalfAway(days / 30));
  else if (years < 2) result = m.aboutAYear;
  else result = m.years(roundHalfAway(years));
  return [m.prefix, result, m.suffix].filter((part) => part !== '').join(' ');
}

/** The platform's locale name ("es-CO"); "en-US" when the platform gives none. */
function platformLocaleName(): string {
  try {
    return deviceLanguageTags()[0] ?? 'en-US';
  } catch {
    return 'en-US';
  }
}

export interface TimeAgoOptions {
  /** The platform locale name to take the language from (default: the device's first locale). */
  locale?: string;
  /** The current time in milliseconds (default: the app clock). */
  now?: number;
}

let dfUserFeed: DateFormat | null = null;
let dfz: ServerDateFormat | null = null;
let nfCompact: NumberFormatter | null = null;
let nfCurrency: NumberFormatter | null = null;

export class NuvexaFormat {
  private constructor() {}

  /** "yyyy-MM-dd": the post date of the post view and the wallet's reward dates. */
  static get dfUserFeed(): DateFormat {
    if (!dfUserFeed) dfUserFeed = { pattern: 'yyyy-MM-dd', format: (date) => formatLocalDate(date, 'yyyy-MM-dd') };
    return dfUserFeed;
  }

  /** "yyyy-MM-ddTHH:mm:ssZ": server timestamps, read leniently as UTC. */
  static get dfz(): ServerDateFormat {
    if (!dfz) {
      dfz = {
        pattern: "yyyy-MM-dd'T'HH:mm:ssX",
        format: (date) => date.toISOString().replace(/\.\d{3}Z$/, 'Z'),
        parse: parseServerTimestamp,
      };
    }
    return dfz;
  }

  /** The compact number form of the default formatting locale at first use. */
  static get nfCompact(): NumberFormatter {
    if (!nfCompact) nfCompact = makeCompact(defaultLocale);
    return nfCompact;
  }

  /** The simple currency form (symbol and decimals) of the default formatting locale at first use. */
  static get nfCurrency(): NumberFormatter {
    if (!nfCurrency) nfCurrency = makeCurrency(defaultLocale);
    return nfCurrency;
  }

  /** "yyyy-MM-dd HH:mm" of the date as it is; the current time when the date cannot be formatted. */
  static formatToDateServer(date: Date): string {
    try {
      if (!(date instanceof Date) || !isValid(date)) throw new NuvexaError('Invalid date');
      return formatLocalDate(date, 'yyyy-MM-dd HH:mm');
    } catch {
      return formatLocalDate(new Date(clock.now()), 'yyyy-MM-dd HH:mm');
    }
  }

  /**
   * A server timestamp ("2024-03-01T12:00:00Z", fraction and zone ignored) read as UTC; the current time when it
   * cannot be read.
   */
  static formatDateTZ(text: string): Date {
    try {
      return NuvexaFormat.dfz.parse(text);
    } catch {
      return new Date(clock.now());
    }
  }

  /** The relative time of a server timestamp in the platform's language (en or es); "" when anything fails. */
  static timeAgoFormat(text: string, options: TimeAgoOptions = {}): string {
    try {
      const language = (options.locale ?? platformLocaleName()).slice(0, 2).toLowerCase();
      return timeAgo(NuvexaFormat.formatDateTZ(text), language, options.now ?? clock.now());
    } catch {
      return '';
    }
  }

  /** The short Spanish relative time of a server timestamp, "hr" written "h"; "" when anything fails. */
  static timeAgoFormatShort(text: string, options: Pick<TimeAgoOptions, 'now'> = {}): string {
    try {
      return timeAgo(NuvexaFormat.formatDateTZ(text), 'es_short', options.now ?? clock.now()).replace(/hr/g, 'h');
    } catch {
      return '';
    }
  }

  /** A count in the compact form ("1.2K"). */
  static formatCompat(value: number): string {
    return NuvexaFormat.nfCompact.format(value);
  }

  /** An amount in the simple currency form ("$1,234.50"). */
  static formatCurrency(amount: number): string {
    return NuvexaFormat.nfCurrency.format(amount);
  }

  /** Tests: forget the formats made so far and go back to "en_US". */
  static resetForTest(): void {
    dfUserFeed = null;
    dfz = null;
    nfCompact = null;
    nfCurrency = null;
    defaultLocale = 'en_US';
  }
}

/** A count in the compact form of the default formatting locale as it is now (a format made for this call). */
export function formatCompactNow(value: number): string {
  return makeCompact(defaultLocale).format(value);
}
