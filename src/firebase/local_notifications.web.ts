/**
 * Local notifications in the browser, shown through the messaging service worker (browsers on
 * phones show notifications only from a worker). The tag makes each one replace the one before.
 */
import type { FirebaseOptions } from '../core/config/app_config';
import type {
  CreateLocalNotifications,
  LocalNotifications,
  LocalNotificationSetup,
  NotificationDetails,
} from './push_messaging_port';
import { LOCAL_NOTIFICATION_DATA } from './web_push/messaging_worker_protocol';
import { registerMessagingWorker } from './web_push/messaging_worker_registration';

export function webLocalNotifications(
  options: FirebaseOptions,
  registerWorker: (
    options: FirebaseOptions,
  ) => Promise<Pick<ServiceWorkerRegistration, 'showNotification'>> = registerMessagingWorker,
) {
  return {
    // Web messages carry no Android part, and the browser shows nothing of its own meanwhile.
    showsMessagesWithoutAndroidPart: true,
    // No channels, icons or permissions to set up: permission is asked for by the messaging
    // client, and a tap brings the page to the front by itself.
    async initialize(_setup: LocalNotificationSetup): Promise<void> {},
    async show(id: number, title: string, body: string, details: NotificationDetails) {
      const registration = await registerWorker(options);
      await registration.showNotification(title, {
        body,
        tag: String(id),
        data: LOCAL_NOTIFICATION_DATA,
        silent: !details.presentation.sound,
      });
    },
  } satisfies LocalNotifications;
}

export const createLocalNotifications = ((config) =>
  config.firebase
    ? webLocalNotifications(config.firebase)
    : null) satisfies CreateLocalNotifications;
