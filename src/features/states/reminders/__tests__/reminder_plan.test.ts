/*
 * Checks the pure reminder planning with a fixed "now" and hand-built weeks in local time. The
 * first group gives planReminders a single slot and compares the moment of its reminder; the
 * second checks which slots survive, in what order and under which id and title. The day of a slot
 * comes from the id of its row, which is why some slots are built without a day.
 */
import { WeekdaysProgramEntity } from '../../../../core/entities';
import { makeProgram, makeSlot } from '../../home/__tests__/program_fakes';
import { planReminders } from '../reminder_plan';

/** A local date and time (not UTC): 2026-03-02 is a Monday. */
const local = (day: number, h: number, m = 0, s = 0) => new Date(2026, 2, 1 + day, h, m, s);
/**
 * Day numbers above 7 run on into later weeks: local(10) is the Wednesday after this one, 11
 * March.
 */
const WEDNESDAY_10 = local(3, 10);

const morning = makeProgram({ id: 7, title: 'صباح الخير' });

function week(...days: [day: number, ...times: (string | null)[]][]): WeekdaysProgramEntity[] {
  return days.map(
    ([day, ...times]) =>
      new WeekdaysProgramEntity({
        id: day,
        todayPrograms: times.map((startTime, i) =>
          makeSlot({ id: day * 10 + i, day, startTime, programId: 7, program: morning }),
        ),
      }),
  );
}

const only = new Map([[7, 'صباح الخير']]);

describe('when a slot is reminded of', () => {
  // The reminder must lie strictly ahead of now: a 10:05:00 start seen at 10:00 gives 10:00 and
  // moves on a week, while 10:05:01 gives 10:00:01 and stays today. On Sunday at 23:59 Monday's
  // 00:02 is already too close, so the search has to reach eight days ahead to find the next one.
  test.each([
    ['later today', WEDNESDAY_10, 3, '14:00:00', local(3, 13, 55)],
    ['later this week', WEDNESDAY_10, 5, '08:30:00', local(5, 8, 25)],
    ['a day already past this week: next week', WEDNESDAY_10, 1, '09:00:00', local(8, 8, 55)],
    ['already started today: next week', WEDNESDAY_10, 3, '09:30:00', local(10, 9, 25)],
    ['starting within the 5 minutes: next week', WEDNESDAY_10, 3, '10:04:00', local(10, 9, 59)],
    ['starting in exactly 5 minutes: next week', WEDNESDAY_10, 3, '10:05:00', local(10, 10)],
    ['starting a second after the lead: today', WEDNESDAY_10, 3, '10:05:01', local(3, 10, 0, 1)],
    ['just after midnight: the evening before', local(7, 23, 50), 1, '00:02:00', local(7, 23, 57)],
    [
      'just after midnight, too late tonight: the week after',
      local(7, 23, 59),
      1,
      '00:02:00',
      local(14, 23, 57),
    ],
    ['late on Sunday, seen on Monday', local(1, 8), 7, '23:30:00', local(7, 23, 25)],
  ])('%s', (_name, now, day, startTime, expected) => {
    const [reminder] = planReminders({ week: week([day, startTime]), programs: only, now });
    expect(reminder.at).toEqual(expected);
    expect(reminder.startsAt.getTime() - reminder.at.getTime()).toBe(5 * 60_000);
    expect(reminder.title).toBe('صباح الخير');
  });
});

describe('which slots are reminded of', () => {
  test('only the programmes given, soonest first, one per stored slot', () => {
    const other = makeProgram({ id: 8, title: 'المساء' });
    const rows = [
      new WeekdaysProgramEntity({
        id: 4,
        todayPrograms: [
          makeSlot({ id: 1, startTime: '16:00:00', programId: 7, program: morning }),
          makeSlot({ id: 2, startTime: '18:00:00', programId: 8, program: other }),
          // The same slot stored twice.
          makeSlot({ id: 3, startTime: '16:00:00', programId: 7, program: morning }),
        ],
      }),
      new WeekdaysProgramEntity({
        id: 3,
        todayPrograms: [makeSlot({ id: 4, startTime: '12:00:00', programId: 7, program: morning })],
      }),
    ];
    const plan = planReminders({ week: rows, programs: only, now: WEDNESDAY_10 });
    // The rows come in with Thursday first and are sorted by time. The doubled 16:00 slot yields
    // the same id twice and so one entry; programme 8 is not in the map.
    expect(plan.map((r) => [r.id, r.at])).toEqual([
      ['7-3-120000', local(3, 11, 55)],
      ['7-4-160000', local(4, 15, 55)],
    ]);
  });

  test('slots whose time or day cannot be read are left out, the others kept', () => {
    // The empty and null times and 9:00 do not match the time pattern, 25:00:00 and 12:60:00 match
    // but are out of range, and rows 0 and 8 are no weekdays.
    const rows = [
      ...week([3, '', null, '25:00:00', '9:00', '12:00:00', '12:60:00']),
      ...week([0, '12:00:00'], [8, '12:00:00']),
    ];
    const plan = planReminders({ week: rows, programs: only, now: WEDNESDAY_10 });
    expect(plan.map((r) => r.at)).toEqual([local(3, 11, 55)]);
  });

  test('a slot without its programme record still reminds, by the favourite title', () => {
    const rows = [
      new WeekdaysProgramEntity({
        id: 3,
        todayPrograms: [makeSlot({ startTime: '12:00:00', programId: 7, program: null })],
      }),
    ];
    const [reminder] = planReminders({ week: rows, programs: only, now: WEDNESDAY_10 });
    expect(reminder.title).toBe('صباح الخير');
  });

  test('nothing without programmes', () => {
    expect(
      planReminders({ week: week([3, '12:00:00']), programs: new Map(), now: WEDNESDAY_10 }),
    ).toEqual([]);
  });
});
