/**
 * Push messaging through the native Firebase SDK. The system shows messages that arrive while
 * the app is in the background; those in the foreground reach `onMessage`.
 */
import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { AppConfig } from '../core/config/app_config';
import {
  type BackgroundMessagingPort,
  type CreateBackgroundMessaging,
  noBackgroundMessaging,
} from './messaging_background';
import type {
  CreateMessagingClient,
  MessagingClient,
  PermissionAnswer,
  PresentationOptions,
} from './push_messaging_port';

/** Android asks for the notification permission itself from version 13 on. */
const ANDROID_ASKS_FROM = 33;

async function requestAndroidPermission(): Promise<PermissionAnswer> {
  if (Number(Platform.Version) < ANDROID_ASKS_FROM) return 'authorized';
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

function answerOf(status: number): PermissionAnswer {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not_determined';
  }
}

/** The system page of this app's notifications (Android), or of the app itself (iOS). */
async function openNotificationSettings(): Promise<void> {
  if (Platform.OS === 'android') {
    await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
      { key: 'android.provider.extra.APP_PACKAGE', value: Application.applicationId ?? '' },
    ]);
  } else {
    await Linking.openSettings();
  }
}

export const nativeMessagingClient: MessagingClient = {
  async requestPermission() {
    if (Platform.OS === 'android') return requestAndroidPermission();
    const status = await requestPermission(getMessaging(), {
      alert: true,
      announcement: true,
      badge: true,
      carPlay: true,
      criticalAlert: true,
      provisional: true,
      sound: true,
    });
    return answerOf(status);
  },
  // Applies to what the app presents while in the foreground; the messaging SDK's own
  // presentation of remote messages is set in firebase.json at build time.
  async setForegroundPresentationOptions(options: PresentationOptions) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: options.alert,
        shouldShowList: options.alert,
        shouldPlaySound: options.sound,
        shouldSetBadge: options.badge,
      }),
    });
  },
  onMessage: (listener) => onMessage(getMessaging(), listener),
  onNotificationOpenedApp: (listener) => onNotificationOpenedApp(getMessaging(), listener),
  async getToken() {
    return (await getToken(getMessaging())) || null;
  },
  openNotificationSettings,
};

export const createMessagingClient = ((config: AppConfig) =>
  config.firebase ? nativeMessagingClient : null) satisfies CreateMessagingClient;

/** The messaging service starts its own context for background messages and runs the handler. */
export const createBackgroundMessaging = ((config: AppConfig): BackgroundMessagingPort =>
  config.firebase
    ? {
        setBackgroundMessageHandler: (handler) =>
          setBackgroundMessageHandler(getMessaging(), handler),
      }
    : noBackgroundMessaging) satisfies CreateBackgroundMessaging;
