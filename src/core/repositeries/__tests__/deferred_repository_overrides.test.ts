/*
 * Checks the repositories that stand in the container until the module with the real ones has been
 * loaded. The container tests combine the overrides with a test database and a recording REST
 * client, then count loads and client creations around the calls. The last test drives `standIn`
 * directly: it holds back the real object and collects the scheduled tasks, so it can step through
 * the release of waiting calls one by one.
 */
import { makeProgram, openTestDatabase } from '../../database/__tests__/fixtures';
import { until } from '../../../test_support/deferred';
import { Container, overrideWithValue } from '../../providers/container';
import { episodePositionRepository } from '../../providers/episode_position_provider';
import { restClientProvider } from '../../providers/network_providers';
import {
  commonRepository,
  postRepository,
  programRepository,
} from '../../providers/service_providers';
import type { RestClient } from '../../network/rest_client';
import {
  buildDeferredRepositoryOverrides,
  type LoadRemoteRepositories,
  standIn,
} from '../deferred_repository_overrides';
import { EpisodePositionRepositoryImpl } from '../episode_position_repository';
import { evaluateRemoteRepositories } from '../remote_repositories';

/**
 * Only `saveDeviceId` exists behind the cast, so a test that reached another REST method would
 * fail. `void` drops the length that `push` returns, so the call resolves to undefined.
 */
function restRecording(saved: unknown[]): RestClient {
  return { saveDeviceId: async (body: unknown) => void saved.push(body) } as unknown as RestClient;
}

test('the four overrides come in start-up order, and the module loads on the first call', async () => {
  const { database } = await openTestDatabase();
  const saved: unknown[] = [];
  let loads = 0;
  const load: LoadRemoteRepositories = async () => {
    loads++;
    return evaluateRemoteRepositories();
  };
  const overrides = buildDeferredRepositoryOverrides(database, load);
  // The order is part of the check: the same four entries in another sequence would fail.
  expect(overrides.map((o) => o.entry)).toEqual([
    programRepository,
    commonRepository,
    postRepository,
    episodePositionRepository,
  ]);
  const container = new Container([
    ...overrides,
    overrideWithValue(restClientProvider, restRecording(saved)),
  ]);

  const programs = container.read(programRepository);
  expect(container.read(programRepository)).toBe(programs);
  // Reading a repository, even twice, must not start the load; only a method call does.
  expect(loads).toBe(0);

  await container.read(commonRepository).saveDeviceId('device-3');
  expect(saved).toEqual([{ deviceId: 'device-3' }]);
  // Calls reach one real repository on the opened database.
  await programs.insertProgram(makeProgram({ id: 7 }));
  expect((await programs.fetchFavouriteProgram()).map((p) => p.id)).toEqual([7]);
  expect(await container.read(postRepository).fetchAllPosts()).toEqual([]);
  expect(container.read(episodePositionRepository)).toBeInstanceOf(EpisodePositionRepositoryImpl);
});

test('a call whose module cannot load fails, and the next call loads it again', async () => {
  const { database } = await openTestDatabase();
  const saved: unknown[] = [];
  let attempts = 0;
  const load: LoadRemoteRepositories = async () => {
    attempts++;
    // Only the first attempt fails, as a broken download would.
    if (attempts === 1) throw new Error('chunk download failed');
    return evaluateRemoteRepositories();
  };
  const container = new Container([
    ...buildDeferredRepositoryOverrides(database, load),
    overrideWithValue(restClientProvider, restRecording(saved)),
  ]);
  const common = container.read(commonRepository);

  await expect(common.saveDeviceId('device-1')).rejects.toThrow('chunk download failed');
  await common.saveDeviceId('device-2');
  // The failed call is not replayed: only the second device id arrives. A remembered failure would
  // have rejected the second call too and left `attempts` at 1.
  expect(saved).toEqual([{ deviceId: 'device-2' }]);
  expect(attempts).toBe(2);
});

test('the REST client is made only when a call needs it, not when the repository is read', async () => {
  const { database } = await openTestDatabase();
  const saved: unknown[] = [];
  let made = 0;
  const container = new Container([
    ...buildDeferredRepositoryOverrides(database, evaluateRemoteRepositories),
    {
      entry: restClientProvider,
      // A factory instead of a ready value, so the moment of creation can be counted.
      create: () => {
        made++;
        return restRecording(saved);
      },
    },
  ]);
  const common = container.read(commonRepository);
  expect(made).toBe(0);
  await common.saveDeviceId('device-9');
  expect(made).toBe(1);
  expect(saved).toEqual([{ deviceId: 'device-9' }]);
});

describe('the calls that waited for the real repository', () => {
  interface Greeter {
    hello(who: string): Promise<string>;
  }

  test('go on one task each, and later calls go straight on', async () => {
    const reached: string[] = [];
    const real: Greeter = {
      hello: async (who) => {
        reached.push(who);
        return `hello ${who}`;
      },
    };
    // Filled in when the load starts. It settles only the promise made last, so the three waiting
    // calls can all finish only if they share one load.
    let makeReal: (greeter: Greeter) => void = () => undefined;
    const tasks: (() => void)[] = [];
    const greeter = standIn<Greeter>(
      { hello: true },
      () => new Promise<Greeter>((resolve) => (makeReal = resolve)),
      (run) => tasks.push(run),
    );
    const calls = [greeter.hello('a'), greeter.hello('b'), greeter.hello('c')];
    makeReal(real);
    // The calls wake through promise callbacks, not inside `makeReal`, so the queue has to be
    // awaited.
    await until(() => tasks.length === 3, 'one task asked for each waiting call');
    // Three tasks are queued but none has run, so no call may have reached the real object yet.
    expect(reached).toEqual([]);
    // Running one task must let exactly one call through, the oldest; "b" and "c" stay in the
    // queue.
    tasks.shift()!();
    await until(() => reached.length === 1, 'the first call');
    expect(reached).toEqual(['a']);
    while (tasks.length > 0) tasks.shift()!();
    expect(await Promise.all(calls)).toEqual(['hello a', 'hello b', 'hello c']);
    // The real repository is there: no task in between.
    expect(await greeter.hello('d')).toBe('hello d');
    // An empty queue shows that "d" asked for no task.
    expect(tasks).toEqual([]);
  });
});
