/*
 * Checks the date helper's readers, formatters and article ages against fixed expected texts.
 * Results depend on two pieces of shared state: luxon's default zone, held at Paris for the whole
 * run, and the helper's clock, which a test freezes through `at` before calling anything that asks
 * for the current time. The tables sit on unit boundaries, month ends and both clock changes,
 * where elapsed time and wall-clock time differ. Unreadable input is checked twice where a safe
 * variant exists: the plain method throws, the variant gives null.
 */
import { DateTime, Duration, Settings } from 'luxon';

import { AppLocalizations } from '../../l10n/app_localizations';
import { DateFormatError, DateTimeHelper } from './date_time_helper';

// A zone with summer time, so that local-time mistakes show.
const ZONE = 'Europe/Paris';
const local = (iso: string) => DateTime.fromISO(iso, { zone: ZONE });
const en = AppLocalizations.load({ languageCode: 'en' }).talvo;
const ar = AppLocalizations.load({ languageCode: 'ar', countryCode: 'SA' }).talvo;
/** Digits as the "ar" locale data writes them on this engine. */
const arDigits = (text: string) =>
  text.replace(/\d/g, (d) => new Intl.NumberFormat('ar').format(Number(d)));

let previousZone: typeof Settings.defaultZone;
// The helper looks up `Settings.defaultZone` on each call, so setting it here is enough to make
// its local time Paris whatever zone the machine is in. The setting is global to luxon, hence the
// restore afterwards.
beforeAll(() => {
  previousZone = Settings.defaultZone;
  Settings.defaultZone = ZONE;
});
afterAll(() => {
  Settings.defaultZone = previousZone;
});
// The clock is a variable of the helper's module, so a frozen time would otherwise carry over into
// the next test.
afterEach(() => DateTimeHelper.resetClock());

/**
 * Freezes the helper's clock at a Paris wall-clock time and returns that moment, so that ages can
 * be subtracted from it.
 */
const at = (iso: string) => {
  const moment = local(iso);
  DateTimeHelper.setClock(() => moment.toJSDate());
  return moment;
};
/**
 * Writes the moment's own wall clock without an offset; the helper reads it back as local time, so
 * the moment must be in the Paris zone.
 */
const articleText = (moment: DateTime) => moment.toFormat('yyyy-MM-dd HH:mm:ss');

describe('checkTime', () => {
  // Each limit belongs to the larger unit: 59 s is still "Now", 60 s is a minute. Weeks are
  // truncated from whole days, so 13 days 23 hours gives 13 / 7, one week. A future date has a
  // negative age, which is below 60 seconds and so reads "Now".
  test.each([
    [{ seconds: 59 }, 'Now'],
    [{ seconds: 60 }, '1 minutes ago'],
    [{ minutes: 59, seconds: 59 }, '59 minutes ago'],
    [{ hours: 1 }, '1 hr ago'],
    [{ hours: 23, minutes: 59, seconds: 59 }, '23 hr ago'],
    [{ hours: 24 }, '1 days ago'],
    [{ days: 6, hours: 23 }, '6 days ago'],
    [{ days: 7 }, '1 week ago'],
    [{ days: 13, hours: 23 }, '1 week ago'],
    [{ days: 20 }, '2 week ago'],
    [{ hours: -1 }, 'Now'],
    [{ days: -30 }, 'Now'],
  ])('an article %j old reads %j', (age, expected) => {
    const now = at('2024-06-15T12:00:00');
    const published = now.minus({ milliseconds: Duration.fromObject(age).as('milliseconds') });
    expect(DateTimeHelper.checkTime(articleText(published), en)).toBe(expected);
  });

  test('whole units are counted by truncation', () => {
    // The age is 59.9 s; rounding it would give 60 and "1 minutes ago".
    at('2024-06-15T12:00:59.900');
    expect(DateTimeHelper.checkTime('2024-06-15 12:00:00', en)).toBe('Now');
  });

  test('the age is elapsed time, across the change to summer time', () => {
    at('2024-03-31T12:00:00'); // clocks went forward at 02:00 that morning
    // Noon on the 30th is 11:00 UTC and noon on the 31st is 10:00 UTC, so 23 hours passed; an
    // article from 11:00 is exactly 24 hours old.
    expect(DateTimeHelper.checkTime('2024-03-30 12:00:00', en)).toBe('23 hr ago');
    expect(DateTimeHelper.checkTime('2024-03-30 11:00:00', en)).toBe('1 days ago');
  });

  test('the Arabic texts carry the count', () => {
    at('2024-06-15T12:00:00');
    expect(DateTimeHelper.checkTime('2024-06-15 11:55:00', ar)).toBe('منذ 5 دقيقة');
    expect(DateTimeHelper.checkTime('2024-06-15 11:59:30', ar)).toBe('الآن');
  });

  // The date alone fails at the space expected after the day. In "15/06/2024" the 15 is taken as
  // the year, and the slash then fails against the hyphen.
  test.each(['', '2024-06-15', '15/06/2024 11:00:00', 'yesterday'])(
    'an unreadable date %j fails, and has no age on the safe path',
    (text) => {
      at('2024-06-15T12:00:00');
      expect(() => DateTimeHelper.checkTime(text, en)).toThrow(DateFormatError);
      expect(DateTimeHelper.checkTimeOrNull(text, en)).toBeNull();
    },
  );

  test('fails without a catalogue', () => {
    // The missing catalogue is a plain `Error` raised before the text is read, so no
    // `DateFormatError` is expected here.
    expect(() => DateTimeHelper.checkTime('2024-06-15 11:55:00', null)).toThrow();
    expect(DateTimeHelper.checkTimeOrNull('2024-06-15 11:55:00', null)).toBeNull();
    expect(DateTimeHelper.checkTimeOrNull(null, en)).toBeNull();
  });
});

describe('parseDateTimePost', () => {
  test('gives day, Arabic month, year and time, without the seconds', () => {
    expect(DateTimeHelper.parseDateTimePost('2024-03-05 09:07:59')).toBe(
      arDigits('05 مارس 2024 09:07'),
    );
  });

  test('an unreadable date fails, and is absent on the safe path', () => {
    // The lenient reader takes 05 as the year, 03 as the month and 2024 as the day, and fails only
    // because no time follows.
    expect(() => DateTimeHelper.parseDateTimePost('05-03-2024')).toThrow(DateFormatError);
    expect(DateTimeHelper.parseDateTimePostOrNull('05-03-2024')).toBeNull();
    expect(DateTimeHelper.parseDateTimePostOrNull('')).toBeNull();
  });
});

describe('slot times', () => {
  // Fields may have one digit and are padded on output; text after the seconds is ignored. "14:30"
  // fails because the pattern still expects a colon and seconds.
  test.each([
    ['14:30:00', '14:30'],
    ['9:5:0', '09:05'],
    ['14:30:00.123', '14:30'],
    ['', null],
    ['14:30', null],
    ['ab:cd:ef', null],
    [null, null],
  ])('parseTime(%j) gives %j', (text, expected) => {
    expect(DateTimeHelper.parseTime(text)).toBe(expected);
  });

  // Unlike `parseTime`, this only cuts the text at its colons, so "8:0:0" stays unpadded.
  test.each([
    [null, ''],
    ['08:00:00', '08:00'],
    ['8:0:0', '8:0'],
    ['0800', '0800'],
  ])('convertTimeFormat(%j) gives %j', (text, expected) => {
    expect(DateTimeHelper.convertTimeFormat(text)).toBe(expected);
  });

  test('parseCurrentTime on the 1st of January gives that day at the time, local', () => {
    at('2025-01-01T08:00:00');
    expect(DateTimeHelper.parseCurrentTime('23:59:59').getTime()).toBe(
      local('2025-01-01T23:59:59').toMillis(),
    );
  });

  test('parseCurrentTime fails on a time the reader does not accept', () => {
    at('2025-01-01T08:00:00');
    // The slot time is joined to today's date and read by the ISO reader, which needs two-digit
    // hours, whereas `parseTime` accepts one digit.
    expect(() => DateTimeHelper.parseCurrentTime('9:00:00')).toThrow(DateFormatError);
  });
});

describe('days', () => {
  test.each([
    ['2024-06-14T23:59:00', false],
    ['2024-06-15T00:00:00', true],
    ['2024-06-15T23:59:59', true],
    ['2024-06-16T00:00:00', false],
  ])('isToday(%s) on 15 June at noon is %s', (iso, expected) => {
    at('2024-06-15T12:00:00');
    expect(DateTimeHelper.isToday(local(iso).toJSDate())).toBe(expected);
  });

  test('getNowFormatted gives the local date', () => {
    at('2025-01-01T00:30:00'); // still 31 December in UTC
    expect(DateTimeHelper.getNowFormatted()).toBe('2025-01-01');
  });

  test('getDayName gives the Arabic weekday', () => {
    expect(DateTimeHelper.getDayName(local('2024-03-05T09:00:00').toJSDate())).toBe('الثلاثاء');
    expect(DateTimeHelper.formatDate(local('2024-03-05T09:00:00').toJSDate(), 'EEEE')).toBe(
      'Tuesday',
    );
  });
});

describe('parseDate', () => {
  test.each([
    ['2024-03-05 09:07:59', 'yyyy/MM/dd', '2024/03/05'],
    ['2024-03-05T09:07:59.250', 'yyyy/MM/dd HH:mm:ss', '2024/03/05 09:07:59'],
    ['2024-03-05', 'dd MMM yyyy', '05 Mar 2024'],
    // A zone suffix keeps the moment in UTC: the date written is the date sent.
    ['2024-03-05T23:30:00Z', 'yyyy/MM/dd', '2024/03/05'],
    ['2024-03-05T23:30:00+02:00', 'yyyy/MM/dd HH:mm', '2024/03/05 21:30'],
    ['2024-02-30 10:00:00', 'yyyy/MM/dd', '2024/03/01'],
  ])('parseDate(%j, %j) gives %j', (text, pattern, expected) => {
    expect(DateTimeHelper.parseDate(text, pattern)).toBe(expected);
  });

  test.each(['', '05/03/2024', '2024-3-5', '2024-03-05 9:07'])('parseDate(%j) fails', (text) => {
    expect(() => DateTimeHelper.parseDate(text, 'yyyy/MM/dd')).toThrow(DateFormatError);
  });
});

describe('reading a local date and time', () => {
  // In Europe/Paris: clocks went forward at 02:00 on 31 March 2024 and back at 03:00 on
  // 27 October 2024.
  test.each([
    ['2024-13-01 10:00:00', '2025/01/01 10:00:00'],
    ['2024-03-00 10:00:00', '2024/02/29 10:00:00'],
    ['2023-02-29 00:00:00', '2023/03/01 00:00:00'],
    ['2024-01-31 24:30:00', '2024/02/01 00:30:00'],
    ['0099-12-31 23:59:60', '0100/01/01 00:00:00'],
    ['0050-06-15 12:00:00', '0050/06/15 12:00:00'],
    ['-0001-01-01', '-0001/01/01 00:00:00'],
    // A time the clocks skip moves on by the hour they skipped.
    ['2024-03-31 02:30:00', '2024/03/31 03:30:00'],
    // Hours past the day count as elapsed time from its midnight, across the change.
    ['2024-03-30 25:30:00', '2024/03/31 01:30:00'],
    ['2024-10-26 26:30:00', '2024/10/27 02:30:00'],
    ['2024-01-01T10:00:00-23:59', '2024/01/02 09:59:00'],
  ])('%j carries over to %j', (text, expected) => {
    expect(DateTimeHelper.parseDate(text, 'yyyy/MM/dd HH:mm:ss')).toBe(expected);
  });

  test('a year no date can hold fails', () => {
    // The pattern accepts a signed six-digit year; the failure comes later, when the computed
    // milliseconds are not a valid `Date`.
    expect(() => DateTimeHelper.parseDate('+999999-01-01', 'yyyy/MM/dd')).toThrow(DateFormatError);
  });

  // In the last row 01:30 is summer time, 23:30 UTC the day before, and 04:00 is winter time,
  // 03:00 UTC: 3.5 hours passed, though the clock faces differ by 2.5.
  test.each([
    // The skipped half hour is read as 03:30 summer time: 1 h 30 min before 05:00.
    ['2024-03-31T05:00:00', '2024-03-31 02:30:00', '1 hr ago'],
    ['2024-03-31T05:00:00', '2024-03-31 01:59:00', '2 hr ago'],
    // Thirty days of March, one of them 23 hours long.
    ['2024-04-01T00:00:00', '2024-03-02 00:00:00', '4 week ago'],
    ['2024-10-27T04:00:00', '2024-10-27 01:30:00', '3 hr ago'],
  ])('at %s an article of %j is %j old', (clockIso, text, expected) => {
    at(clockIso);
    expect(DateTimeHelper.checkTime(text, en)).toBe(expected);
  });
});
