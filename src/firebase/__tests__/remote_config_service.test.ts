/*
 * Checks how FirebaseRemoteConfigService starts its client and which failures it absorbs. The
 * first tests use a scripted client that logs its calls and can fail at a chosen step; the later
 * ones put the real SDK client over a fake SDK, delivered by the real loader. In both, init is the
 * way in and getPostCategoriesJson shows what is active afterwards. Failures of the client or of
 * the SDK's loading end in one warning and a resolved init, while a programming error is passed
 * on. console.warn is silenced and counted throughout.
 */
import { createFirebaseWebSdkLoader, type FirebaseWebSdk } from '../firebase_web_sdk_load';
import { FirebaseSdkRemoteConfigClient } from '../remote_config_firebase_sdk';
import {
  RemoteConfigError,
  type RemoteConfigClient,
  type RemoteConfigSettings,
} from '../remote_config_port';
import { FirebaseRemoteConfigService, REMOTE_CONFIG_INIT_FAILED } from '../remote_config_service';

type Step = 'ensureInitialized' | 'setConfigSettings' | 'fetchAndActivate';

/** The categories activated on the device by an earlier start, and those the service holds now. */
const ON_DEVICE = '[{"id": 1}]';
const ON_SERVICE = '[{"id": 2}]';

/**
 * A client that records its calls and fails at one step with the given error. It starts with
 * the device's earlier values; a fetch that goes through activates the service's.
 */
function scriptedClient(failAt?: { step: Step; error: Error }) {
  const calls: string[] = [];
  const settings: RemoteConfigSettings[] = [];
  let active = ON_DEVICE;
  const step = async (name: Step) => {
    // Recorded before the throw, so a failing step is the last entry in calls, which is how the
    // failure tests see that nothing ran after it.
    calls.push(name);
    if (failAt?.step === name) throw failAt.error;
  };
  const client: RemoteConfigClient = {
    ensureInitialized: () => step('ensureInitialized'),
    setConfigSettings: async (s) => {
      settings.push(s);
      await step('setConfigSettings');
    },
    fetchAndActivate: async () => {
      await step('fetchAndActivate');
      // Reached only when the step did not throw. A failed fetch therefore leaves the device's
      // earlier categories active.
      active = ON_SERVICE;
      return true;
    },
    getString: (key) => (key === 'post_categories' ? active : ''),
  };
  return { client, calls, settings };
}

/**
 * A plain Error with the SDK's error name. It belongs to no Firebase class, so the service has to
 * recognize it by name and not by instanceof.
 */
function firebaseError(message: string): Error {
  const error = new Error(message);
  error.name = 'FirebaseError';
  return error;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

test('init brings the client up, applies 10 s and interval 0, then fetches and activates', async () => {
  const { client, calls, settings } = scriptedClient();
  const service = new FirebaseRemoteConfigService(client);
  await service.init();
  // The order matters: the settings govern the fetch, so applying them after it would leave that
  // fetch on the client's defaults.
  expect(calls).toEqual(['ensureInitialized', 'setConfigSettings', 'fetchAndActivate']);
  expect(settings).toEqual([{ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 }]);
  expect(warn).not.toHaveBeenCalled();
  expect(service.getPostCategoriesJson()).toBe(ON_SERVICE);
});

// Covers each step and both kinds of client error, those named FirebaseError and
// RemoteConfigError. A failure at the first step gives one call, at the last step three.
test.each<[Step, Error]>([
  ['ensureInitialized', firebaseError('storage-open')],
  ['setConfigSettings', new RemoteConfigError('refused')],
  ['fetchAndActivate', firebaseError('fetch-timeout')],
])(
  'a client failure at %s is logged once, skips the rest and leaves the values of the earlier start',
  async (step, error) => {
    const { client, calls } = scriptedClient({ step, error });
    const service = new FirebaseRemoteConfigService(client);
    await expect(service.init()).resolves.toBeUndefined();
    expect(calls[calls.length - 1]).toBe(step);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(REMOTE_CONFIG_INIT_FAILED, error, error.stack);
    expect(service.getPostCategoriesJson()).toBe(ON_DEVICE);
  },
);

test('a failure that is not the client’s reaches the caller', async () => {
  // A TypeError is neither of the client's error kinds, so init rejects with it and logs nothing;
  // swallowing it would hide a bug.
  const { client } = scriptedClient({ step: 'fetchAndActivate', error: new TypeError('bug') });
  await expect(new FirebaseRemoteConfigService(client).init()).rejects.toThrow(TypeError);
  expect(warn).not.toHaveBeenCalled();
});

describe('the Firebase SDK client', () => {
  function fakeSdk() {
    const instance = {
      settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 },
      values: {} as Record<string, string>,
    };
    const remoteConfig = {
      getRemoteConfig: () => instance,
      ensureInitialized: async () => {},
      fetchAndActivate: async () => {
        instance.values.post_categories = '[{"id": 8}]';
        return true;
      },
      getString: (_rc: unknown, key: string) => instance.values[key] ?? '',
    };
    return {
      instance,
      sdk: { app: { getApp: () => ({}) }, remoteConfig } as unknown as FirebaseWebSdk,
    };
  }

  test('applies the settings to the default instance and reads what was activated', async () => {
    const { instance, sdk } = fakeSdk();
    const loader = createFirebaseWebSdkLoader(async () => sdk);
    const service = new FirebaseRemoteConfigService(new FirebaseSdkRemoteConfigClient(loader));
    // Before init the SDK has not been loaded, so there is no instance to read from and the result
    // must be an empty string, not an error.
    expect(service.getPostCategoriesJson()).toBe('');
    await service.init();
    expect(instance.settings.minimumFetchIntervalMillis).toBe(0);
    // An upper bound and not an exact figure, because this loader runs on the real clock and the
    // time spent loading is taken off the 10 s.
    expect(instance.settings.fetchTimeoutMillis).toBeLessThanOrEqual(10_000);
    expect(service.getPostCategoriesJson()).toBe('[{"id": 8}]');
  });

  test('the download of the SDK counts within the fetch time-out', async () => {
    const { instance, sdk } = fakeSdk();
    let clock = 0;
    const loader = createFirebaseWebSdkLoader(
      async () => {
        // The download moves the hand-driven clock by 3,500 ms. Of the 10,000 ms allowed in all,
        // 6,500 remain for the fetch, and that exact number must reach the SDK's settings.
        clock += 3_500;
        return sdk;
      },
      10_000,
      () => clock,
    );
    await new FirebaseRemoteConfigService(new FirebaseSdkRemoteConfigClient(loader)).init();
    expect(instance.settings.fetchTimeoutMillis).toBe(6_500);
  });

  test('an SDK chunk that cannot load (offline) is logged once and start-up goes on', async () => {
    // The rejection is an ordinary Error without the Firebase name, yet init absorbs it, so a
    // failed load must reach the service as one of the client's errors.
    const loader = createFirebaseWebSdkLoader(() =>
      Promise.reject(new Error('Loading chunk failed')),
    );
    const service = new FirebaseRemoteConfigService(new FirebaseSdkRemoteConfigClient(loader));
    await expect(service.init()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe(REMOTE_CONFIG_INIT_FAILED);
    expect(service.getPostCategoriesJson()).toBe('');
  });

  test('an SDK chunk that never arrives fails at the time-out instead of holding start-up', async () => {
    jest.useFakeTimers();
    try {
      const loader = createFirebaseWebSdkLoader(() => new Promise(() => {}), 10_000);
      const service = new FirebaseRemoteConfigService(new FirebaseSdkRemoteConfigClient(loader));
      // Not awaited yet: init cannot settle until the fake clock moves, and awaiting it here would
      // block the test for good.
      const init = service.init();
      // The async variant lets pending promises run between timers, which init needs in order to
      // reach the loader's time-out and then handle its failure.
      await jest.advanceTimersByTimeAsync(10_000);
      await expect(init).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failed expectation does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});
