/*
 * Checks the weekly schedule holder against a scripted repository, where each test decides what a
 * stored day returns and when. Creating the holder already starts a read for the day of the
 * injected clock, so tests that ask for other days first call settle() to let that read finish.
 * They then call getWeekdayProgramsFromDB and look at the status, data or message it published.
 */
import { WeekdaysProgramEntity } from '../../../../core/entities';
import { Status } from '../../../../core/network/api_response';
import {
  ScriptedProgramRepository,
  dayOfWeek,
  deferred,
  makeSlot,
  settle,
} from '../../home/__tests__/program_fakes';
import { ProgramScreenStateNotifier } from '../program_screen_state_notifier';

const stored = (id: number, times: readonly string[]) =>
  new WeekdaysProgramEntity({
    id,
    todayPrograms: times.map((startTime, i) => makeSlot({ id: id * 10 + i, day: id, startTime })),
  });

/**
 * The reply is set before the holder is built, because the constructor calls fetchDayProgramDao at
 * once. A day absent from the map answers null, which the holder takes as not stored.
 */
function setUp(week: Map<number, WeekdaysProgramEntity>, now = dayOfWeek(3)) {
  const repository = new ScriptedProgramRepository();
  repository.fetchDayProgramDaoReply = (day) => Promise.resolve(week.get(day) ?? null);
  return { repository, holder: new ProgramScreenStateNotifier(repository, { now: () => now }) };
}

const times = (holder: ProgramScreenStateNotifier) =>
  holder.state.todayProgramEntity.data?.map((s) => s.startTime);

describe('day reads', () => {
  test.each([
    ['a Wednesday', 3],
    ['a Sunday', 7],
    ['a Monday', 1],
  ])('created on %s it reads that day first, LOADING before the read', async (_, day) => {
    const { holder, repository } = setUp(
      new Map([[day, stored(day, ['16:00:00', '06:00:00'])]]),
      dayOfWeek(day),
    );
    // The constructor runs synchronously up to its first await, so LOADING and the read are
    // visible before any promise settles.
    expect(holder.state.todayProgramEntity.status).toBe(Status.LOADING);
    expect(repository.callsOf('fetchDayProgramDao')).toEqual([[day]]);
    await settle();
    expect(holder.state.todayProgramEntity.status).toBe(Status.SUCCESS);
    expect(times(holder)).toEqual(['06:00:00', '16:00:00']);
  });

  test('a stored day with no slots gives an empty list', async () => {
    const { holder } = setUp(new Map([[3, stored(3, [])]]));
    await settle();
    expect(holder.state.todayProgramEntity.status).toBe(Status.SUCCESS);
    expect(holder.state.todayProgramEntity.data).toEqual([]);
  });

  test('a day not stored gives no list, never the day shown before', async () => {
    const { holder } = setUp(new Map([[2, stored(2, ['08:00:00'])]]));
    await settle();
    expect(holder.state.todayProgramEntity.status).toBe(Status.SUCCESS);
    expect(holder.state.todayProgramEntity.data).toBeNull();

    await holder.getWeekdayProgramsFromDB(2);
    expect(times(holder)).toEqual(['08:00:00']);
    // Day 5 is not in the map, so success(null) has to replace the 08:00 list of day 2.
    await holder.getWeekdayProgramsFromDB(5);
    expect(holder.state.todayProgramEntity.status).toBe(Status.SUCCESS);
    expect(holder.state.todayProgramEntity.data).toBeNull();
  });

  test('a failing read is ERROR with its text', async () => {
    const { holder, repository } = setUp(new Map());
    await settle();
    repository.fetchDayProgramDaoReply = () => Promise.reject(new Error('closed'));
    await holder.getWeekdayProgramsFromDB(4);
    expect(holder.state.todayProgramEntity.status).toBe(Status.ERROR);
    expect(holder.state.todayProgramEntity.message).toBe('Error: closed');
  });

  test('only the day asked for last is published when reads answer out of order', async () => {
    const { holder, repository } = setUp(new Map());
    await settle();
    const tuesday = deferred<WeekdaysProgramEntity | null>();
    const friday = deferred<WeekdaysProgramEntity | null>();
    repository.fetchDayProgramDaoReply = (day) => (day === 2 ? tuesday.promise : friday.promise);
    const a = holder.getWeekdayProgramsFromDB(2);
    const b = holder.getWeekdayProgramsFromDB(5);
    // The constructor's read took request 1, Tuesday 2 and Friday 3. Friday answers first and is
    // published; when Tuesday answers, 2 no longer equals the latest request 3 and its list is
    // dropped.
    friday.resolve(stored(5, ['20:00:00']));
    await b;
    tuesday.resolve(stored(2, ['07:00:00']));
    await a;
    expect(times(holder)).toEqual(['20:00:00']);
  });
});
