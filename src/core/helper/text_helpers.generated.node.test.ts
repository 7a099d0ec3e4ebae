/**
 * The date and colour helpers under generated texts: each either gives its result or fails in
 * its own declared way (`DateFormatError`, `ColorFormatError`; `parseTime`,
 * `convertTimeFormat` and `colorFromHexOr` never fail), and a text of 100 KB never takes more
 * than 50 ms.
 */
import fc from 'fast-check';

import { AppLocalizations } from '../../l10n/app_localizations';
import { DateFormatError, DateTimeHelper } from './date_time_helper';
import {
  ColorFormatError,
  colorFromHex,
  colorFromHexOr,
  DEFAULT_CATEGORY_COLOR,
} from './extensions';

const en = AppLocalizations.load({ languageCode: 'en' }).talvo;

/** Pieces of the back end's date, time and colour texts, and of what can go wrong in them. */
const PIECES = [
  '2024',
  '-',
  '03',
  '05',
  ' ',
  'T',
  '09',
  ':',
  '07',
  '59',
  '.',
  '123',
  'Z',
  '+01:00',
  '9999999999',
  '0',
  '#',
  'F6B00D',
  'fff',
  'g',
  '٣',
  '\u00a0',
  '',
];
const texts = fc.oneof(
  fc.array(fc.constantFrom(...PIECES), { maxLength: 12 }).map((p) => p.join('')),
  fc.string({ maxLength: 30 }),
);

type Helper = readonly [name: string, run: (text: string) => unknown, failure: unknown];

const HELPERS: readonly Helper[] = [
  ['parseDate', (t) => DateTimeHelper.parseDate(t, 'yyyy/MM/dd'), DateFormatError],
  ['parseDateTimePost', (t) => DateTimeHelper.parseDateTimePost(t), DateFormatError],
  ['parseTime', (t) => DateTimeHelper.parseTime(t), null],
  ['convertTimeFormat', (t) => DateTimeHelper.convertTimeFormat(t), null],
  ['checkTime', (t) => DateTimeHelper.checkTime(t, en), DateFormatError],
  ['parseCurrentTime', (t) => DateTimeHelper.parseCurrentTime(t), DateFormatError],
  ['colorFromHex', (t) => colorFromHex(t), ColorFormatError],
  ['colorFromHexOr', (t) => colorFromHexOr(t), null],
];

/** What `run` did: a result, or the failure it threw. */
function outcome(run: () => unknown): { failure: unknown } | { result: unknown } {
  try {
    return { result: run() };
  } catch (failure) {
    return { failure };
  }
}

describe.each(HELPERS)('%s', (_name, run, failure) => {
  test('gives a result or fails in its own way, for any text', () => {
    fc.assert(
      fc.property(texts, (text) => {
        const done = outcome(() => run(text));
        if ('failure' in done) {
          expect(failure).not.toBeNull();
          expect(done.failure).toBeInstanceOf(failure as new () => Error);
        }
      }),
      { numRuns: 2000 },
    );
  });

  test('a text of 100 KB takes less than 50 ms', () => {
    const SIZE = 100_000;
    const big = fc
      .array(fc.constantFrom(...PIECES.filter((p) => p !== '')), { minLength: 1, maxLength: 6 })
      .map((p) => p.join('').repeat(SIZE).slice(0, SIZE));
    let worst = 0;
    fc.assert(
      fc.property(big, (text) => {
        // The least of three runs: other work on a busy machine only ever adds to a run.
        let least = Infinity;
        for (let i = 0; i < 3; i++) {
          const start = performance.now();
          outcome(() => run(text));
          least = Math.min(least, performance.now() - start);
        }
        worst = Math.max(worst, least);
      }),
      { numRuns: 8 },
    );
    expect(worst).toBeLessThan(50);
  });
});

test('colorFromHexOr gives the fallback for any text colorFromHex refuses', () => {
  fc.assert(
    fc.property(texts, (text) => {
      const strict = outcome(() => colorFromHex(text));
      const expected = 'result' in strict ? strict.result : DEFAULT_CATEGORY_COLOR;
      expect(colorFromHexOr(text)).toBe(expected);
    }),
    { numRuns: 2000 },
  );
});

test('a colour reads the same wherever its "#" signs are', () => {
  const hex = fc.constantFrom(...'0123456789abcdefABCDEF');
  fc.assert(
    fc.property(
      fc.array(hex, { minLength: 6, maxLength: 6 }),
      fc.array(fc.nat({ max: 6 }), { maxLength: 3 }),
      (digits, marks) => {
        const plain = digits.join('');
        const marked = [...digits];
        for (const at of marks) marked.splice(at, 0, '#');
        expect(colorFromHex(marked.join(''))).toBe(Number(`0xFF${plain}`));
      },
    ),
    { numRuns: 1000 },
  );
});
