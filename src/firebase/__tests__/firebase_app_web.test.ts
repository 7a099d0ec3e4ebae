/** Starting the Firebase JS SDK: downloaded only with a project, and never waited on for long. */
import { TEST_FIREBASE_OPTIONS } from '../../test_support/firebase_options';
import { isCloudFailure } from '../cloud_error';
import { webFirebaseApp } from '../firebase_app.web';
import { createFirebaseWebSdkLoader, type FirebaseWebSdk } from '../firebase_web_sdk_load';

/**
 * `getApps` and `initializeApp` share one list, so a later start can see the app that an earlier
 * one made. The list is handed out too, for the tests to count the initialisations.
 */
function fakeSdk() {
  const apps: object[] = [];
  const sdk = {
    app: {
      getApps: () => apps,
      initializeApp: (options: object) => {
        apps.push(options);
        return options;
      },
    },
  } as unknown as FirebaseWebSdk;
  return { sdk, apps };
}

test('without options nothing is downloaded', async () => {
  const importSdk = jest.fn(async () => fakeSdk().sdk);
  await webFirebaseApp(createFirebaseWebSdkLoader(importSdk)).initializeApp();
  expect(importSdk).not.toHaveBeenCalled();
});

test('with options the project is initialised once, however often start-up asks', async () => {
  const { sdk, apps } = fakeSdk();
  const app = webFirebaseApp(createFirebaseWebSdkLoader(async () => sdk));
  await app.initializeApp(TEST_FIREBASE_OPTIONS);
  await app.initializeApp(TEST_FIREBASE_OPTIONS);
  // A second initialisation would have added a second entry to the list.
  expect(apps).toEqual([TEST_FIREBASE_OPTIONS]);
});

describe('the SDK chunk', () => {
  // With fake timers the ten seconds pass at once; the real ones come back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('that never arrives fails as a cloud failure at the 10 s budget instead of holding start-up', async () => {
    const app = webFirebaseApp(createFirebaseWebSdkLoader(() => new Promise(() => {})));
    const started = app.initializeApp(TEST_FIREBASE_OPTIONS);
    // Both outcomes are handled before the clock moves, so the rejection is already caught when it
    // comes and ends up as a plain value to inspect.
    const outcome = started.then(
      () => 'resolved',
      (error: unknown) => error,
    );
    let settled = false;
    void outcome.then(() => (settled = true));
    // The two steps pin the limit exactly: at 9,999 ms nothing has settled, and 1 ms more makes
    // 10,000. The async variant also runs pending promise callbacks, without which `settled` could
    // lag behind.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(isCloudFailure(error)).toBe(true);
  });

  test('that fails to download is a cloud failure, and is not fetched again in the run', async () => {
    const importSdk = jest.fn(() => Promise.reject(new Error('ChunkLoadError')));
    // The loader is kept in a variable so that it can be asked again directly, past the app. That
    // second `load` must fail as well while the import count stays at 1, which shows that the
    // failure is remembered.
    const loader = createFirebaseWebSdkLoader(importSdk);
    const app = webFirebaseApp(loader);
    const first = await app.initializeApp(TEST_FIREBASE_OPTIONS).catch((e: unknown) => e);
    expect(isCloudFailure(first)).toBe(true);
    await expect(loader.load()).rejects.toThrow('did not load');
    expect(importSdk).toHaveBeenCalledTimes(1);
  });
});
