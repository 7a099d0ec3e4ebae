import { Text } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { getAppAddresses } from './core/config/app_config';
import { overrideWithValue, unimplementedEntry } from './core/providers/container';
import { useRead } from './core/providers/react';
import {
  BACKGROUND_HANDLER_FAILED,
  type CloudServices,
  CRASH_COLLECTION_FAILED,
  FIREBASE_INIT_FAILED,
  MOBILE_ADS_FAILED,
  runStartup,
  type StartupServices,
} from './main_production';
import { getAnalyticsPort, setAnalyticsPort, trackScreen } from './firebase/firebase_tag_manager';
import { noAnalytics } from './firebase/analytics_port';
import { RecordingAnalytics } from './test_support/recording_analytics';
import {
  FirebaseRemoteConfigService,
  REMOTE_CONFIG_INIT_FAILED,
} from './firebase/remote_config_service';
import { deferred } from './test_support/deferred';

jest.mock('./startup_services', () => ({}));

const settings = {
  siteBaseUrl: 'http://127.0.0.1:8787/',
  apiBaseUrl: 'http://127.0.0.1:8787/api',
  streamUrl: 'http://127.0.0.1:8788/stream',
  photosBaseUrl: 'http://127.0.0.1:8787/photos',
  instagramUrl: 'https://instagram.example/station',
  facebookUrl: 'https://facebook.example/station',
  youtubeUrl: 'https://youtube.example/station',
  remoteConfigUrl: 'http://127.0.0.1:8787/remote-config/post_categories',
  makerUrl: 'https://maker.example/',
};

const repository = unimplementedEntry<string>('programRepository');

function recordingServices(log: string[], roots: ReactNode[]) {
  const waits = { firebase: deferred(), crash: deferred(), remote: deferred(), db: deferred() };
  const cloud: CloudServices = {
    mobileAds: {
      initialize: () => {
        log.push('ads');
        return new Promise(() => {});
      },
    },
    firebaseApp: {
      initializeApp: async (options) => {
        log.push(options ? 'firebase with options' : 'firebase');
        await waits.firebase.promise;
      },
    },
    backgroundMessaging: { setBackgroundMessageHandler: () => log.push('background handler') },
    crashReporting: {
      setCollectionEnabled: async (on) => {
        log.push(`crash collection ${on}`);
        await waits.crash.promise;
      },
    },
    analytics: new RecordingAnalytics(),
  };
  const services: StartupServices<string, { init(): Promise<void> }> = {
    readSettings: () => settings,
    bindToolkit: () => log.push('binding'),
    cloud: () => cloud,
    createRemoteConfigService: () => ({
      init: async () => {
        log.push('remote config');
        await waits.remote.promise;
      },
    }),
    openDatabase: async () => {
      log.push('database');
      await waits.db.promise;
      return 'talvo_fm.db';
    },
    buildOverrides: ({ database }) => {
      log.push(`overrides on ${database} with api ${getAppAddresses().apiBaseUrl}`);
      return [overrideWithValue(repository, `repository on ${database}`)];
    },
    rootView: function Root() {
      return <Text>{useRead(repository)}</Text>;
    },
    showRoot: (root) => {
      log.push('root');
      roots.push(root);
    },
  };
  return { services, cloud, waits };
}

afterEach(() => setAnalyticsPort(noAnalytics));

describe('start-up', () => {
  test('runs the steps in order and shows the root only after the waited ones', async () => {
    const log: string[] = [];
    const roots: ReactNode[] = [];
    const { services, waits } = recordingServices(log, roots);
    const done = runStartup(services);

    // Each wait holds the next step back until the test settles it.
    await waitFor(() => expect(log).toEqual(['binding', 'ads', 'firebase']));
    waits.firebase.resolve();
    await waitFor(() =>
      expect(log.slice(3)).toEqual(['background handler', 'crash collection true']),
    );
    waits.crash.resolve();
    await waitFor(() => expect(log.slice(5)).toEqual(['remote config']));
    waits.remote.resolve();
    await waitFor(() => expect(log.slice(6)).toEqual(['database']));
    expect(roots).toHaveLength(0);
    waits.db.resolve();
    await done;

    expect(log.slice(7)).toEqual([
      'overrides on talvo_fm.db with api http://127.0.0.1:8787/api',
      'root',
    ]);
    render(<>{roots[0]}</>);
    expect(screen.getByText('repository on talvo_fm.db')).toBeTruthy();
  });

  test('a bad setting stops start-up before any service starts', async () => {
    const log: string[] = [];
    const { services } = recordingServices(log, []);
    await expect(
      runStartup({ ...services, readSettings: () => ({ ...settings, streamUrl: '' }) }),
    ).rejects.toThrow('"streamUrl"');
    expect(log).toEqual([]);
  });

  test('a failing ads start neither delays nor stops start-up', async () => {
    const log: string[] = [];
    const roots: ReactNode[] = [];
    const { services, cloud, waits } = recordingServices(log, roots);
    Object.values(waits).forEach((w) => w.resolve());
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await runStartup({
      ...services,
      cloud: () => ({
        ...cloud,
        mobileAds: { initialize: () => Promise.reject(new Error('no ads')) },
      }),
    });
    expect(roots).toHaveLength(1);
    await waitFor(() => expect(warn).toHaveBeenCalledWith(MOBILE_ADS_FAILED, expect.any(Error)));
    warn.mockRestore();
  });

  test('the background push handler only initialises Firebase, with default options', async () => {
    const log: string[] = [];
    const { services, cloud, waits } = recordingServices(log, []);
    Object.values(waits).forEach((w) => w.resolve());
    let handler: ((m: object) => Promise<void>) | undefined;
    await runStartup({
      ...services,
      cloud: () => ({
        ...cloud,
        backgroundMessaging: { setBackgroundMessageHandler: (h) => (handler = h) },
      }),
    });
    log.length = 0;
    await handler!({ data: { title: 'news' } });
    expect(log).toEqual(['firebase']);
  });

  test('reports reach the deployment’s analytics once Firebase has started', async () => {
    const log: string[] = [];
    const { services, cloud, waits } = recordingServices(log, []);
    const done = runStartup(services);
    await waitFor(() => expect(log).toContain('firebase'));
    expect(getAnalyticsPort()).not.toBe(cloud.analytics);
    Object.values(waits).forEach((w) => w.resolve());
    await done;
    trackScreen('splash_screen', 'splash_screen');
    expect((cloud.analytics as RecordingAnalytics).screenNames()).toEqual(['splash_screen']);
  });

  test('when every cloud step fails, start-up goes on and logs each failure once', async () => {
    const log: string[] = [];
    const roots: ReactNode[] = [];
    const { services, waits } = recordingServices(log, roots);
    Object.values(waits).forEach((w) => w.resolve());
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const offline = () => Object.assign(new Error('offline'), { name: 'FirebaseError' });
    const failing: CloudServices = {
      mobileAds: { initialize: () => Promise.reject(offline()) },
      firebaseApp: { initializeApp: () => Promise.reject(offline()) },
      backgroundMessaging: {
        setBackgroundMessageHandler: () => {
          throw offline();
        },
      },
      crashReporting: { setCollectionEnabled: () => Promise.reject(offline()) },
      analytics: noAnalytics,
    };
    const remoteClient = {
      ensureInitialized: () => Promise.reject(offline()),
      setConfigSettings: async () => {},
      fetchAndActivate: async () => true,
      getString: () => '',
    };
    try {
      await runStartup({
        ...services,
        cloud: () => failing,
        createRemoteConfigService: () => new FirebaseRemoteConfigService(remoteClient),
      });
      expect(log.slice(-2)).toEqual([
        'overrides on talvo_fm.db with api http://127.0.0.1:8787/api',
        'root',
      ]);
      await waitFor(() => expect(warn).toHaveBeenCalledTimes(5));
      expect(warn.mock.calls.map((c) => c[0]).sort()).toEqual(
        [
          BACKGROUND_HANDLER_FAILED,
          CRASH_COLLECTION_FAILED,
          FIREBASE_INIT_FAILED,
          MOBILE_ADS_FAILED,
          REMOTE_CONFIG_INIT_FAILED,
        ].sort(),
      );
      render(<>{roots[0]}</>);
      expect(screen.getByText('repository on talvo_fm.db')).toBeTruthy();
    } finally {
      warn.mockRestore();
    }
  });
});
