/**
 * Reminders through expo-notifications: each one a notification the system shows at its
 * moment, with the app closed or open. They are told apart from every other notification by
 * their identifier's prefix, so replacing them leaves the rest alone.
 */
import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  ReminderListeners,
  type ReminderNotice,
  type ReminderNotifications,
  type ReminderPermission,
} from './program_reminders_port';

type Notifications = typeof ExpoNotifications;

/** Loaded on first use: the library sets up push handling as soon as it is imported. */
let library: Promise<Notifications> | null = null;
const loadLibrary = () => (library ??= import('expo-notifications'));

const ID_PREFIX = 'programme-reminder:';
const CHANNEL_ID = 'programme-reminders';
/** Marks the notification's data, so a tap can be told from a push message's. */
const REMINDER_DATA = { talvoReminder: true } as const;

async function ensureChannel(Notifications: Notifications, name: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  if (await Notifications.getNotificationChannelAsync(CHANNEL_ID)) return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name,
    importance: Notifications.AndroidImportance.HIGH,
  });
}

function permissionOf(status: ExpoNotifications.NotificationPermissionsStatus): ReminderPermission {
  if (status.granted) return 'granted';
  return status.canAskAgain ? 'default' : 'denied';
}

function isReminder(response: ExpoNotifications.NotificationResponse | null): boolean {
  const data: Record<string, unknown> | undefined = response?.notification.request.content.data;
  return data?.talvoReminder === true;
}

export function nativeProgramReminders(
  channelName: string,
  load: () => Promise<Notifications> = loadLibrary,
) {
  const opened = new ReminderListeners<[]>();
  let listening = false;

  /** Taps from now on, and the one that started the app, if it was on a reminder. */
  async function listenForTaps(): Promise<void> {
    const Notifications = await load();
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (isReminder(response)) opened.emit();
    });
    if (isReminder(Notifications.getLastNotificationResponse())) opened.emit();
  }

  return {
    remindsInApp: false,
    async permission() {
      return permissionOf(await (await load()).getPermissionsAsync());
    },
    async requestPermission() {
      return permissionOf(await (await load()).requestPermissionsAsync());
    },
    async replace(reminders: readonly ReminderNotice[]) {
      const Notifications = await load();
      const scheduled = await Notifications.getAllScheduledNotificationsAsync();
      for (const request of scheduled) {
        if (request.identifier.startsWith(ID_PREFIX)) {
          await Notifications.cancelScheduledNotificationAsync(request.identifier);
        }
      }
      if (reminders.length === 0) return;
      await ensureChannel(Notifications, channelName);
      for (const reminder of reminders) {
        await Notifications.scheduleNotificationAsync({
          identifier: ID_PREFIX + reminder.id,
          content: { title: reminder.title, body: reminder.body, data: REMINDER_DATA },
          trigger: {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: reminder.at,
            channelId: CHANNEL_ID,
          },
        });
      }
    },
    onOpen(listener: () => void) {
      const unsubscribe = opened.add(listener);
      if (!listening) {
        listening = true;
        listenForTaps().catch((error: unknown) =>
          console.warn('Taps on reminders are not followed', error),
        );
      }
      return unsubscribe;
    },
    // The system shows each reminder itself.
    onDue: () => () => undefined,
  } satisfies ReminderNotifications;
}

export const createProgramReminders = (channelName: string): ReminderNotifications =>
  nativeProgramReminders(channelName);
