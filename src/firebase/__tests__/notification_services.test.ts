/*
 * Runs the notification service against a fake messaging client and fake local notifications, from
 * asking for permission to opening a screen on a tap. The fakes log the calls made to them and
 * hand the test `deliver` and `tap`, which feed messages to the listeners that the service
 * registered. Those listeners exist only after `setUp`, `firebaseInit` or `setupInteractMessage`
 * has run, so each test calls one of these before it sends anything. Much of the work goes on
 * after the call returns, so the tests wait for its visible result, a saved token or a
 * notification on screen, before they compare.
 */
import type { RouteNavigator, RouteParams } from '../../core/helper/navigation_helpers';
import { deferred, until } from '../../test_support/deferred';
import {
  CHANNEL_DESCRIPTION,
  FALLBACK_CHANNEL_ID,
  LOCAL_NOTIFICATION_ID,
  NotificationServices,
  TICKER,
} from '../notification_services';
import type {
  LocalNotifications,
  MessagingClient,
  NotificationDetails,
  PermissionAnswer,
  PushMessage,
} from '../push_messaging_port';

/** A messaging client that records its calls and lets the test deliver messages and taps. */
function fakeMessaging(
  answer: PermissionAnswer = 'authorized',
  options: { token?: string | null | Error; settingsPage?: boolean } = {},
) {
  // One log for all the client's methods, so that a test can compare their order and not just
  // whether they ran.
  const calls: string[] = [];
  const onMessage: ((m: PushMessage) => void)[] = [];
  const onOpened: ((m: PushMessage) => void)[] = [];
  const client: MessagingClient = {
    requestPermission: async () => {
      calls.push('requestPermission');
      return answer;
    },
    setForegroundPresentationOptions: async (o) => {
      calls.push(`presentation ${o.alert} ${o.badge} ${o.sound}`);
    },
    onMessage: (listener) => {
      calls.push('onMessage');
      onMessage.push(listener);
      return () => {};
    },
    onNotificationOpenedApp: (listener) => {
      calls.push('onNotificationOpenedApp');
      onOpened.push(listener);
      return () => {};
    },
    getToken: async () => {
      calls.push('getToken');
      // `in` tells a token given as null from one not given at all: `{ token: null }` answers
      // null, while `{}` answers "device-token".
      const token = 'token' in options ? options.token : 'device-token';
      // An Error in place of a token makes the request reject, as the method is async.
      if (token instanceof Error) throw token;
      return token ?? null;
    },
    openNotificationSettings:
      options.settingsPage === false
        ? null
        : async () => {
            calls.push('openNotificationSettings');
          },
  };
  return {
    client,
    calls,
    deliver: (m: PushMessage) => onMessage.forEach((l) => l(m)),
    // The tap carries an empty message, so the screen it opens cannot depend on what the message
    // holds.
    tap: () => onOpened.forEach((l) => l({})),
  };
}

interface Shown {
  title: string;
  body: string;
  details: NotificationDetails;
}

/** Local notifications that keep what is on screen by id, as the system does. */
function fakeLocal(showsMessagesWithoutAndroidPart = false) {
  // Showing under an id already in the map replaces that entry, while `shows` keeps each title in
  // order. Two messages under one id thus leave one entry here and two titles there.
  const onScreen = new Map<number, Shown>();
  const shows: string[] = [];
  const initialised: string[] = [];
  const local: LocalNotifications = {
    showsMessagesWithoutAndroidPart,
    initialize: async (setup) => {
      initialised.push(setup.androidSmallIcon);
    },
    show: async (id, title, body, details) => {
      shows.push(title);
      onScreen.set(id, { title, body, details });
    },
  };
  return { local, onScreen, shows, initialised };
}

/**
 * Shared by the whole file because the navigator writes to it; it is emptied in place before each
 * test.
 */
const pushed: { screen: string; params: RouteParams }[] = [];
const navigator: RouteNavigator = {
  push: (screen, params) => pushed.push({ screen, params }),
  replace: () => {
    throw new Error('a notification never replaces the screen');
  },
};

/**
 * Builds the service from the two fakes. A test that cares about stored tokens passes its own
 * `saved` list; otherwise they go to a throwaway one.
 */
function services(
  messaging: ReturnType<typeof fakeMessaging>,
  local: ReturnType<typeof fakeLocal>,
  saved: string[] = [],
) {
  return new NotificationServices({
    messaging: messaging.client,
    localNotifications: local.local,
    saveToken: async (token) => void saved.push(token),
  });
}

const waitUntil = (condition: () => boolean) => until(condition, 'the notifications');

let info: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  pushed.length = 0;
  // Both spies keep the console quiet and count the lines, which some tests check.
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The result always has an Android part, with channel "news" unless told otherwise. Tests about a
 * missing part or channel therefore write their message out by hand.
 */
const message = (title?: string | null, body?: string | null, channelId = 'news'): PushMessage => ({
  notification: { title, body, android: { channelId } },
});

describe('set-up', () => {
  test('runs the steps in the splash screen’s order, none waiting for another', async () => {
    const messaging = fakeMessaging();
    const saved: string[] = [];
    services(messaging, fakeLocal(), saved).setUp(navigator);
    // `setUp` is not awaited here. The stored token marks the end of the token step, the last one
    // in the expected order, so the log is complete by then.
    await waitUntil(() => saved.length === 1);
    expect(messaging.calls).toEqual([
      'requestPermission',
      'presentation true true true',
      'onMessage',
      'onNotificationOpenedApp',
      'getToken',
    ]);
    expect(saved).toEqual(['device-token']);
  });

  // A provisional permission counts as granted; an undecided one is treated like a refusal.
  test.each<[PermissionAnswer, boolean]>([
    ['denied', true],
    ['not_determined', true],
    ['authorized', false],
    ['provisional', false],
  ])('permission %s opens the notification settings page: %s', async (answer, opens) => {
    const messaging = fakeMessaging(answer);
    await services(messaging, fakeLocal()).requestNotificationPermission();
    expect(messaging.calls.includes('openNotificationSettings')).toBe(opens);
  });

  test('where there is no settings page (the web) a refusal is only recorded', async () => {
    const messaging = fakeMessaging('denied', { settingsPage: false });
    await services(messaging, fakeLocal()).requestNotificationPermission();
    // The settings opener is null in this set-up, so the request is the only call, and the refusal
    // leaves one info line.
    expect(messaging.calls).toEqual(['requestPermission']);
    expect(info).toHaveBeenCalledTimes(1);
  });

  // All three cases give the caller an empty string and also store it, exactly once; the failing
  // request does not reject.
  test.each<[string, string | null | Error]>([
    ['a missing token', null],
    ['an empty token', ''],
    ['a failing token request', new Error('SERVICE_NOT_AVAILABLE')],
  ])('%s is stored as ""', async (_what, token) => {
    const saved: string[] = [];
    const got = await services(
      fakeMessaging('authorized', { token }),
      fakeLocal(),
      saved,
    ).getDeviceToken();
    expect(got).toBe('');
    expect(saved).toEqual(['']);
  });

  test('a failing step ends only itself', async () => {
    const messaging = fakeMessaging();
    // The method is replaced on the client object before `setUp` runs, so the very first step
    // fails. The saved token and the tap listener show that the later steps still ran, and the
    // failure costs one warning.
    messaging.client.requestPermission = () => Promise.reject(new Error('no activity'));
    const saved: string[] = [];
    services(messaging, fakeLocal(), saved).setUp(navigator);
    await waitUntil(() => saved.length === 1);
    expect(messaging.calls).toContain('onNotificationOpenedApp');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('a message in the foreground', () => {
  async function deliverAll(
    messages: PushMessage[],
    local = fakeLocal(),
  ): Promise<ReturnType<typeof fakeLocal>> {
    const messaging = fakeMessaging();
    const notifications = services(messaging, local);
    notifications.firebaseInit();
    messages.forEach(messaging.deliver);
    // Every message shows or is dropped; wait until the queue has run to its end.
    const marker = message('marker', 'marker');
    messaging.deliver(marker);
    await waitUntil(() => local.onScreen.get(LOCAL_NOTIFICATION_ID)?.title === 'marker');
    local.onScreen.delete(LOCAL_NOTIFICATION_ID);
    return local;
  }

  test('is shown as notification 0 with the channel of its Android part and the fixed details', async () => {
    const local = fakeLocal();
    const messaging = fakeMessaging();
    // The listener must be registered before the delivery: the fake reaches only listeners it
    // already has and keeps nothing for later ones.
    services(messaging, local).firebaseInit();
    messaging.deliver(message('نشرة', 'الأخبار الآن', 'breaking'));
    await waitUntil(() => local.onScreen.size === 1);
    // The id is written as a bare 0 to pin the number itself. The message carries only a channel
    // id, which serves as the channel's name too.
    expect(local.onScreen.get(0)).toEqual({
      title: 'نشرة',
      body: 'الأخبار الآن',
      details: {
        channelId: 'breaking',
        channelName: 'breaking',
        channelDescription: CHANNEL_DESCRIPTION,
        importance: 'high',
        priority: 'high',
        ticker: TICKER,
        presentation: { alert: true, badge: true, sound: true },
      },
    });
    // The comparison above uses the service's own constants and would follow a change to them; the
    // literals here hold the texts fixed.
    expect(CHANNEL_DESCRIPTION).toBe('Talvo Fm Radio Channel');
    expect(TICKER).toBe('ticker');
    expect(local.initialised).toEqual(['@mipmap/ic_launcher']);
  });

  test('two in a row leave one notification on screen, the second', async () => {
    const local = fakeLocal();
    // Only the first initialisation is held back, and it is released after both messages are in.
    // Without a queue the second message would show at once and the first would then replace it
    // under the same id.
    let firstInit = true;
    const slowFirst = deferred();
    local.local.initialize = async () => {
      if (firstInit) {
        firstInit = false;
        await slowFirst.promise;
      }
    };
    const messaging = fakeMessaging();
    services(messaging, local).firebaseInit();
    messaging.deliver(message('الأول', 'أ'));
    messaging.deliver(message('الثاني', 'ب'));
    slowFirst.resolve();
    await waitUntil(() => local.shows.length === 2);
    // Shown in the order they came, so the first never lands on top of the second.
    expect(local.shows).toEqual(['الأول', 'الثاني']);
    expect([...local.onScreen.values()].map((n) => n.title)).toEqual(['الثاني']);
  });

  test.each<[string, PushMessage]>([
    ['without a notification part', { data: { kind: 'silent' } }],
    ['without an Android part', { notification: { title: 'عنوان', body: 'نص' } }],
    ['with neither title nor body', message(null, undefined)],
  ])('%s shows nothing', async (_what, m) => {
    const local = await deliverAll([m]);
    expect(local.onScreen.size).toBe(0);
  });

  // Null and undefined are both covered: whichever part is missing becomes an empty string.
  test.each<[string, PushMessage, Partial<Shown>]>([
    ['a title alone', message('عاجل', null), { title: 'عاجل', body: '' }],
    ['a body alone', message(undefined, 'نص'), { title: '', body: 'نص' }],
  ])('with %s shows what it has, never "null"', async (_what, m, expected) => {
    const local = fakeLocal();
    const messaging = fakeMessaging();
    services(messaging, local).firebaseInit();
    messaging.deliver(m);
    await waitUntil(() => local.onScreen.size === 1);
    expect(local.onScreen.get(0)).toMatchObject(expected);
  });

  test('naming no channel goes to the messaging service’s fallback channel', async () => {
    const local = fakeLocal();
    const messaging = fakeMessaging();
    services(messaging, local).firebaseInit();
    // The Android part is there but empty, so the message still shows; only its channel has to be
    // filled in.
    messaging.deliver({ notification: { title: 'عنوان', android: {} } });
    await waitUntil(() => local.onScreen.size === 1);
    expect(local.onScreen.get(0)?.details.channelId).toBe(FALLBACK_CHANNEL_ID);
  });

  test('on the web, where messages have no Android part, it is shown all the same', async () => {
    // The flag tells the service to show messages without an Android part. Such a message has no
    // channel to read, so it goes to the fallback channel as well.
    const local = fakeLocal(true);
    const messaging = fakeMessaging();
    services(messaging, local).firebaseInit();
    messaging.deliver({ notification: { title: 'عنوان', body: 'نص' } });
    await waitUntil(() => local.onScreen.size === 1);
    expect(local.onScreen.get(0)?.details.channelId).toBe(FALLBACK_CHANNEL_ID);
  });
});

test('a tap that brings the app back opens "/home" on top of the current screen', async () => {
  const messaging = fakeMessaging();
  const notifications = services(messaging, fakeLocal());
  // Awaited so that the tap listener is in place before the first tap.
  await notifications.setupInteractMessage(navigator);
  messaging.tap();
  messaging.tap();
  // Two taps push twice, with no merging, and the pushes are compared straight away, so they must
  // happen during the tap itself. `toEqual` treats an undefined `screenArgs` and a missing one
  // alike.
  expect(pushed).toEqual([
    { screen: '/home', params: { requestedName: '/home', screenArgs: undefined } },
    { screen: '/home', params: { requestedName: '/home', screenArgs: undefined } },
  ]);
});
