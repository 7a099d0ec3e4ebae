/*
 * Drives HomeStateNotifier over in-memory repositories, so each test decides what a repository
 * call answers and when. A test builds the holder with setUp, replaces some reply functions, calls
 * a holder method, and then reads the holder's state, the recorded calls or the log lines. A reply
 * function is looked up when the call is made, so it must be scripted before the holder method
 * that reaches it. Where timing matters, a deferred promise keeps a reply open and settle lets the
 * steps already possible run before the test looks.
 */
import { DatabaseStatus } from '../../../../core/database/database_status';
import type {
  PostDataEntity,
  PostEntity,
  ProgramEntity,
  TodayProgramEntity,
  WeekdaysProgramEntity,
} from '../../../../core/entities';
import { PostEntity as PostPage } from '../../../../core/entities';
import { Status } from '../../../../core/network/api_response';
import type { CommonRepository } from '../../../../core/repositeries/common_repository';
import type { PostRepository } from '../../../../core/repositeries/post_repository';
import type { DeviceIdSource } from '../holder_services';
import { HomeStateNotifier } from '../home_state_notifier';
import {
  ScriptedProgramRepository,
  dayOfWeek,
  deferred,
  makePage,
  makeProgram,
  makeSlot,
  recordsOf,
  settle,
} from './program_fakes';

/**
 * Has just the two methods named in the Pick, which is why setUp casts it to PostRepository. A
 * holder path that called another post method would fail with a TypeError at run time, not at
 * compile time.
 */
class ScriptedPostRepository implements Pick<PostRepository, 'getPosts' | 'getImportantPosts'> {
  /**
   * Replies are functions and not ready-made promises, so a scripted rejection comes into being
   * when the holder asks for it. A promise rejected in advance could be reported as unhandled
   * before anything awaits it.
   */
  getPostsReply: () => Promise<PostEntity> = () => Promise.resolve(new PostPage({ posts: [] }));
  getImportantPostsReply: () => Promise<PostDataEntity[]> = () => Promise.resolve([]);
  getPosts() {
    return this.getPostsReply();
  }
  getImportantPosts() {
    return this.getImportantPostsReply();
  }
}

class RecordingCommonRepository implements CommonRepository {
  readonly sent: string[] = [];
  reply: () => Promise<void> = () => Promise.resolve();
  /**
   * The identifier is recorded before the reply is produced, so a reply that stays open or rejects
   * still leaves its entry in sent.
   */
  saveDeviceId(deviceId: string): Promise<void> {
    this.sent.push(deviceId);
    return this.reply();
  }
}

/**
 * Each call builds new fakes, a new log and a new holder, so tests share nothing. Without options
 * the device lookup answers and the weekday is 3, a Wednesday.
 */
function setUp(options: { now?: Date; deviceId?: DeviceIdSource } = {}) {
  const programs = new ScriptedProgramRepository();
  const posts = new ScriptedPostRepository();
  const common = new RecordingCommonRepository();
  const log: string[] = [];
  const holder = new HomeStateNotifier(common, posts as unknown as PostRepository, programs, {
    getDeviceId: options.deviceId ?? (() => Promise.resolve('device-1')),
    now: () => options.now ?? dayOfWeek(3),
    log: (line) => log.push(line),
  });
  return { holder, programs, posts, common, log };
}

/**
 * Joins the days of all recorded week writes into one list. A second write of seven days would
 * make it 14 entries long, so checking for seven also checks for a single write.
 */
const storedWeek = (programs: ScriptedProgramRepository) =>
  programs
    .callsOf('insertProgramsOfWeek')
    .flatMap(([week]) => week as readonly WeekdaysProgramEntity[]);

describe("today's schedule and the stored week", () => {
  // Slots exist on days 1, 3 and 7 alone, and their start times are out of order within a day. Day
  // 3 arrives as 14:00, 09:00, 06:30, so reply order (2, 4, 6) and time order (6, 4, 2) can be
  // told apart.
  const week = [
    makeSlot({ id: 1, day: 1, startTime: '10:00:00' }),
    makeSlot({ id: 2, day: 3, startTime: '14:00:00' }),
    makeSlot({ id: 3, day: 7, startTime: '09:00:00' }),
    makeSlot({ id: 4, day: 3, startTime: '09:00:00' }),
    makeSlot({ id: 5, day: 1, startTime: '06:00:00' }),
    makeSlot({ id: 6, day: 3, startTime: '06:30:00' }),
    makeSlot({ id: 7, day: 7, startTime: '07:00:00' }),
  ];

  test('stores days 1 to 7 in one write, in reply order, an empty list for a day without slots', async () => {
    const { holder, programs, log } = setUp();
    programs.getProgramOfTheDayReply = () => Promise.resolve(week);
    await holder.getTodayProgram();

    const stored = storedWeek(programs);
    expect(stored.map((d) => d.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The position in the outer array is the day minus one. Day 1 keeps slot 1 before slot 5
    // although 5 starts earlier, at 06:00 against 10:00: what is stored is not sorted.
    expect(stored.map((d) => d.todayPrograms.map((s) => s.id))).toEqual([
      [1, 5],
      [],
      [2, 4, 6],
      [],
      [],
      [],
      [3, 7],
    ]);
    // The single write answers with one status per day, and each status gives one log line.
    expect(log).toEqual(Array(7).fill('data saved INSERTED'));
  });

  test("today is published only once the week's write has finished", async () => {
    const { holder, programs } = setUp();
    programs.getProgramOfTheDayReply = () => Promise.resolve(week);
    const store = deferred<DatabaseStatus>();
    // One deferred answers all seven days, so the whole week's write stays open until it is
    // resolved below.
    programs.insertProgramOfDayReply = () => store.promise;
    const done = holder.getTodayProgram();
    // Lets the holder get past the schedule reply and into the write; without it the call count
    // could be read too early.
    await settle();
    expect(programs.callsOf('insertProgramsOfWeek')).toHaveLength(1);
    // The slots are already known here, but the record must still say LOADING because the write is
    // open.
    expect(holder.state.todayProgramEntity.status).toBe(Status.LOADING);
    store.resolve(DatabaseStatus.INSERTED);
    await done;
    expect(holder.state.todayProgramEntity.status).toBe(Status.SUCCESS);
  });

  // The expected ids follow the fixture's start times: Sunday has 07:00 (7) before 09:00 (3).
  // Sunday must be looked up as 7, while Date.getDay() gives 0 for it, so that row guards the
  // conversion.
  test.each([
    ['Monday', 1, [5, 1]],
    ['Wednesday', 3, [6, 4, 2]],
    ['Thursday (no slots)', 4, []],
    ['Sunday, day 7', 7, [7, 3]],
  ])("on %s today's slots are published by start time", async (_, weekday, ids) => {
    const { holder, programs } = setUp({ now: dayOfWeek(weekday) });
    programs.getProgramOfTheDayReply = () => Promise.resolve(week);
    await holder.getTodayProgram();
    // A day without slots is a success with an empty list, not an error and not missing data.
    expect(holder.state.todayProgramEntity.status).toBe(Status.SUCCESS);
    expect(holder.state.todayProgramEntity.data?.map((s) => s.id)).toEqual(ids);
  });

  // The texts are not parsed as times. '09:00' and '09:00:00' mean the same moment, yet the
  // shorter one goes first because it is a prefix of the longer.
  test('sorting compares the texts code unit by code unit, a prefix first', async () => {
    const { holder, programs } = setUp({ now: dayOfWeek(2) });
    const times = ['14:00:00', '09:00', '09:00:00', '10:00:00', '06:30:00'];
    programs.getProgramOfTheDayReply = () =>
      Promise.resolve(times.map((startTime, id) => makeSlot({ id, day: 2, startTime })));
    await holder.getTodayProgram();
    expect(holder.state.todayProgramEntity.data?.map((s) => s.startTime)).toEqual([
      '06:30:00',
      '09:00',
      '09:00:00',
      '10:00:00',
      '14:00:00',
    ]);
  });

  test('a failed store is only logged: the other days are stored and today is published', async () => {
    const { holder, programs, log } = setUp({ now: dayOfWeek(3) });
    programs.getProgramOfTheDayReply = () => Promise.resolve(week);
    // Covers both ways a day can fail: day 2 answers ERROR, and day 5 rejects, which the fake's
    // week write turns into ERROR. The holder therefore sees two ERROR statuses and five INSERTED.
    programs.insertProgramOfDayReply = (w) =>
      w.id === 2
        ? Promise.resolve(DatabaseStatus.ERROR)
        : w.id === 5
          ? Promise.reject(new Error('disk full'))
          : Promise.resolve(DatabaseStatus.INSERTED);
    await holder.getTodayProgram();
    expect(storedWeek(programs)).toHaveLength(7);
    // Log lines follow day order, so index 1 is day 2 and index 4 is day 5.
    expect(log[1]).toBe('data saved ERROR');
    expect(log[4]).toBe('data saved ERROR');
    expect(log.filter((l) => l === 'data saved INSERTED')).toHaveLength(5);
    expect(holder.state.todayProgramEntity.data?.map((s) => s.id)).toEqual([6, 4, 2]);
  });

  test('a failed schedule load is ERROR with its text and stores nothing', async () => {
    const { holder, programs } = setUp();
    // The message kept in the record is the error in string form, name included, so this rejection
    // reads 'TypeError: bad body'.
    programs.getProgramOfTheDayReply = () => Promise.reject(new TypeError('bad body'));
    await holder.getTodayProgram();
    expect(holder.state.todayProgramEntity.status).toBe(Status.ERROR);
    expect(holder.state.todayProgramEntity.message).toBe('TypeError: bad body');
    expect(storedWeek(programs)).toHaveLength(0);
  });
});

describe('the load pattern', () => {
  // The test is deliberately synchronous: whatever it checks must have happened before the calls
  // return, with no microtask run in between.
  test('LOADING is published before the first wait, from the current record', () => {
    const { holder, programs } = setUp();
    // A promise that never settles, so no result can replace LOADING.
    programs.getProgramsPodcastReply = () => new Promise(() => undefined);
    void holder.onProgramSliderChanged(4);
    void holder.getProgramsPodcast();
    expect(holder.state.allProgramPodcastEntity.status).toBe(Status.LOADING);
    // The slider value set just before survives, which shows that LOADING was added to the current
    // record and not to a fresh one.
    expect(holder.state.onProgramSliderChange).toBe(4);
    // One call whose only argument is 1: loading starts at the first page.
    expect(programs.callsOf('getProgramsPodcast')).toEqual([[1]]);
  });

  test('loads finishing in any order keep each other’s results', async () => {
    const { holder, programs, posts } = setUp();
    const today = deferred<TodayProgramEntity[]>();
    const latest = deferred<PostEntity>();
    const important = deferred<PostDataEntity[]>();
    const podcast = deferred<ReturnType<typeof makePage>>();
    programs.getProgramOfTheDayReply = () => today.promise;
    posts.getPostsReply = () => latest.promise;
    posts.getImportantPostsReply = () => important.promise;
    programs.getProgramsPodcastReply = () => podcast.promise;
    // All four loads start before a reply settles. Each result must be merged into the record
    // current at that moment; merging into one remembered from the start would wipe out the
    // results that came in between.
    const loads = [
      holder.getTodayProgram(),
      holder.getPosts(),
      holder.getImportantPosts(),
      holder.getProgramsPodcast(),
    ];
    // Subscribing after the loads have started leaves their LOADING records out, so the count at
    // the end is one record per finished load, four in all.
    const records = recordsOf(holder);

    const page = new PostPage({ posts: [] });
    important.resolve([]);
    await settle();
    podcast.reject(new Error('503'));
    await settle();
    latest.resolve(page);
    today.resolve([]);
    // The podcast load had its reply rejected, yet its promise must resolve, or this line would
    // throw. The failure lives in the record alone.
    await Promise.all(loads);

    const last = holder.state;
    expect(last.postEntity.data).toBe(page);
    expect(last.impPostEntity.status).toBe(Status.SUCCESS);
    expect(last.todayProgramEntity.status).toBe(Status.SUCCESS);
    expect(last.allProgramPodcastEntity.status).toBe(Status.ERROR);
    expect(last.allProgramPodcastEntity.message).toBe('Error: 503');
    expect(records.length).toBe(4);
  });
});

describe('favourites', () => {
  // The fake answers with an empty list by default, so no script is needed. Listeners must not be
  // told about a fetch that changes nothing.
  test('fetchFavouriteProgramsDB with nothing stored publishes nothing', async () => {
    const { holder } = setUp();
    const records = recordsOf(holder);
    await holder.fetchFavouriteProgramsDB();
    expect(records).toHaveLength(0);
    expect(holder.state.favouritePrograms).toEqual([]);
  });

  test('fetchFavouriteProgramsDB appends the stored programmes to the current list', async () => {
    const { holder, programs } = setUp();
    const added = makeProgram({ id: 9 });
    // Puts programme 9 in the list first, so that appending (9, 2, 5) differs from replacing (2,
    // 5).
    await holder.onTapFavourite(added, () => undefined);
    const stored = [makeProgram({ id: 2 }), makeProgram({ id: 5 })];
    programs.fetchFavouriteProgramReply = () => Promise.resolve(stored);
    await holder.fetchFavouriteProgramsDB();
    expect(holder.state.favouritePrograms.map((p) => p.id)).toEqual([9, 2, 5]);
    expect(holder.isFavourite(5)).toBe(true);
    expect(holder.isFavourite(7)).toBe(false);
  });

  test('toggled twice: added then removed, onDone false then true, database and list as before', async () => {
    const { holder, programs } = setUp();
    const program = makeProgram({ id: 4 });
    const done: boolean[] = [];
    // The callback's argument tells which way the tap went: false after an addition, true after a
    // removal.
    await holder.onTapFavourite(program, (removed) => done.push(removed));
    expect(holder.state.favouritePrograms).toEqual([program]);
    await holder.onTapFavourite(program, (removed) => done.push(removed));
    expect(done).toEqual([false, true]);
    expect(holder.state.favouritePrograms).toEqual([]);
    // The choice between insert and delete is made from the list in the state; no read of the
    // stored favourites shows up among the calls.
    expect(programs.calls.map((c) => c.op)).toEqual(['insertProgram', 'deleteProgram']);
  });

  test('one toggle removes every entry with the id', async () => {
    const { holder, programs } = setUp();
    programs.fetchFavouriteProgramReply = () =>
      Promise.resolve([makeProgram({ id: 3 }), makeProgram({ id: 8 }), makeProgram({ id: 3 })]);
    await holder.fetchFavouriteProgramsDB();
    // The tapped object is a new one, so entries are matched by id and not by identity. Both 3s
    // must go: dropping just the first would leave 3 in the list after its deletion from the
    // database.
    await holder.onTapFavourite(makeProgram({ id: 3 }), () => undefined);
    expect(holder.state.favouritePrograms.map((p) => p.id)).toEqual([8]);
  });

  test('the new list is built from the list current when the write completes', async () => {
    const { holder, programs } = setUp();
    const slow = deferred<DatabaseStatus>();
    programs.insertProgramReply = (p) =>
      p.id === 1 ? slow.promise : Promise.resolve(DatabaseStatus.INSERTED);
    const first = holder.onTapFavourite(makeProgram({ id: 1 }), () => undefined);
    // Completes while the write for programme 1 is still open, so taps on different programmes
    // must not wait for each other; otherwise this await would hang.
    await holder.onTapFavourite(makeProgram({ id: 2 }), () => undefined);
    slow.resolve(DatabaseStatus.INSERTED);
    await first;
    // Programme 1 was tapped first but written last, so it is appended to a list that already
    // holds 2. Building on the list seen at tap time would give [1] and lose programme 2.
    expect(holder.state.favouritePrograms.map((p) => p.id)).toEqual([2, 1]);
  });

  test('two quick taps on one heart: the second decides on the list the first left', async () => {
    const { holder, programs } = setUp();
    const slow = deferred<DatabaseStatus>();
    programs.insertProgramReply = () => slow.promise;
    const program = makeProgram({ id: 6 });
    const done: boolean[] = [];
    const first = holder.onTapFavourite(program, (removed) => done.push(removed));
    // Made while the first write is open and the list is still empty. Deciding now would lead to a
    // second insert; waiting for the first tap leads to the delete expected below.
    const second = holder.onTapFavourite(program, (removed) => done.push(removed));
    slow.resolve(DatabaseStatus.INSERTED);
    await Promise.all([first, second]);
    expect(done).toEqual([false, true]);
    expect(holder.state.favouritePrograms).toEqual([]);
    expect(programs.calls.map((c) => c.op)).toEqual(['insertProgram', 'deleteProgram']);
  });

  test('a tap whose write throws does not hold up the next tap on that heart', async () => {
    const { holder, programs } = setUp();
    programs.insertProgramReply = () => Promise.reject(new Error('disk full'));
    const program = makeProgram({ id: 6 });
    const failed = holder.onTapFavourite(program, () => undefined);
    // The error reaches the caller of the tap, and awaiting it here also makes sure the first tap
    // is over before the next one begins.
    await expect(failed).rejects.toThrow('disk full');
    programs.insertProgramReply = () => Promise.resolve(DatabaseStatus.INSERTED);
    const onDone = jest.fn();
    await holder.onTapFavourite(program, onDone);
    // The argument is false, an addition: the failed write left nothing in the list to remove.
    expect(onDone).toHaveBeenCalledWith(false);
    expect(holder.state.favouritePrograms).toEqual([program]);
  });

  // Each row names the reply to replace and the ids that must remain. The const assertion keeps
  // the names literal, so they can index the fake's fields.
  test.each([
    ['an addition', 'insertProgramReply', []],
    ['a removal', 'deleteProgramReply', [4]],
  ] as const)(
    'a refused write in %s changes nothing and calls no onDone',
    async (_, reply, after) => {
      const { holder, programs } = setUp();
      const program = makeProgram({ id: 4 });
      // A removal needs the programme in the list first, so it is added while writes still succeed
      // and before the refusal is scripted.
      if (reply === 'deleteProgramReply') await holder.onTapFavourite(program, () => undefined);
      programs[reply] = () => Promise.resolve(DatabaseStatus.ERROR);
      const onDone = jest.fn();
      // Subscribed after the preparing tap, whose own record would otherwise be counted.
      const records = recordsOf(holder);
      await holder.onTapFavourite(program, onDone);
      expect(onDone).not.toHaveBeenCalled();
      expect(records).toHaveLength(0);
      expect(holder.state.favouritePrograms.map((p: ProgramEntity) => p.id)).toEqual(after);
    },
  );
});

describe('device registration', () => {
  test('sends the identifier and completes without waiting for the reply', async () => {
    const { holder, common, log } = setUp({ deviceId: () => Promise.resolve('abc') });
    const reply = deferred<void>();
    common.reply = () => reply.promise;
    // The reply is still open here, so a holder that waited for it would hang on this line.
    await holder.saveDeviceId();
    expect(common.sent).toEqual(['abc']);
    // The refusal comes after saveDeviceId has completed, so nobody is left to receive it; it must
    // not produce a log line either.
    reply.reject(new Error('refused'));
    await settle();
    expect(log).toEqual([]);
  });

  // Every row is a lookup that yields no usable identifier. The failing one must be caught inside
  // saveDeviceId, or the await in the test would throw.
  test.each([
    ['no identifier', () => Promise.resolve(null)],
    ['an empty identifier', () => Promise.resolve('')],
    ['a failing lookup', () => Promise.reject(new Error('platform'))],
  ] as [string, DeviceIdSource][])('with %s it logs and sends nothing', async (_, deviceId) => {
    const { holder, common, log } = setUp({ deviceId });
    await holder.saveDeviceId();
    expect(common.sent).toEqual([]);
    expect(log).toEqual(['unable to register device']);
  });
});
