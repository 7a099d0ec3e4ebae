import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { getAppAddresses } from './core/config/app_config';
import { overrideWithValue, unimplementedEntry } from './core/providers/container';
import { useRead } from './core/providers/react';
import { runStartup, type StartupServices } from './main_production';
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
  const services: StartupServices<string, { init(): Promise<void> }> = {
    readSettings: () => settings,
    bindToolkit: () => log.push('binding'),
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
  return { services, waits };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  test('runs the steps in order and shows the root only after the waited ones', async () => {
    const log: string[] = [];
    const roots: ReactNode[] = [];
    const { services, waits } = recordingServices(log, roots);
    const done = runStartup(services);

    await settle();
    expect(log).toEqual(['binding', 'ads', 'firebase']);
    waits.firebase.resolve();
    await settle();
    expect(log.slice(3)).toEqual(['background handler', 'crash collection true']);
    waits.crash.resolve();
    await settle();
    expect(log.slice(5)).toEqual(['remote config']);
    waits.remote.resolve();
    await settle();
    expect(log.slice(6)).toEqual(['database']);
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
    const { services, waits } = recordingServices(log, roots);
    Object.values(waits).forEach((w) => w.resolve());
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await runStartup({
      ...services,
      mobileAds: { initialize: () => Promise.reject(new Error('no ads')) },
    });
    expect(roots).toHaveLength(1);
    warn.mockRestore();
  });

  test('the background push handler only initialises Firebase, with default options', async () => {
    const log: string[] = [];
    const { services, waits } = recordingServices(log, []);
    Object.values(waits).forEach((w) => w.resolve());
    let handler: ((m: object) => Promise<void>) | undefined;
    await runStartup({
      ...services,
      backgroundMessaging: { setBackgroundMessageHandler: (h) => (handler = h) },
    });
    log.length = 0;
    await handler!({ data: { title: 'news' } });
    expect(log).toEqual(['firebase']);
  });
});
