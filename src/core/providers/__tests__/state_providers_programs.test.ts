/*
 * Checks the container entries of the programme holders: one kept object per entry, failure
 * without repositories, the first records after creation, and the device identifier sent with
 * requests. Most tests go through `containerWith`, which overrides the services with a scripted
 * repository and remembers the container for clean-up. Reading an entry creates its holder, and
 * some holders load at once, so the scripted replies must be set before the first read. The
 * repository logs its calls, which lets a test compare what was requested and in what order.
 */
import { Status } from '../../network/api_response';
import { Container, UnimplementedError, overrideWithValue, type Entry } from '../container';
import { commonRepository, postRepository, programRepository } from '../service_providers';
import {
  bottomNavStateProvider,
  deviceIdSourceProvider,
  homeStateProvider,
  podcastScreenState,
  programDetailStatProvider,
  programScreenStateProvider,
} from '../state_providers_programs';
import type { CommonRepository } from '../../repositeries/common_repository';
import type { PostRepository } from '../../repositeries/post_repository';
import {
  ScriptedProgramRepository,
  makeDetails,
  makePage,
  settle,
} from '../../../features/states/home/__tests__/program_fakes';

/**
 * The names are written out a second time so that an entry created under a different name fails
 * the first test.
 */
const entries: readonly (readonly [string, Entry<unknown>])[] = [
  ['bottomNavStateProvider', bottomNavStateProvider],
  ['homeStateProvider', homeStateProvider],
  ['podcastScreenState', podcastScreenState],
  ['programScreenStateProvider', programScreenStateProvider],
  ['programDetailStatProvider', programDetailStatProvider],
];

const containers: Container[] = [];
// The tab shell's holder schedules its next load of the programme on air; let it go.
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its contents, so the next clean-up does
  // not meet the same containers again.
  for (const container of containers.splice(0)) {
    // `has` comes first because `read` would create the holder, and so start its load, in a
    // container that never used it.
    if (container.has(bottomNavStateProvider)) container.read(bottomNavStateProvider).dispose();
  }
});

/**
 * The common and post repositories are empty objects: enough to create the home holder, but a test
 * that makes it call one of them needs a real fake. The device identifier's value is itself a
 * function, which the container hands out without calling.
 */
function containerWith(repository: ScriptedProgramRepository, deviceId: string | null = 'dev') {
  const container = new Container([
    overrideWithValue(programRepository, repository),
    overrideWithValue(commonRepository, {} as CommonRepository),
    overrideWithValue(postRepository, {} as PostRepository),
    overrideWithValue(deviceIdSourceProvider, () => Promise.resolve(deviceId)),
  ]);
  containers.push(container);
  return container;
}

test.each(entries)(
  '%s is kept and read under its own name, one holder for every reader',
  (name, e) => {
    expect(e.name).toBe(name);
    expect(e.life).toBe('kept');
    const container = containerWith(new ScriptedProgramRepository());
    expect(container.read(e)).toBe(container.read(e));
  },
);

test.each(entries)('%s cannot be made before start-up has installed the repositories', (_, e) => {
  // No override is given, so creating the holder reads a repository entry that throws; the error
  // passes through the container unchanged.
  expect(() => new Container().read(e)).toThrow(UnimplementedError);
});

test('the first records: the three holders that load at creation show LOADING, the others IDLE', () => {
  const repository = new ScriptedProgramRepository();
  // These promises never settle, which holds the loads in their first state for as long as the
  // test looks at them.
  repository.getLiveProgramReply = () => new Promise(() => undefined);
  repository.getProgramsPodcastReply = () => new Promise(() => undefined);
  repository.fetchDayProgramDaoReply = () => new Promise(() => undefined);
  const container = containerWith(repository);

  expect(container.read(bottomNavStateProvider).state.liveProgramEntity.status).toBe(
    Status.LOADING,
  );
  expect(container.read(podcastScreenState).state.allProgramPodcastEntity.status).toBe(
    Status.LOADING,
  );
  expect(container.read(programScreenStateProvider).state.todayProgramEntity.status).toBe(
    Status.LOADING,
  );
  const home = container.read(homeStateProvider).state;
  expect(
    [
      home.postEntity,
      home.impPostEntity,
      home.todayProgramEntity,
      home.allProgramPodcastEntity,
    ].map((load) => load.status),
  ).toEqual([Status.IDLE, Status.IDLE, Status.IDLE, Status.IDLE]);
  expect(home.favouritePrograms).toEqual([]);
  expect(home.onProgramSliderChange).toBe(0);
  expect(container.read(programDetailStatProvider).state.programDetailEntity.status).toBe(
    Status.IDLE,
  );
  // Five holders were read but only three calls are expected, in the order of the reads above; a
  // load started by the home or detail holder would add a fourth.
  expect(repository.calls.map((c) => c.op)).toEqual([
    'getLiveProgram',
    'getProgramsPodcast',
    'fetchDayProgramDao',
  ]);
});

test('the holders address their requests with the device identifier entry', async () => {
  const repository = new ScriptedProgramRepository();
  repository.getProgramsPodcastReply = (page) => Promise.resolve(makePage([page], 2));
  repository.getPodcastDetailReply = () => Promise.resolve(makeDetails());
  const container = containerWith(repository, 'the-device');
  container.read(podcastScreenState);
  await container.read(programDetailStatProvider).getPodcastDetail('7');
  await settle();
  // The test asks only for '7'. The request for '1' is made by a holder on its own, and `settle`
  // gives such follow-up work time to run before the check.
  expect(repository.callsOf('getPodcastDetail')).toEqual([
    ['7', 'the-device'],
    ['1', 'the-device'],
  ]);
});
