/**
 * Conversions between the back end's date and time texts and what the screens show, in the
 * device's local time. Names and digits of "ar" come from the platform's locale data (Intl).
 */
import { DateTime, FixedOffsetZone, Settings, type Zone } from 'luxon';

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

const MINUTE_MS = 60_000;
/** Four hundred Gregorian years: the calendar repeats itself after them. */
const CYCLE_MS = 146_097 * 86_400_000;

/**
 * The fields read as a wall-clock time in UTC, values out of range carried over. `Date.UTC`
 * takes years 0 to 99 for 19xx, so those are counted from 400 years later.
 */
function wallMs(f: Fields): number {
  const early = f.year >= 0 && f.year < 100;
  const ms = Date.UTC(
    early ? f.year + 400 : f.year,
    f.month - 1,
    f.day,
    f.hour,
    f.minute,
    f.second,
    f.millisecond,
  );
  return early ? ms - CYCLE_MS : ms;
}

/** The wall-clock fields of `ms` read in UTC. */
function fieldsOf(ms: number): Fields {
  const d = new Date(ms);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
  };
}

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/** Days in `month` of `year`, a month out of range counted into the years around it. */
function daysInMonth(year: number, month: number): number {
  const inYear = ((((month - 1) % 12) + 12) % 12) + 1;
  const carriedYear = year + (month - inYear) / 12;
  return inYear === 2 && isLeapYear(carriedYear) ? 29 : MONTH_DAYS[inYear - 1];
}

/** A moment: milliseconds since the epoch and the zone's offset then, in minutes. */
interface Moment {
  readonly ms: number;
  readonly offset: number;
}

/**
 * The moment of a wall-clock time in `zone`, starting from the offset `guess`: a time the
 * clocks skip (summer time) moves on by the change, and one they pass twice takes the offset
 * the guess leads to. The date library resolves a local time the same way.
 */
function atWallTime(wall: number, guess: number, zone: Zone): Moment {
  let ms = wall - guess * MINUTE_MS;
  const second = zone.offset(ms);
  if (second === guess) return { ms, offset: guess };
  ms -= (second - guess) * MINUTE_MS;
  const third = zone.offset(ms);
  if (second === third) return { ms, offset: second };
  return { ms: wall - Math.min(second, third) * MINUTE_MS, offset: Math.max(second, third) };
}

/** The moment's fields on the wall clock of its zone. */
const wallFields = (m: Moment): Fields => fieldsOf(m.ms + m.offset * MINUTE_MS);

/**
 * The moment of the fields in `zone` (the local zone, unless one is given); values out of
 * range carry over into the next unit the way a calendar would count them (month 13 is January
 * of the next year, 25:00 is 01:00 the next day). The months and days are counted on from the
 * year's first day on the wall clock, as is a time in range; a time out of range is elapsed time
 * from the day's midnight. Plain arithmetic on the epoch: several date objects per article cost
 * the news lists more than the rest of their reading.
 */
function localMoment(f: Fields, zone: Zone = Settings.defaultZone): number {
  let m = atWallTime(
    wallMs({ ...f, month: 1, day: 1, hour: 0, minute: 0, second: 0, millisecond: 0 }),
    zone.offset(Date.now()),
    zone,
  );
  // The months, then the days, each on the wall clock from the moment before.
  let c = wallFields(m);
  const month = c.month + (f.month - 1);
  m = atWallTime(
    wallMs({ ...c, month, day: Math.min(c.day, daysInMonth(c.year, month)) }),
    m.offset,
    zone,
  );
  c = wallFields(m);
  m = atWallTime(
    wallMs({ ...c, day: Math.min(c.day, daysInMonth(c.year, c.month)) + (f.day - 1) }),
    m.offset,
    zone,
  );
  c = wallFields(m);
  if (inRange(f.hour, 24) && inRange(f.minute, 60) && inRange(f.second, 60)) {
    const time = { hour: f.hour, minute: f.minute, second: f.second, millisecond: f.millisecond };
    return atWallTime(wallMs({ ...c, ...time }), m.offset, zone).ms;
  }
  const elapsed = f.hour * 3_600_000 + f.minute * MINUTE_MS + f.second * 1000 + f.millisecond;
  return atWallTime(wallMs(c), m.offset, zone).ms + elapsed;
}

/** A moment read from a text, and the zone its fields are written in. */
interface Reading {
  readonly ms: number;
  readonly zone: Zone;
}

/** The reading of `ms`, or the failure to read `text` when it names no moment a date can hold. */
function reading(ms: number, zone: Zone, text: string, what: string): Reading {
  if (Number.isNaN(new Date(ms).getTime())) throw new DateFormatError(text, what);
  return { ms, zone };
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
 * match, and text left after the pattern is ignored. Local time.
 */
function readLenient(text: string, pattern: string, what: string): Reading {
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
  const zone = Settings.defaultZone;
  return reading(localMoment(fields, zone), zone, text, what);
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The ISO-8601 date-time reader: a date, optionally a time with fraction and a zone. A text
 * with a zone gives a moment kept in UTC (so its fields format as written in UTC); one without
 * gives local time.
 */
function readIso(text: string): Reading {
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
  const zone = hasZone ? FixedOffsetZone.utcInstance : Settings.defaultZone;
  return reading(localMoment(fields, zone), zone, text, 'an ISO-8601 date');
}

/** A pattern of numbers and literals only, which "en" writes in plain digits. */
const NUMERIC_PATTERN = /^(?:yyyy|MM|dd|HH|mm|ss|[^A-Za-z'])*$/;
const pad = (value: number, width: number) => String(value).padStart(width, '0');

function format(moment: Reading, pattern: string, locale: string): string {
  if (locale === 'en' && NUMERIC_PATTERN.test(pattern)) {
    const f = fieldsOf(moment.ms + moment.zone.offset(moment.ms) * MINUTE_MS);
    if (f.year >= 0 && f.year <= 9999) {
      return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) =>
        token === 'yyyy' ? pad(f.year, 4) : pad(f[NUMERIC_FIELDS[token]], 2),
      );
    }
  }
  return DateTime.fromMillis(moment.ms, { zone: moment.zone, locale }).toFormat(pattern);
}

/** A date as a moment of the local zone. */
function local(moment: Date): Reading {
  return { ms: moment.getTime(), zone: Settings.defaultZone };
}

function now(): Reading {
  return local(clock());
}

/** The local wall-clock fields of a moment. */
function localFields(moment: Reading): Fields {
  return fieldsOf(moment.ms + moment.zone.offset(moment.ms) * MINUTE_MS);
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
    return format(local(moment), pattern, locale);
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
    const day = localFields(local(moment));
    const today = localFields(now());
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
    const ageMs = current.ms - moment.ms;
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
    const today = localFields(now());
    const date = `${today.year}-${String(today.month).padStart(2, '0')}-${String(today.day).padStart(2, '0')}`;
    return new Date(readIso(`${date} ${text}`).ms);
  }

  static getNowFormatted(): string {
    return format(now(), 'yyyy-MM-dd', 'en');
  }
}
