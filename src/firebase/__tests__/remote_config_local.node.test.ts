/*
 * Runs the remote configuration without Firebase against a real station server started in the test
 * process. Settings pointing at that server go through parseAppConfig into
 * createRemoteConfigService, whose init fetches the categories and keeps them in AsyncStorage;
 * NewsStateNotifier then builds its list from them. setFault makes the server fail in a chosen way
 * and has to come before the init it should affect. Server and storage are shared by the tests, so
 * both are reset before each one. Creating a second service on the same storage plays the part of
 * an app restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startStationServer, type StationServer } from '../../../tools/station-server/src';
import { parseAppConfig } from '../../core/config/app_config';
import { overrideWithValue } from '../../core/providers/container';
import { runStartup, type StartupServices } from '../../main_production';
import { NewsStateNotifier } from '../../features/states/news/news_state_notifier';
import { noAnalytics } from '../analytics_port';
import { noFirebaseApp } from '../firebase_app_port';
import { createRemoteConfigService } from '../remote_config';
import { LocalRemoteConfigClient, storedKeyOf } from '../remote_config_local';
import { RemoteConfigError } from '../remote_config_port';
import { FirebaseRemoteConfigService, REMOTE_CONFIG_INIT_FAILED } from '../remote_config_service';
import { firebaseRemoteConfigServiceProvider } from '../../core/providers/state_providers_content';
import { ScriptedPostRepository } from '../../features/states/news/__tests__/scripted_post_repository';

// The native storage module does not exist under Jest. The package's own mock keeps the values in
// memory, which is enough for them to outlive a service within one test.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let station: StationServer;
let warn: jest.SpyInstance;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so parallel runs do not collide. The addresses are
  // known only once this has resolved.
  station = await startStationServer({ port: 0, streamPort: 0 });
});
afterAll(() => station.close());
beforeEach(async () => {
  // Categories stored by an earlier test would otherwise be served as the last activated ones, and
  // the tests that expect an empty string would fail.
  await AsyncStorage.clear();
  station.clearFaults();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/**
 * A function and not a constant, because station has no value until beforeAll has run. It names no
 * Firebase options, which is what selects the station's own back end.
 */
function settings(): Record<string, string> {
  return {
    siteBaseUrl: station.siteBaseUrl,
    apiBaseUrl: station.apiBaseUrl,
    streamUrl: station.streamUrl,
    photosBaseUrl: station.photosBaseUrl,
    instagramUrl: 'https://instagram.example/station',
    facebookUrl: 'https://facebook.example/station',
    youtubeUrl: 'https://youtube.example/station',
    remoteConfigUrl: station.remoteConfigUrl,
    makerUrl: 'https://maker.example/',
  };
}

test('without Firebase options the categories come from the station back end', async () => {
  const service = createRemoteConfigService(parseAppConfig(settings()));
  expect(service.getPostCategoriesJson()).toBe('');
  await service.init();
  const categories: unknown = JSON.parse(service.getPostCategoriesJson());
  expect(Array.isArray(categories) && categories.length).toBeGreaterThan(0);
  expect(warn).not.toHaveBeenCalled();

  const news = new NewsStateNotifier(service, new ScriptedPostRepository());
  // The holder puts an all-news entry ahead of the fetched categories, so three categories would
  // give a list of four.
  expect(news.categoryList).toHaveLength((categories as unknown[]).length + 1);
  expect(news.categoryList[0].title).toBe('الأخبار');
});

test.each([
  ['a status 500', { kind: 'status', status: 500 }, 'status 500'],
  ['a body that is not JSON', { kind: 'malformed' }, 'not a list'],
] as const)(
  '%s from the back end fails the fetch, logged, with nothing activated: the news holder builds with the all-news entry alone',
  async (_what, fault, reason) => {
    station.setFault('/remote-config', fault);
    const service = createRemoteConfigService(parseAppConfig(settings()));
    await service.init();
    // The reason tells the two faults apart: the status row fails on the reply's code, the
    // malformed row on its content. Both end in the same log line, and init still resolves.
    expect(warn).toHaveBeenCalledWith(
      REMOTE_CONFIG_INIT_FAILED,
      expect.objectContaining({ message: expect.stringContaining(reason) }),
      expect.any(String),
    );
    expect(service.getPostCategoriesJson()).toBe('');
    const news = new NewsStateNotifier(service, new ScriptedPostRepository());
    // -1 is the id of the all-news entry, which the holder adds itself and so has even when the
    // categories are an empty string.
    expect(news.categoryList.map((c) => c.id)).toEqual([-1]);
  },
);

test('a back end that never answers fails the fetch at the time-out', async () => {
  station.setFault('/remote-config', { kind: 'hang' });
  const client = new LocalRemoteConfigClient(station.remoteConfigUrl);
  // The settings have to be applied before the fetch, since the fetch takes its time-out from
  // them.
  await client.setConfigSettings({ fetchTimeoutMillis: 200, minimumFetchIntervalMillis: 0 });
  const started = Date.now();
  // The client itself rejects. It is init on the service that turns such an error into a log line,
  // and this test works without the service.
  await expect(client.fetchAndActivate()).rejects.toThrow(RemoteConfigError);
  // Well under the default 10 s, with room for a busy machine: the 200 ms setting applied.
  expect(Date.now() - started).toBeLessThan(8_000);
  expect(client.getString('post_categories')).toBe('');
});

describe('the last activated categories stay on the device', () => {
  test('a start without network shows the categories of the last start that had one', async () => {
    const online = createRemoteConfigService(parseAppConfig(settings()));
    await online.init();
    const activated = online.getPostCategoriesJson();
    expect(JSON.parse(activated)).not.toHaveLength(0);

    station.setFault('/remote-config', { kind: 'status', status: 503 });
    // A new service holds nothing in memory from the first one, so the categories it returns after
    // the failed fetch can only come from the device's storage.
    const offline = createRemoteConfigService(parseAppConfig(settings()));
    await offline.init();
    expect(offline.getPostCategoriesJson()).toBe(activated);
    const news = new NewsStateNotifier(offline, new ScriptedPostRepository());
    expect(news.categoryList.length).toBeGreaterThan(1);
  });

  test('a reply that is not a list leaves the last activated value in place', async () => {
    await createRemoteConfigService(parseAppConfig(settings())).init();
    // Read straight from storage, so that the later comparison covers both the value the service
    // hands out and the one kept for the next start.
    const activated = await AsyncStorage.getItem(storedKeyOf('post_categories'));
    station.setFault('/remote-config', { kind: 'malformed' });
    const next = createRemoteConfigService(parseAppConfig(settings()));
    await next.init();
    expect(next.getPostCategoriesJson()).toBe(activated);
    expect(await AsyncStorage.getItem(storedKeyOf('post_categories'))).toBe(activated);
    // The first init succeeded and logged nothing; the single line belongs to the second. Other
    // warnings are filtered out by their first argument.
    expect(warn.mock.calls.filter((c) => c[0] === REMOTE_CONFIG_INIT_FAILED)).toHaveLength(1);
  });
});

test('start-up completes when the remote configuration fails, with one log line', async () => {
  station.setFault('/remote-config', { kind: 'status', status: 503 });
  const shown: unknown[] = [];
  // Catches the service that start-up passes to buildOverrides, to prove that a failed init does
  // not stop it from being installed.
  let installed: FirebaseRemoteConfigService | null = null;
  const services: StartupServices<null, FirebaseRemoteConfigService> = {
    readSettings: settings,
    bindToolkit: () => {},
    cloud: () => ({
      mobileAds: { initialize: async () => {} },
      firebaseApp: noFirebaseApp,
      backgroundMessaging: { setBackgroundMessageHandler: () => {} },
      crashReporting: { setCollectionEnabled: async () => {} },
      analytics: noAnalytics,
    }),
    createRemoteConfigService,
    openDatabase: async () => null,
    buildOverrides: ({ remoteConfig }) => {
      installed = remoteConfig;
      return [overrideWithValue(firebaseRemoteConfigServiceProvider, remoteConfig)];
    },
    rootView: () => null,
    // Start-up's last visible effect. One entry in shown means that the root was displayed, and
    // displayed once, in spite of the 503.
    showRoot: (root) => void shown.push(root),
  };
  await runStartup(services);
  expect(shown).toHaveLength(1);
  expect(installed).toBeInstanceOf(FirebaseRemoteConfigService);
  const lines = warn.mock.calls.filter((c) => c[0] === REMOTE_CONFIG_INIT_FAILED);
  expect(lines).toHaveLength(1);
});
