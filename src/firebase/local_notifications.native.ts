/**
 * Local notifications through expo-notifications: kept in step with the SDK, and the app needs
 * nothing beyond channels, one replacing notification and the iOS permissions. It cannot set a
 * ticker text; Android reads the title out instead.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  CreateLocalNotifications,
  LocalNotifications,
  LocalNotificationSetup,
  NotificationDetails,
} from './push_messaging_port';

/** The channel is created with the first notification that names it, and left as it is after. */
async function ensureChannel(details: NotificationDetails): Promise<void> {
  if (Platform.OS !== 'android') return;
  if (await Notifications.getNotificationChannelAsync(details.channelId)) return;
  await Notifications.setNotificationChannelAsync(details.channelId, {
    name: details.channelName,
    description: details.channelDescription,
    importance: Notifications.AndroidImportance.HIGH,
  });
}

export const nativeLocalNotifications = {
  // The system presents foreground messages on iOS, and Android needs the message's channel.
  showsMessagesWithoutAndroidPart: false,

  // The small icon is the launcher icon, the library's default; a tap only brings the app to
  // the front, which the system does by itself.
  async initialize(setup: LocalNotificationSetup): Promise<void> {
    if (Platform.OS !== 'ios') return;
    await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: setup.iosPermissions.alert,
        allowBadge: setup.iosPermissions.badge,
        allowSound: setup.iosPermissions.sound,
      },
    });
  },

  async show(id: number, title: string, body: string, details: NotificationDetails) {
    await ensureChannel(details);
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        sound: details.presentation.sound,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: Platform.OS === 'android' ? { channelId: details.channelId } : null,
    });
  },
} satisfies LocalNotifications;

export const createLocalNotifications = ((config) =>
  config.firebase ? nativeLocalNotifications : null) satisfies CreateLocalNotifications;
