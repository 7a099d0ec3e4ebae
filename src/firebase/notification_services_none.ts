import type { NotificationServices } from './notification_services';

/** For a build without push messaging: every step is skipped. */
export class NoNotificationServices implements NotificationServices {
  setUp(): Promise<void> {
    return Promise.resolve();
  }
}
