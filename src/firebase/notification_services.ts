/**
 * Push notifications as the splash screen starts them: permission, foreground presentation,
 * message and tap subscriptions, and the device token, in that order. This build receives no
 * pushes, so the entry's default does nothing; a platform that gains them overrides the entry.
 */
import { entry } from '../core/providers/container';
import { NoNotificationServices } from './notification_services_none';

export interface NotificationServices {
  /**
   * Runs the set-up steps in their order. Resolves once they are started; a failing step is
   * the service's own concern and never stops the caller.
   */
  setUp(): Promise<void>;
}

/** Makes the notification services of one splash screen. */
export type NotificationServicesFactory = () => NotificationServices;

export const notificationServicesProvider = entry<NotificationServicesFactory>(
  'notificationServicesProvider',
  () => () => new NoNotificationServices(),
);
