/**
 * What the page and the messaging service worker agree on: where the worker lives, its scope
 * (the messaging SDK's own, so it never takes over the app's pages), how the worker learns the
 * project's options (its address's query, as the worker has no build settings of its own), and
 * the message it posts when a tap on a notification brings a page of the app to the front.
 */
import type { FirebaseOptions } from '../../core/config/app_config';

export const MESSAGING_WORKER_PATH = '/firebase-messaging-sw.js';
export const MESSAGING_WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';

/** Marks the notifications the page shows itself (foreground messages). */
export const LOCAL_NOTIFICATION_DATA = { talvoLocalNotification: true } as const;

/** Posted to the page that a notification tap brought to the front. */
export const NOTIFICATION_OPENED_APP = 'talvo-notification-opened-app';

const OPTION_NAMES = [
  'apiKey',
  'appId',
  'messagingSenderId',
  'projectId',
  'storageBucket',
] as const satisfies readonly (keyof FirebaseOptions)[];

export function messagingWorkerUrl(options: FirebaseOptions): string {
  const query = new URLSearchParams();
  for (const name of OPTION_NAMES) query.set(name, options[name]);
  return `${MESSAGING_WORKER_PATH}?${query.toString()}`;
}

/** The options in the worker's address; null unless all five are there. */
export function optionsFromWorkerUrl(search: string): FirebaseOptions | null {
  const query = new URLSearchParams(search);
  const values = OPTION_NAMES.map((name) => query.get(name));
  if (values.some((value) => !value)) return null;
  return Object.fromEntries(
    OPTION_NAMES.map((name, i) => [name, values[i]]),
  ) as unknown as FirebaseOptions;
}

export function isNotificationOpenedApp(data: unknown): boolean {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === NOTIFICATION_OPENED_APP
  );
}
