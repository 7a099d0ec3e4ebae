/** The browser's permission rules: never a prompt at launch, only from the listener's gesture. */
import { createFirebaseWebSdkLoader, type FirebaseWebSdk } from '../firebase_web_sdk_load';
import { type BrowserPush, webMessagingClient } from '../push_messaging.web';
import { TEST_FIREBASE_OPTIONS } from '../../test_support/firebase_options';

const options = TEST_FIREBASE_OPTIONS;

/**
 * The permission parameter doubles as the browser's state: requestPermission overwrites it and the
 * permission() closure then reads the new value. null is the case where the browser has no
 * permission to report.
 */
function fakeBrowser(permission: NotificationPermission | null) {
  const asked: string[] = [];
  let gesture: (() => void) | null = null;
  const browser: BrowserPush = {
    permission: () => permission,
    askOnNextGesture: (ask) =>
      new Promise((resolve, reject) => {
        // Keeps ask back until tap() runs it, and passes its outcome on to the promise that the
        // client is waiting for. Until then gesture is null, which is what waitingForGesture
        // tests.
        gesture = () => void ask().then(resolve, reject);
      }),
    requestPermission: async () => {
      asked.push('prompt');
      permission = 'granted';
      return permission;
    },
    onWorkerMessage: () => () => {},
    registerWorker: async () => ({}) as ServiceWorkerRegistration,
  };
  return { browser, asked, tap: () => gesture?.(), waitingForGesture: () => gesture !== null };
}

const sdk = {
  app: { getApp: () => ({}) },
  messaging: {
    getMessaging: () => ({}),
    getToken: async () => 'web-token',
    onMessage: () => () => {},
  },
} as unknown as FirebaseWebSdk;
const loader = () => createFirebaseWebSdkLoader(async () => sdk);

test('a permission not yet given is asked for at the first gesture, and the token waits for it', async () => {
  const page = fakeBrowser('default');
  const client = webMessagingClient(options, loader(), page.browser);
  const answer = client.requestPermission();
  // Asked for while the permission is still open, so this promise has to stay pending until the
  // tap and then resolve to the token, not to null.
  const token = client.getToken();
  expect(page.waitingForGesture()).toBe(true);
  expect(page.asked).toEqual([]);
  page.tap();
  await expect(answer).resolves.toBe('authorized');
  await expect(token).resolves.toBe('web-token');
  // One prompt serves both waiting calls; getToken must not raise a second.
  expect(page.asked).toEqual(['prompt']);
});

// A settled permission is answered as it stands. null counts as denied, and without authorization
// the token is null although the fake SDK would supply one.
test.each<[NotificationPermission | null, string, string | null]>([
  ['granted', 'authorized', 'web-token'],
  ['denied', 'denied', null],
  [null, 'denied', null],
])(
  'permission %s at launch: answered %s without a prompt, token %s',
  async (now, answer, token) => {
    const page = fakeBrowser(now);
    const client = webMessagingClient(options, loader(), page.browser);
    await expect(client.requestPermission()).resolves.toBe(answer);
    await expect(client.getToken()).resolves.toBe(token);
    expect(page.asked).toEqual([]);
    expect(client.openNotificationSettings).toBeNull();
  },
);
