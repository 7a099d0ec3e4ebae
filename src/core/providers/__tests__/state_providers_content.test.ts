/*
 * Checks the content entries in a `Container` whose post repository is scripted and whose remote
 * configuration is a fake. The scripted repository records its calls and leaves replies open until
 * a test resolves them, so a load can be finished, held or answered late. The news holder is
 * followed through leaving and coming back; three other holders are shown to outlive their
 * watchers. `settle` is awaited where replies or a discard must take effect first.
 */
import {
  ScriptedPostRepository,
  settle,
} from '../../../features/states/news/__tests__/scripted_post_repository';
import { FirebaseRemoteConfigService } from '../../../firebase/remote_config_service';
import type { RemoteConfigClient } from '../../../firebase/remote_config_port';
import { Status } from '../../network/api_response';
import { Container, type Entry, overrideWithValue, UnimplementedError } from '../container';
import { postRepository } from '../service_providers';
import {
  appSettingsStateProvider,
  firebaseRemoteConfigServiceProvider,
  newsStateProvider,
  onBoardingStateProvider,
  postStateProvider,
} from '../state_providers_content';

/**
 * Wraps the real service around a client that succeeds at once and returns the same text whatever
 * key is asked for.
 */
function remoteConfig(categories: string): FirebaseRemoteConfigService {
  const client: RemoteConfigClient = {
    ensureInitialized: async () => {},
    setConfigSettings: async () => {},
    fetchAndActivate: async () => true,
    getString: () => categories,
  };
  return new FirebaseRemoteConfigService(client);
}

function containerWith(repository: ScriptedPostRepository, categories = '[{"id": 4}]') {
  return new Container([
    overrideWithValue(postRepository, repository),
    overrideWithValue(firebaseRemoteConfigServiceProvider, remoteConfig(categories)),
  ]);
}

test('the remote configuration entry has no default', () => {
  expect(() => new Container().read(firebaseRemoteConfigServiceProvider)).toThrow(
    UnimplementedError,
  );
});

test('the news holder is built on the installed service and repository', () => {
  const repository = new ScriptedPostRepository();
  const news = containerWith(repository).read(newsStateProvider);
  // The configuration supplies only 4; the -1 in front does not come from it.
  expect(news.categoryList.map((c) => c.id)).toEqual([-1, 4]);
  // Reading the entry is enough to start the first load.
  expect(repository.callsOf('getPostData')).toHaveLength(1);
});

test('leaving the news tab and coming back starts over with fresh loads', async () => {
  const repository = new ScriptedPostRepository();
  const container = containerWith(repository);
  const release = container.retain(newsStateProvider);
  const first = container.read(newsStateProvider);
  repository.last('getPostData').reply.resolve([]);
  repository.last('getMostViewed').reply.resolve([]);
  // Not awaited: its category request stays unanswered until this holder is gone.
  void first.onTapCategory(4);
  await settle();
  expect(first.state.mostViewedDataEntity.status).toBe(Status.SUCCESS);

  release();
  await settle();
  expect(first.mounted).toBe(false);
  expect(container.has(newsStateProvider)).toBe(false);

  const releaseAgain = container.retain(newsStateProvider);
  const second = container.read(newsStateProvider);
  expect(second).not.toBe(first);
  expect(second.selectedCategoryId).toBeNull();
  expect(second.currentPage).toBe(1);
  expect(second.state.mostViewedDataEntity.status).toBe(Status.LOADING);
  expect(second.state.listOfPosts).toEqual([]);
  // The first three calls belong to the first holder, the last two to the second, which starts
  // again at page 1 with no category.
  expect(repository.calls.map((c) => [c.method, ...c.args])).toEqual([
    ['getMostViewed'],
    ['getPostData', 1],
    ['getPostByCategory', 4, 1],
    ['getMostViewed'],
    ['getPostData', 1],
  ]);
  // The old holder's late category reply changes nothing anywhere.
  repository.last('getPostByCategory').reply.resolve([]);
  await settle();
  expect(second.state.isLoading.status).toBe(Status.LOADING);
  releaseAgain();
});

/**
 * Typed by `mounted` alone, so holders with different states fit one table.
 */
const keptHolders: [string, Entry<{ readonly mounted: boolean }>][] = [
  ['postStateProvider', postStateProvider],
  ['appSettingsStateProvider', appSettingsStateProvider],
  ['onBoardingStateProvider', onBoardingStateProvider],
];

test.each(keptHolders)(
  '%s is kept: the same holder after every watcher let go',
  async (_name, target) => {
    const container = containerWith(new ScriptedPostRepository());
    const holder = container.read(target);
    // The same take and drop that discards an 'auto' entry.
    container.retain(target)();
    await settle();
    expect(container.read(target)).toBe(holder);
    expect(holder.mounted).toBe(true);
  },
);
