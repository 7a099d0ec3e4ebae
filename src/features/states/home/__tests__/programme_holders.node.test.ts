/**
 * The programme holders over the real repositories: the local station back end over HTTP and
 * SQLite (sql.js) in a temporary file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStationServer, type StationServer } from '../../../../../tools/station-server/src';
import { SqlJsDriver } from '../../../../core/database/sql_js_driver';
import { TalvoDatabase } from '../../../../core/database/talvo_database';
import type { ProgramRepository } from '../../../../core/repositeries/program_repository';
import { createHttpClient } from '../../../../core/network/http_client';
import { Status } from '../../../../core/network/api_response';
import { _RestClient } from '../../../../core/network/rest_client';
import { CommonRepositoryImpl } from '../../../../core/repositeries/common_repository';
import { PostRepositoryImpl } from '../../../../core/repositeries/post_repository';
import { ProgramRepositoryImpl } from '../../../../core/repositeries/program_repository';
import { BottomNavStateNotifier } from '../../bottom_nav/bottom_nav_state_notifier';
import { PodcastScreenStateNotifier } from '../../podcast/podcast_screen_state_notifier';
import { ProgramDetailStateNotifier } from '../../program_detail/program_detail_state_notifier';
import { ProgramScreenStateNotifier } from '../../program_screen/program_screen_state_notifier';
import type { DeviceIdSource } from '../holder_services';
import { HomeStateNotifier } from '../home_state_notifier';
import { dayOfWeek, settle, until } from './program_fakes';

// A Wednesday morning, for the station's schedule and for the holders alike.
const WEDNESDAY = dayOfWeek(3, 10);
/**
 * The server and the holders get the same fixed instant, so they agree on the weekday whenever the
 * suite runs.
 */
const now = () => WEDNESDAY;
const device: DeviceIdSource = () => Promise.resolve('device-42');

/**
 * The server is started once for the whole suite. The directory, the database and the repository
 * below are made anew for every test.
 */
let station: StationServer;
let dir: string;
let database: TalvoDatabase;
let rest: _RestClient;
let programs: ProgramRepositoryImpl;

/**
 * Opening the same name twice within a test reaches the same file, which is how a restart of the
 * app is imitated further down.
 */
async function openDatabase(name: string): Promise<TalvoDatabase> {
  return TalvoDatabase.open(() => SqlJsDriver.open(join(dir, name)));
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address is known only once the server has
  // started and must be read from it.
  station = await startStationServer({ port: 0, streamPort: 0, now });
  rest = new _RestClient(createHttpClient({ baseURL: station.apiBaseUrl, timeoutMs: 5000 }));
});

afterAll(async () => {
  await station.close();
});

beforeEach(async () => {
  // The order is fixed: openDatabase reads dir, and the repository is built on the database just
  // opened.
  dir = mkdtempSync(join(tmpdir(), 'talvo-holders-'));
  database = await openDatabase('talvo_fm.db');
  programs = new ProgramRepositoryImpl(rest, database);
  // The server outlives each test, so its faults and recorded requests must be cleared here, or a
  // test would see those of the one before.
  station.clearFaults();
  station.clearRecords();
});

afterEach(async () => {
  // Closed before its directory is removed. The variable must hold the connection that is open at
  // this point, so a test that reopens the database has to assign it here.
  await database.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The default repository is evaluated at each call, so it is the one made for the running test.
 * Calling home twice gives two holders with separate states and logs over the same database.
 */
function home(programRepository: ProgramRepository = programs, getDeviceId = device) {
  const log: string[] = [];
  const holder = new HomeStateNotifier(
    new CommonRepositoryImpl(rest),
    new PostRepositoryImpl(rest, database),
    programRepository,
    { getDeviceId, now, log: (line) => log.push(line) },
  );
  return { holder, log };
}

/**
 * Lists matching requests in recorded order with the page after the question mark: page 2 of the
 * catalogue ends in '?2', and a request without a page ends in a bare '?'.
 */
const pathsOf = (prefix: string) =>
  station.requests
    .filter((r) => r.path.startsWith(prefix))
    .map((r) => `${r.path}?${r.query.page ?? ''}`);

describe('the home holder and the stored week', () => {
  test('stores the week day by day and publishes today; the schedule holder reads it back from the file', async () => {
    const { holder, log } = home();
    await holder.getTodayProgram();

    expect(log).toEqual(Array(7).fill('data saved INSERTED'));
    const today = holder.state.todayProgramEntity;
    expect(today.status).toBe(Status.SUCCESS);
    // Checked before the next expectation because every() is true for an empty list, which would
    // let a missing day pass.
    expect(today.data?.length).toBeGreaterThan(0);
    expect(today.data?.every((slot) => slot.day === 3)).toBe(true);
    const starts = today.data?.map((slot) => slot.startTime ?? '') ?? [];
    // Sorts a copy, since sort() works in place and would otherwise compare the array with itself.
    // The default order is by code unit, the same rule the holder applies to start times.
    expect(starts).toEqual([...starts].sort());

    for (let day = 1; day <= 7; day++) {
      const stored = await programs.fetchDayProgramDao(day);
      expect(stored?.todayPrograms.length).toBeGreaterThan(0);
      expect(stored?.todayPrograms.every((slot) => slot.day === day)).toBe(true);
    }

    // The week outlives the database connection.
    await database.close();
    // Stored in the shared variable so that afterEach closes this second connection.
    database = await openDatabase('talvo_fm.db');
    // Needs a repository of its own, because the one in programs still refers to the closed
    // database.
    const schedule = new ProgramScreenStateNotifier(new ProgramRepositoryImpl(rest, database), {
      now,
    });
    // No method is called on the schedule holder: it starts loading when constructed, so the test
    // can only wait for its state.
    await until(() => schedule.state.todayProgramEntity.status === Status.SUCCESS);
    // Compares the ids in sequence, so the schedule read from the file must be in the same
    // start-time order as the one published from the network.
    expect(schedule.state.todayProgramEntity.data?.map((slot) => slot.id)).toEqual(
      today.data?.map((slot) => slot.id),
    );
  });

  test('a week with a day without slots stores an empty list under that day', async () => {
    // The back end's week, with Thursday's slots taken out.
    const withoutThursday: ProgramRepository = Object.create(programs, {
      getProgramOfTheDay: {
        // Replaces this one method; the rest is inherited from the real repository through the
        // prototype. The call must go to programs by name, since going through the wrapper would
        // call this function again without end.
        value: async () => (await programs.getProgramOfTheDay()).filter((s) => s.day !== 4),
      },
    });
    const { holder } = home(withoutThursday);
    await holder.getTodayProgram();
    // The optional chaining makes a missing row undefined, which does not equal an empty list, so
    // this proves that Thursday was written.
    expect((await programs.fetchDayProgramDao(4))?.todayPrograms).toEqual([]);

    const thursday = new ProgramScreenStateNotifier(programs, { now: () => dayOfWeek(4) });
    // The schedule holder must treat the stored empty day as a success; if it did not, this wait
    // would never be satisfied.
    await until(() => thursday.state.todayProgramEntity.status === Status.SUCCESS);
    expect(thursday.state.todayProgramEntity.data).toEqual([]);
  });

  test('a failing schedule reply is ERROR and leaves the stored week alone', async () => {
    // A good load first, so that there is a stored week which the failing one could damage. The
    // fault may only be set after it.
    await home().holder.getTodayProgram();
    const before = await programs.fetchDayProgramDao(3);
    station.setFault('/getProgramOfTodayMobile', { kind: 'wrongType', key: 'start_time' });
    // A second holder, so that neither its state nor its log carries anything over from the
    // successful load.
    const { holder, log } = home();
    await holder.getTodayProgram();
    expect(holder.state.todayProgramEntity.status).toBe(Status.ERROR);
    expect(holder.state.todayProgramEntity.message).toEqual(expect.any(String));
    // A stored week logs one line per day, so an empty log shows that the write was not reached.
    expect(log).toEqual([]);
    expect((await programs.fetchDayProgramDao(3))?.todayPrograms.map((s) => s.id)).toEqual(
      before?.todayPrograms.map((s) => s.id),
    );
  });

  test('favourites toggled twice leave the table and the list as they were', async () => {
    const { holder } = home();
    // The programme is taken from the server's own catalogue, so it is a complete entity as the
    // app would receive it.
    await holder.getProgramsPodcast();
    const program = holder.state.allProgramPodcastEntity.data?.programs?.[0];
    if (!program) throw new Error('the catalogue has no programme');
    const done: boolean[] = [];

    await holder.onTapFavourite(program, (removed) => done.push(removed));
    // The table and the list in the state are separate copies, so both are checked after each tap.
    expect((await programs.fetchFavouriteProgram()).map((p) => p.id)).toEqual([program.id]);
    expect(holder.isFavourite(program.id)).toBe(true);

    await holder.onTapFavourite(program, (removed) => done.push(removed));
    expect(done).toEqual([false, true]);
    expect(await programs.fetchFavouriteProgram()).toEqual([]);
    expect(holder.state.favouritePrograms).toEqual([]);

    // The stored favourites come back into a fresh holder.
    await holder.onTapFavourite(program, () => undefined);
    // A holder built now knows nothing of the earlier taps, so the programme can only come from
    // the database.
    const next = home().holder;
    await next.fetchFavouriteProgramsDB();
    expect(next.state.favouritePrograms.map((p) => p.id)).toEqual([program.id]);
  });

  test('registers the device, and sends nothing without an identifier', async () => {
    await home().holder.saveDeviceId();
    // saveDeviceId completes without waiting for the server's answer, so the test has to wait for
    // the identifier to arrive.
    await until(() => station.deviceIds.includes('device-42'));

    // Drops the first registration from the record; otherwise the final filter would find that
    // request instead of nothing.
    station.clearRecords();
    const { holder, log } = home(programs, () => Promise.resolve(null));
    await holder.saveDeviceId();
    expect(log).toEqual(['unable to register device']);
    expect(station.requests.filter((r) => r.path.includes('saveDeviceId'))).toEqual([]);
  });
});

describe('the podcast holder over HTTP', () => {
  test('fetches the three pages in order and both blocks', async () => {
    const holder = new PodcastScreenStateNotifier(programs, { getDeviceId: device });
    // Construction starts the work. The list and the two blocks are filled by separate requests,
    // so all of them must be awaited: 24 programmes are three pages of 8.
    await until(
      () =>
        holder.state.listOfProgramEntity.length === 24 &&
        holder.state.allProgramPodcastEntity.status === Status.SUCCESS &&
        holder.state.blocksProgramsResponse.status === Status.SUCCESS &&
        holder.state.blocksSecondProgramsResponse.status === Status.SUCCESS,
    );
    expect(pathsOf('/api/ProgramsPodcastMobile')).toEqual([
      '/api/ProgramsPodcastMobile?1',
      '/api/ProgramsPodcastMobile?2',
      '/api/ProgramsPodcastMobile?3',
    ]);
    const list = holder.state.listOfProgramEntity;
    expect(list).toHaveLength(24);
    const [first, second] = list;
    const details = station.requests.filter((r) => r.path.startsWith('/api/getPodcastDetail'));
    // Compared as sets because the two detail requests may reach the server in either order. Only
    // the first two programmes of the list are asked for, each with the device identifier in the
    // path.
    expect(new Set(details.map((r) => r.path))).toEqual(
      new Set([
        `/api/getPodcastDetail/${first.id}/device-42`,
        `/api/getPodcastDetail/${second.id}/device-42`,
      ]),
    );
    expect(holder.state.blocksProgramsResponse.data?.data.length).toBeGreaterThan(0);
    // Programme 8 is expected in both lists, so the two selections are allowed to overlap.
    expect(holder.getSportsPodcastList().map((p) => p.id)).toContain(8);
    expect(holder.getOthersPodcastList().map((p) => p.id)).toContain(8);
  });

  test('a failure on page 2 of 3 keeps page 1 and asks no page 3', async () => {
    // The back end fails exactly the second page.
    const pagesAsked: number[] = [];
    const failingPage2: ProgramRepository = Object.create(programs, {
      getProgramsPodcast: {
        // Every catalogue call is noted before it is sent, so a page 3 would be seen even if it
        // failed.
        value: async (page: number) => {
          pagesAsked.push(page);
          // The fault is set just before page 2 goes out and lifted once it is answered, so page 1
          // succeeds and a page 3 would succeed as well. The test can then fail only through the
          // holder asking for it.
          if (page === 2)
            station.setFault('/ProgramsPodcastMobile', { kind: 'status', status: 500 });
          try {
            // The await is needed: returning the bare promise would run the finally block at once
            // and lift the fault before the server had answered.
            return await programs.getProgramsPodcast(page);
          } finally {
            station.clearFaults();
          }
        },
      },
    });
    const holder = new PodcastScreenStateNotifier(failingPage2, { getDeviceId: device });
    await until(() => holder.state.allProgramPodcastEntity.status === Status.ERROR);
    // A page 3 would be asked at once on page 2's answer, without waiting on anything else.
    await settle();
    expect(pagesAsked).toEqual([1, 2]);
    // The 8 programmes of page 1 stay in the list although the load as a whole ends in ERROR.
    expect(holder.state.listOfProgramEntity).toHaveLength(8);
    expect(pathsOf('/api/ProgramsPodcastMobile')).toEqual([
      '/api/ProgramsPodcastMobile?1',
      '/api/ProgramsPodcastMobile?2',
    ]);
  });

  test('without a device identifier no episode is asked', async () => {
    const detailsAsked: string[] = [];
    // Wraps the real repository so that an episode request is noted when it is made, even if it
    // would never reach the server.
    const counting: ProgramRepository = Object.create(programs, {
      getPodcastDetail: {
        value: (programId: string, deviceId: string) => {
          detailsAsked.push(programId);
          return programs.getPodcastDetail(programId, deviceId);
        },
      },
    });
    // Counts the lookups to show that the holder did ask for the identifier. Without this, an
    // empty request list could simply mean that the test looked too early.
    let lookups = 0;
    const holder = new PodcastScreenStateNotifier(counting, {
      getDeviceId: () => {
        lookups++;
        return Promise.resolve(null);
      },
    });
    // The blocks read the missing identifier as the pages arrive; a request would follow at once.
    await until(() => holder.state.listOfProgramEntity.length === 24);
    await settle();
    expect(lookups).toBeGreaterThan(0);
    expect(detailsAsked).toEqual([]);
    // The blocks stay IDLE: with no identifier they do not pass into LOADING, and a missing
    // identifier is not an ERROR.
    expect(holder.state.blocksProgramsResponse.status).toBe(Status.IDLE);
    expect(holder.state.blocksSecondProgramsResponse.status).toBe(Status.IDLE);
    expect(pathsOf('/api/getPodcastDetail')).toEqual([]);
  });
});

describe('the tab shell and the programme page over HTTP', () => {
  test('the live programme loads once, or is stored as ERROR on a failing reply', async () => {
    const ok = new BottomNavStateNotifier(programs);
    // The holder is already LOADING when the constructor returns, so the wait below cannot mistake
    // an initial state for the result.
    expect(ok.state.liveProgramEntity.status).toBe(Status.LOADING);
    await until(() => ok.state.liveProgramEntity.status !== Status.LOADING);
    expect(ok.state.liveProgramEntity.status).toBe(Status.SUCCESS);
    expect(ok.state.liveProgramEntity.data?.startTime).toMatch(/^\d\d:\d\d:\d\d$/);

    // Set after the first holder has its answer, so it affects the second one alone.
    station.setFault('/liveMobile', { kind: 'status', status: 503 });
    const failing = new BottomNavStateNotifier(programs);
    await until(() => failing.state.liveProgramEntity.status !== Status.LOADING);
    expect(failing.state.liveProgramEntity.status).toBe(Status.ERROR);
    // The HTTP status must be recognisable in the stored message.
    expect(failing.state.liveProgramEntity.message).toMatch(/503/);
    ok.dispose();
    failing.dispose();
  });

  test("a programme page's replays, and ERROR for a programme the back end does not know", async () => {
    const holder = new ProgramDetailStateNotifier(programs, { getDeviceId: device });
    await holder.getPodcastDetail('11');
    expect(holder.state.programDetailEntity.status).toBe(Status.SUCCESS);
    expect(holder.state.programDetailEntity.data?.data.length).toBeGreaterThan(0);

    // Asked on the same holder, so the SUCCESS of programme 11 has to give way to the ERROR of
    // this one.
    await holder.getPodcastDetail('999999');
    expect(holder.state.programDetailEntity.status).toBe(Status.ERROR);
  });

  test('a slow reply for a programme left behind does not overwrite the one asked for after it', async () => {
    const holder = new ProgramDetailStateNotifier(programs, { getDeviceId: device });
    station.setFault('/getPodcastDetail', { kind: 'latency', ms: 300 });
    const slow = holder.getPodcastDetail('11');
    // Waits until the request for 11 is on the server's record before the delay is lifted. Lifted
    // sooner, that request might still be on its way and be answered without delay, and the
    // replies would not cross.
    await until(() => station.requests.some((r) => r.path.includes('/getPodcastDetail/11/')));
    station.clearFaults();
    await holder.getPodcastDetail('120');
    // Makes sure the late reply has come in before the state is read; checking earlier would pass
    // before 11 had its chance to overwrite 120.
    await slow;
    expect(holder.state.programDetailEntity.status).toBe(Status.SUCCESS);
    // Programme 120 has no replays; 11 has some.
    expect(holder.state.programDetailEntity.data?.data).toEqual([]);
  });
});
