/** The native push adapters over fakes of the messaging module and expo-notifications. */
import { PermissionsAndroid, Platform } from 'react-native';

import { nativeLocalNotifications } from '../local_notifications.native';
import { nativeMessagingClient } from '../push_messaging.native';
import type { NotificationDetails } from '../push_messaging_port';

/**
 * One log for both fake modules, in call order, with the function's name first in each entry.
 * Tests filter on that name or compare the whole log. The "mock" prefix is what lets the hoisted
 * jest.mock factories use these variables.
 */
const mockCalls: unknown[][] = [];
const mockChannels = new Set<string>();
/**
 * The status and token are read at call time, so a test changes the answer by assigning to this
 * object before it calls the adapter.
 */
const mockReply = { status: 1, token: 'fcm-token' };

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: () => 'messaging',
  requestPermission: async (_m: unknown, permissions: unknown) => {
    mockCalls.push(['requestPermission', permissions]);
    return mockReply.status;
  },
  getToken: async () => mockReply.token,
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
  setBackgroundMessageHandler: () => {},
}));

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: (handler: unknown) => mockCalls.push(['setNotificationHandler', handler]),
  // void makes the promise resolve to undefined, so the adapter gets no permission status back
  // from this call.
  requestPermissionsAsync: async (p: unknown) =>
    void mockCalls.push(['requestPermissionsAsync', p]),
  // Returns null until setNotificationChannelAsync has added the id, so a second show can find the
  // channel and skip creating it.
  getNotificationChannelAsync: async (id: string) => (mockChannels.has(id) ? { id } : null),
  setNotificationChannelAsync: async (id: string, channel: unknown) => {
    mockChannels.add(id);
    mockCalls.push(['setNotificationChannelAsync', id, channel]);
  },
  scheduleNotificationAsync: async (request: unknown) => {
    mockCalls.push(['scheduleNotificationAsync', request]);
    return 'id';
  },
}));

const details: NotificationDetails = {
  channelId: 'news',
  channelName: 'news',
  channelDescription: 'Talvo Fm Radio Channel',
  importance: 'high',
  priority: 'high',
  ticker: 'ticker',
  presentation: { alert: true, badge: true, sound: true },
};

const originalOs = Platform.OS;
/**
 * Both properties stay configurable because every test redefines them. Version matters on Android,
 * where the adapter's permission request depends on it.
 */
function onPlatform(os: 'ios' | 'android', version = 34) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

beforeEach(() => {
  // Emptied in place: mockCalls is a constant that the fakes above hold on to, so it cannot be
  // replaced by a new array.
  mockCalls.length = 0;
  mockChannels.clear();
  mockReply.status = 1;
  mockReply.token = 'fcm-token';
});
afterAll(() => onPlatform(originalOs as 'ios'));

describe('the messaging client', () => {
  // Five library statuses map to four results, because AUTHORIZED (1) and EPHEMERAL (3) both read
  // as authorized.
  test.each([
    [1, 'authorized'],
    [3, 'authorized'],
    [2, 'provisional'],
    [0, 'denied'],
    [-1, 'not_determined'],
  ])('on iOS asks with every option; status %i is %s', async (answer, expected) => {
    onPlatform('ios');
    mockReply.status = answer;
    await expect(nativeMessagingClient.requestPermission()).resolves.toBe(expected);
    expect(mockCalls[0]).toEqual([
      'requestPermission',
      {
        alert: true,
        announcement: true,
        badge: true,
        carPlay: true,
        criticalAlert: true,
        provisional: true,
        sound: true,
      },
    ]);
  });

  // Android has a runtime permission for notifications from API 33 on. Below that there is nothing
  // to ask, so version 32 gives authorized even though the mocked answer is "denied".
  test.each([
    [34, 'never_ask_again', 'denied'],
    [33, 'granted', 'authorized'],
    [32, 'denied', 'authorized'],
  ] as const)(
    'on Android %i the notification permission %s is %s',
    async (version, answer, expected) => {
      onPlatform('android', version);
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      await expect(nativeMessagingClient.requestPermission()).resolves.toBe(expected);
      // The call count shows that the result at 32 comes from the version check and not from a
      // prompt: one request at 34 and 33, none at 32.
      expect(request).toHaveBeenCalledTimes(version >= 33 ? 1 : 0);
      request.mockRestore();
    },
  );

  test('an empty token counts as none', async () => {
    // The fake resolves to '' here, which must become null so that callers have a single value to
    // test for when there is no token.
    mockReply.token = '';
    await expect(nativeMessagingClient.getToken()).resolves.toBeNull();
  });
});

describe('the local notifications', () => {
  test('on Android the channel is created once, with its description, and each show replaces id 0', async () => {
    onPlatform('android');
    await nativeLocalNotifications.show(0, 'نشرة', 'نص', details);
    // Same id, new title. The channel now exists, so this call adds no second creation to the log,
    // only another schedule request.
    await nativeLocalNotifications.show(0, 'نشرة ثانية', 'نص', details);
    expect(mockCalls.filter((c) => c[0] === 'setNotificationChannelAsync')).toEqual([
      [
        'setNotificationChannelAsync',
        'news',
        { name: 'news', description: 'Talvo Fm Radio Channel', importance: 4 },
      ],
    ]);
    const shown = mockCalls.filter((c) => c[0] === 'scheduleNotificationAsync').map((c) => c[1]);
    // The numeric id 0 becomes the identifier '0' both times, and it is the repeated identifier
    // that makes the second notification take the first one's place. The trigger holds nothing but
    // the channel, so the notification is delivered at once. "high" turns into the library's own
    // values: 4 for the channel's importance, 'high' for the priority.
    expect(shown).toEqual([
      {
        identifier: '0',
        content: { title: 'نشرة', body: 'نص', sound: true, priority: 'high' },
        trigger: { channelId: 'news' },
      },
      {
        identifier: '0',
        content: { title: 'نشرة ثانية', body: 'نص', sound: true, priority: 'high' },
        trigger: { channelId: 'news' },
      },
    ]);
  });

  test('on iOS set-up asks for alert, badge and sound', async () => {
    onPlatform('ios');
    await nativeLocalNotifications.initialize({
      androidSmallIcon: '@mipmap/ic_launcher',
      iosPermissions: { alert: true, badge: true, sound: true },
      onTap: () => {},
    });
    // The whole log is compared, not a filtered part, so this also proves that set-up on iOS
    // creates no channel and schedules nothing.
    expect(mockCalls).toEqual([
      [
        'requestPermissionsAsync',
        { ios: { allowAlert: true, allowBadge: true, allowSound: true } },
      ],
    ]);
  });
});
