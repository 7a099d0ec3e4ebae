/**
 * Conversions between the back end's date and time texts and what the screens show, in the
 * device's local time. Names and digits of "ar" come from the platform's locale data (Intl).
 */
import { DateTime } from 'luxon';

import type { AppLocalizationsTalvo } from '../../l10n/app_localizations';

export class DateFormatError extends Error {
  constructor(text: string, what: string) {
    super(`Cannot read "${text}" as ${what}`);
    this.name = 'DateFormatError';
  }
}

type Clock = () => Date;
const systemClock: Clock = () => new Date();
let clock: Clock = systemClock;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

const inRange = (v: number, max: number) => v >= 0 && v < max;

/**
 * The local moment of the fields; values out of range carry over into the next unit the way a
 * calendar would count them (month 13 is January of the next year, 25:00 is 01:00 the next day).
 */
function localMoment(f: Fields, zone?: string): DateTime {
  const opts = zone ? { zone } : {};
  let moment = DateTime.fromObject({ year: f.year, month: 1, day: 1 }, opts)
    .plus({ months: f.month - 1 })
    .plus({ days: f.day - 1 });
  const time = { hour: f.hour, minute: f.minute, second: f.second, millisecond: f.millisecond };
  moment =
    inRange(f.hour, 24) && inRange(f.minute, 60) && inRange(f.second, 60)
      ? moment.set(time)
      : moment.plus({
          hours: f.hour,
          minutes: f.minute,
          seconds: f.second,
          milliseconds: f.millisecond,
        });
  return moment;
}

const NUMERIC_FIELDS: Readonly<Record<string, keyof Fields>> = {
  yyyy: 'year',
  MM: 'month',
  dd: 'day',
  HH: 'hour',
  mm: 'minute',
  ss: 'second',
};

/**
 * Lenient reading of a numeric pattern: each field takes the digits found there, literals must
 * match, and text left after the pattern is ignored.
 */
function readLenient(text: string, pattern: string, what: string): DateTime {
  const fields: Fields = {
    year: 1970,
    month: 1,
    day: 1,
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
  };
  let at = 0;
  for (const piece of pattern.match(/yyyy|MM|dd|HH|mm|ss|[^yMdHms]+/g) ?? []) {
    const field = NUMERIC_FIELDS[piece];
    if (field) {
      const digits = /^\d+/.exec(text.slice(at));
      if (!digits) throw new DateFormatError(text, what);
      fields[field] = Number(digits[0]);
      at += digits[0].length;
    } else {
      if (!text.startsWith(piece, at)) throw new DateFormatError(text, what);
      at += piece.length;
    }
  }
  const moment = localMoment(fields);
  if (!moment.isValid) throw new DateFormatError(text, what);
  return moment;
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The ISO-8601 date-time reader: a date, optionally a time with fraction and a zone. A text
 * with a zone gives a moment kept in UTC (so its fields format as written in UTC); one without
 * gives local time.
 */
function readIso(text: string): DateTime {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) throw new DateFormatError(text, 'an ISO-8601 date');
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const hasZone = m[8] !== undefined;
  const fields: Fields = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: num(m[4]),
    minute: num(m[5]),
    second: num(m[6]),
    millisecond: m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0').slice(0, 3)),
  };
  if (hasZone && m[9] !== undefined) {
    const sign = m[9] === '-' ? -1 : 1;
    fields.minute -= sign * (num(m[10]) * 60 + num(m[11]));
  }
  const moment = localMoment(fields, hasZone ? 'utc' : undefined);
  if (!moment.isValid) throw new DateFormatError(text, 'an ISO-8601 date');
  return moment;
}

function format(moment: DateTime, pattern: string, locale: string): string {
  return moment.setLocale(locale).toFormat(pattern);
}

function now(): DateTime {
  return DateTime.fromJSDate(clock());
}

function requireCatalogue(l10n: AppLocalizationsTalvo | null | undefined): AppLocalizationsTalvo {
  if (!l10n) throw new Error('The relative age needs the message catalogue of the view');
  return l10n;
}

export class DateTimeHelper {
  /** Replaces the current time, for tests; `resetClock` brings back the system's. */
  static setClock(next: () => Date): void {
    clock = next;
  }

  static resetClock(): void {
    clock = systemClock;
  }

  /** Patterns in the usual notation: yyyy MM MMM dd HH mm ss EEEE. */
  static formatDate(moment: Date, pattern: string, locale: string = 'en'): string {
    return format(DateTime.fromJSDate(moment), pattern, locale);
  }

  /** Reformats an ISO-8601 text with the pattern (locale "en"); throws on an unreadable text. */
  static parseDate(text: string, pattern: string): string {
    return format(readIso(text), pattern, 'en');
  }

  /** An article date as "dd MMM yyyy HH:mm" in Arabic; its seconds are ignored. */
  static parseDateTimePost(text: string): string {
    return format(
      readLenient(text, 'yyyy-MM-dd HH:mm', 'an article date'),
      'dd MMM yyyy HH:mm',
      'ar',
    );
  }

  /** `parseDateTimePost`, or null for an absent, empty or unreadable text. */
  static parseDateTimePostOrNull(text: string | null | undefined): string | null {
    if (!text) return null;
    try {
      return DateTimeHelper.parseDateTimePost(text);
    } catch {
      return null;
    }
  }

  /** A slot time as "HH:mm"; null for anything unreadable. */
  static parseTime(text: string | null | undefined): string | null {
    if (text == null) return null;
    try {
      return format(readLenient(text, 'HH:mm:ss', 'a slot time'), 'HH:mm', 'en');
    } catch {
      return null;
    }
  }

  /** Cuts "14:30:00" to "14:30" without reading it; a text without ":" is returned as it is. */
  static convertTimeFormat(text: string | null | undefined): string {
    if (text == null) return '';
    const pieces = text.split(':');
    if (pieces.length < 2) return text;
    return `${pieces[0]}:${pieces[1]}`;
  }

  static getDayName(moment: Date): string {
    return DateTimeHelper.formatDate(moment, 'EEEE', 'ar');
  }

  static isToday(moment: Date): boolean {
    const day = DateTime.fromJSDate(moment);
    const today = now();
    return day.year === today.year && day.month === today.month && day.day === today.day;
  }

  /**
   * The age of an article ("yyyy-MM-dd HH:mm:ss", local time) in whole units, truncated: now,
   * minutes, hours, days, then weeks. A future date reads as now. Throws on an unreadable text
   * and without a catalogue.
   */
  static checkTime(text: string, l10n: AppLocalizationsTalvo | null | undefined): string {
    const messages = requireCatalogue(l10n);
    const current = now();
    const moment = readLenient(text, 'yyyy-MM-dd HH:mm:ss', 'an article date');
    const ageMs = current.toMillis() - moment.toMillis();
    const whole = (unitMs: number) => Math.trunc(ageMs / unitMs);
    if (whole(1000) < 60) return messages.now;
    const minutes = whole(60_000);
    if (minutes < 60) return messages.minAgoDuration(minutes);
    const hours = whole(3_600_000);
    if (hours < 24) return messages.hrAgoDuration(hours);
    const days = whole(86_400_000);
    if (days < 7) return messages.daysAgoDuration(days);
    return messages.weekAgoDuration(Math.trunc(days / 7));
  }

  /** `checkTime`, or null (show no age) for an absent, empty or unreadable text. */
  static checkTimeOrNull(
    text: string | null | undefined,
    l10n: AppLocalizationsTalvo | null | undefined,
  ): string | null {
    if (!text || !l10n) return null;
    try {
      return DateTimeHelper.checkTime(text, l10n);
    } catch {
      return null;
    }
  }

  /** Today's local moment at a slot time ("HH:mm:ss"); throws on a time it cannot read. */
  static parseCurrentTime(text: string): Date {
    const today = now();
    const date = `${today.year}-${String(today.month).padStart(2, '0')}-${String(today.day).padStart(2, '0')}`;
    return readIso(`${date} ${text}`).toJSDate();
  }

  static getNowFormatted(): string {
    return format(now(), 'yyyy-MM-dd', 'en');
  }
}
