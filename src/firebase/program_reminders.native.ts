/**
 * Reminders through expo-notifications: each one a notification the system shows at its
 * moment, with the app closed or open. They are told apart from every other notification by
 * their identifier's prefix, so replacing them leaves the rest alone.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  ReminderListeners,
  type ReminderNotice,
  type ReminderNotifications,
  type ReminderPermission,
} from './program_reminders_port';

const ID_PREFIX = 'programme-reminder:';
const CHANNEL_ID = 'programme-reminders';
/** Marks the notification's data, so a tap can be told from a push message's. */
const REMINDER_DATA = { talvoReminder: true } as const;

async function ensureChannel(name: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  if (await Notifications.getNotificationChannelAsync(CHANNEL_ID)) return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name,
    importance: Notifications.AndroidImportance.HIGH,
  });
}

function permissionOf(status: Notifications.NotificationPermissionsStatus): ReminderPermission {
  if (status.granted) return 'granted';
  return status.canAskAgain ? 'default' : 'denied';
}

function isReminder(response: Notifications.NotificationResponse | null): boolean {
  const data: Record<string, unknown> | undefined = response?.notification.request.content.data;
  return data?.talvoReminder === true;
}

export function nativeProgramReminders(channelName: string) {
  const opened = new ReminderListeners<[]>();
  let launchTapSeen = false;
  let subscription: { remove(): void } | null = null;

  function listenForTaps(): void {
    if (subscription) return;
    subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isReminder(response)) opened.emit();
    });
  }

  return {
    async permission() {
      return permissionOf(await Notifications.getPermissionsAsync());
    },
    async requestPermission() {
      return permissionOf(await Notifications.requestPermissionsAsync());
    },
    async replace(reminders: readonly ReminderNotice[]) {
      const scheduled = await Notifications.getAllScheduledNotificationsAsync();
      for (const request of scheduled) {
        if (request.identifier.startsWith(ID_PREFIX)) {
          await Notifications.cancelScheduledNotificationAsync(request.identifier);
        }
      }
      if (reminders.length === 0) return;
      await ensureChannel(channelName);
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
      listenForTaps();
      const unsubscribe = opened.add(listener);
      // A tap that started the app came before anyone listened.
      if (!launchTapSeen) {
        launchTapSeen = true;
        if (isReminder(Notifications.getLastNotificationResponse())) listener();
      }
      return unsubscribe;
    },
    // The system shows each reminder itself.
    onDue: () => () => undefined,
  } satisfies ReminderNotifications;
}

export const createProgramReminders = (channelName: string): ReminderNotifications =>
  nativeProgramReminders(channelName);
