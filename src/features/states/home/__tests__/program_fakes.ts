/** Fixtures and scripted fakes for the programme holders' tests. */
import { DatabaseStatus } from '../../../../core/database/database_status';
import {
  AllProgramPodcastEntity,
  LiveProgramEntity,
  PaginationEntity,
  ProgramDetailsDataEntity,
  ProgramDetailsEntity,
  ProgramEntity,
  TodayProgramEntity,
  type WeekdaysProgramEntity,
} from '../../../../core/entities';
import type { ProgramRepository } from '../../../../core/repositeries/program_repository';

export { deferred, settle, until, type Deferred } from '../../../../test_support/deferred';

/**
 * Overrides are spread last, so they win over the defaults. A key given explicitly as undefined
 * also replaces its default.
 */
export function makeProgram(overrides: Partial<ProgramEntity> = {}): ProgramEntity {
  return new ProgramEntity({
    id: 1,
    title: 'برنامج',
    metaTitle: '',
    summary: '',
    content: '<p>وصف</p>',
    img: 'p.jpg',
    imgLive: '',
    status: 1,
    hashtag: '',
    ...overrides,
  });
}

/**
 * The programme is a separate default with id 1. Overriding programId does not touch it, so a test
 * that needs the two to agree must pass both.
 */
export function makeSlot(overrides: Partial<TodayProgramEntity> = {}): TodayProgramEntity {
  return new TodayProgramEntity({
    id: 1,
    programId: 1,
    day: 1,
    startTime: '08:00:00',
    endTime: '10:00:00',
    onair: 0,
    createdAt: null,
    updatedAt: null,
    program: makeProgram(),
    ...overrides,
  });
}

/**
 * Null ids give a page whose programs is null, which is distinct from the empty list that []
 * gives. Ids [4, 5] give programmes titled p4 and p5. The lastPage value is not checked against
 * them.
 */
export function makePage(ids: readonly number[] | null, lastPage: number): AllProgramPodcastEntity {
  return new AllProgramPodcastEntity({
    programs: ids === null ? null : ids.map((id) => makeProgram({ id, title: `p${id}` })),
    pagination: new PaginationEntity({ lastPage }),
  });
}

/**
 * One entry per mp3 name, alike in all else; an empty array gives details without episodes.
 */
export function makeDetails(mp3s: readonly string[] = ['a.mp3']): ProgramDetailsEntity {
  return new ProgramDetailsEntity({
    data: mp3s.map(
      (mp3) =>
        new ProgramDetailsDataEntity({
          liveDate: '2026-03-05 09:00:00',
          duration: 60,
          mp3,
          program: null,
        }),
    ),
  });
}

export function makeLive(): LiveProgramEntity {
  return new LiveProgramEntity({
    startTime: '14:00:00',
    endTime: '16:00:00',
    program: makeProgram(),
  });
}

/**
 * The error is made when the operation is called and names it, so a forgotten script is easy to
 * trace. It arrives as a rejection, so a holder that turns failures into ERROR will carry this
 * text as its message.
 */
const unscripted = (name: string) => () =>
  Promise.reject(new Error(`${name} was not scripted for this test`));

/**
 * A programme repository whose every operation the test scripts; it records each call in
 * order.
 */
export class ScriptedProgramRepository implements ProgramRepository {
  /**
   * One list for all operations, so their order relative to each other can be checked too.
   * Arguments are kept by reference: a later change to a passed object would show here.
   */
  readonly calls: { op: keyof ProgramRepository; args: unknown[] }[] = [];

  getLiveProgramReply: () => Promise<LiveProgramEntity> = unscripted('getLiveProgram');
  getProgramOfTheDayReply: () => Promise<TodayProgramEntity[]> = unscripted('getProgramOfTheDay');
  getProgramsPodcastReply: (page: number) => Promise<AllProgramPodcastEntity> =
    unscripted('getProgramsPodcast');
  getPodcastDetailReply: (programId: string, deviceId: string) => Promise<ProgramDetailsEntity> =
    unscripted('getPodcastDetail');
  /**
   * Writes succeed unless a test says otherwise, unlike the four loads above, which must be
   * scripted.
   */
  insertProgramReply: (program: ProgramEntity) => Promise<DatabaseStatus> = () =>
    Promise.resolve(DatabaseStatus.INSERTED);
  deleteProgramReply: (program: ProgramEntity) => Promise<DatabaseStatus> = () =>
    Promise.resolve(DatabaseStatus.DELETED);
  /**
   * Not linked to insertProgram: a programme inserted through this fake does not come back from a
   * fetch unless the test scripts it.
   */
  fetchFavouriteProgramReply: () => Promise<ProgramEntity[]> = () => Promise.resolve([]);
  insertProgramOfDayReply: (weekdays: WeekdaysProgramEntity) => Promise<DatabaseStatus> = () =>
    Promise.resolve(DatabaseStatus.INSERTED);
  fetchDayProgramDaoReply: (day: number) => Promise<WeekdaysProgramEntity | null> = () =>
    Promise.resolve(null);

  /**
   * Gives one argument array per call, so [[1]] means a single call with the argument 1, and an
   * empty result means the operation was not called.
   */
  callsOf(op: keyof ProgramRepository): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /**
   * As in the other operations, the call is recorded before its reply is asked for, so calls that
   * reject or never settle count as well.
   */
  getLiveProgram(): Promise<LiveProgramEntity> {
    this.calls.push({ op: 'getLiveProgram', args: [] });
    return this.getLiveProgramReply();
  }
  getProgramOfTheDay(): Promise<TodayProgramEntity[]> {
    this.calls.push({ op: 'getProgramOfTheDay', args: [] });
    return this.getProgramOfTheDayReply();
  }
  getProgramsPodcast(page: number): Promise<AllProgramPodcastEntity> {
    this.calls.push({ op: 'getProgramsPodcast', args: [page] });
    return this.getProgramsPodcastReply(page);
  }
  getPodcastDetail(programId: string, deviceId: string): Promise<ProgramDetailsEntity> {
    this.calls.push({ op: 'getPodcastDetail', args: [programId, deviceId] });
    return this.getPodcastDetailReply(programId, deviceId);
  }
  insertProgram(program: ProgramEntity): Promise<DatabaseStatus> {
    this.calls.push({ op: 'insertProgram', args: [program] });
    return this.insertProgramReply(program);
  }
  deleteProgram(program: ProgramEntity): Promise<DatabaseStatus> {
    this.calls.push({ op: 'deleteProgram', args: [program] });
    return this.deleteProgramReply(program);
  }
  fetchFavouriteProgram(): Promise<ProgramEntity[]> {
    this.calls.push({ op: 'fetchFavouriteProgram', args: [] });
    return this.fetchFavouriteProgramReply();
  }
  insertProgramOfDay(weekdays: WeekdaysProgramEntity): Promise<DatabaseStatus> {
    this.calls.push({ op: 'insertProgramOfDay', args: [weekdays] });
    return this.insertProgramOfDayReply(weekdays);
  }
  /** Each day answers as `insertProgramOfDayReply` scripts it; a rejected day is ERROR. */
  insertProgramsOfWeek(days: readonly WeekdaysProgramEntity[]): Promise<DatabaseStatus[]> {
    // The week is recorded as one call. Its days go straight to the reply function, so they do not
    // appear under insertProgramOfDay.
    this.calls.push({ op: 'insertProgramsOfWeek', args: [days] });
    // The statuses keep the order of the days whichever finishes first. Catching per day matters:
    // one uncaught rejection would reject the whole week and lose the other six answers.
    return Promise.all(
      days.map((day) => this.insertProgramOfDayReply(day).catch(() => DatabaseStatus.ERROR)),
    );
  }
  fetchDayProgramDao(day: number): Promise<WeekdaysProgramEntity | null> {
    this.calls.push({ op: 'fetchDayProgramDao', args: [day] });
    return this.fetchDayProgramDaoReply(day);
  }
}

/** Every record a holder publishes from now on. */
export function recordsOf<S>(holder: { subscribe(listener: (s: S) => void): () => void }): S[] {
  // The array is returned at once and fills as records are published, so read it after the action
  // under test. The unsubscribe function is dropped, so recording goes on for as long as the
  // holder publishes.
  const records: S[] = [];
  holder.subscribe((record) => records.push(record));
  return records;
}

/** A local date (not UTC) on the given weekday of a fixed week: 2026-03-02 is a Monday. */
export function dayOfWeek(day: number, hour = 12): Date {
  // Months count from 0, so 2 is March. Day 1 gives the 2nd, a Monday, and day 7 gives the 8th,
  // the Sunday after it.
  return new Date(2026, 2, 1 + day, hour, 0, 0);
}
