/** The native reminders over a fake of expo-notifications. */
import { Platform } from 'react-native';

import { nativeProgramReminders } from '../program_reminders.native';
import type { ReminderNotice } from '../program_reminders_port';
import { until } from '../../test_support/deferred';

type Response = { notification: { request: { content: { data: Record<string, unknown> } } } };

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock". The fake's methods read this object when they are called, so a test can
 * swap a field between calls. beforeEach leaves permission as the last test set it.
 */
const mockState = {
  scheduled: [] as { identifier: string; content: unknown; trigger: unknown }[],
  channels: new Set<string>(),
  permission: { granted: false, canAskAgain: true },
  responseListeners: [] as ((response: Response) => void)[],
  lastResponse: null as Response | null,
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getPermissionsAsync: async () => mockState.permission,
  requestPermissionsAsync: async () => mockState.permission,
  getNotificationChannelAsync: async (id: string) => (mockState.channels.has(id) ? { id } : null),
  setNotificationChannelAsync: async (id: string) => void mockState.channels.add(id),
  // A copy, so that a caller walking the list does not see it grow when scheduleNotificationAsync
  // pushes onto the same array.
  getAllScheduledNotificationsAsync: async () => [...mockState.scheduled],
  cancelScheduledNotificationAsync: async (identifier: string) => {
    mockState.scheduled = mockState.scheduled.filter((r) => r.identifier !== identifier);
  },
  scheduleNotificationAsync: async (request: {
    identifier: string;
    content: unknown;
    trigger: unknown;
  }) => {
    mockState.scheduled.push(request);
    return request.identifier;
  },
  addNotificationResponseReceivedListener: (listener: (response: Response) => void) => {
    mockState.responseListeners.push(listener);
    return { remove: () => undefined };
  },
  getLastNotificationResponse: () => mockState.lastResponse,
}));

// The module's own import() needs a module loader that Jest's CommonJS has not.
const library = async () => jest.requireMock('expo-notifications');

const at = new Date(2026, 2, 4, 13, 55);
/**
 * The programme starts five minutes after the reminder: at is 13:55, so startsAt is 14:00. The id
 * is passed through as given and has no tie to these times.
 */
const notice = (id: string): ReminderNotice => ({
  id,
  title: 'صباح الخير',
  body: 'يبدأ بعد 5 دقائق',
  at,
  startsAt: new Date(at.getTime() + 5 * 60_000),
});
const tap = (data: Record<string, unknown>): Response => ({
  notification: { request: { content: { data } } },
});

const originalOs = Platform.OS;
beforeEach(() => {
  // One notification that the reminders did not schedule, present before each test, so that a
  // replace which cancels too much shows up as a missing '0'.
  mockState.scheduled = [{ identifier: '0', content: {}, trigger: null }];
  mockState.channels.clear();
  mockState.responseListeners = [];
  mockState.lastResponse = null;
  // OS is redefined as a configurable property, since otherwise afterAll could not define it again
  // with the original value.
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
});
afterAll(() => Object.defineProperty(Platform, 'OS', { value: originalOs, configurable: true }));

test('replacing reminders leaves every other notification alone and sets each at its moment', async () => {
  const reminders = nativeProgramReminders('تذكيرات البرامج', library);
  await reminders.replace([notice('7-3-140000'), notice('7-5-083000')]);
  // The second call has to cancel both reminders of the first and nothing else. The list goes from
  // '0' plus two reminders to '0' plus one.
  await reminders.replace([notice('7-4-090000')]);

  expect(mockState.scheduled.map((r) => r.identifier)).toEqual([
    '0',
    'programme-reminder:7-4-090000',
  ]);
  expect(mockState.scheduled[1]).toEqual({
    identifier: 'programme-reminder:7-4-090000',
    content: { title: 'صباح الخير', body: 'يبدأ بعد 5 دقائق', data: { talvoReminder: true } },
    trigger: { type: 'date', date: at, channelId: 'programme-reminders' },
  });
  // The channels are a Set, so two creations of the same channel would look like one here. This
  // checks the channel's name, not how often it was created.
  expect([...mockState.channels]).toEqual(['programme-reminders']);
});

test.each([
  [{ granted: true, canAskAgain: true }, 'granted'],
  [{ granted: false, canAskAgain: true }, 'default'],
  [{ granted: false, canAskAgain: false }, 'denied'],
])('the system permission %j reads as %s', async (status, expected) => {
  // granted decides first. Without it, canAskAgain separates "default", where a prompt is still
  // possible, from "denied".
  mockState.permission = status;
  await expect(nativeProgramReminders('x', library).permission()).resolves.toBe(expected);
});

test('a tap on a reminder opens, also the one that started the app; a push message does not', async () => {
  // The response is in place before onOpen is called, as it is when a tap has launched the app and
  // no listener existed yet.
  mockState.lastResponse = tap({ talvoReminder: true });
  const reminders = nativeProgramReminders('x', library);
  let opened = 0;
  reminders.onOpen(() => opened++);
  // The library arrives through a promise, so the launch tap is reported some time after onOpen
  // returns. The next lines also need the response listener to be registered by then, because they
  // call the listeners directly.
  await until(() => opened === 1, 'the launch tap');

  mockState.responseListeners.forEach((l) => l(tap({ message: 'news' })));
  mockState.responseListeners.forEach((l) => l(tap({ talvoReminder: true })));
  // One for the launch tap, none for the push message without the talvoReminder mark, one for the
  // marked tap: 1 + 0 + 1 = 2.
  expect(opened).toBe(2);
});
