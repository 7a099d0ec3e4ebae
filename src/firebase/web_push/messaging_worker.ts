/**
 * The messaging service worker, bundled on its own into public/firebase-messaging-sw.js by
 * scripts/build_messaging_worker.ts. Background messages arrive here. Like the native
 * background handler it only initialises Firebase: the messaging SDK then shows a message's
 * notification while no page of the app is in view and hands the message to the page when one
 * is. A tap on such a notification brings the app's page to the front and tells it so.
 */
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

import { NOTIFICATION_OPENED_APP, optionsFromWorkerUrl } from './messaging_worker_protocol';

/** What this worker uses of the service worker's global scope. */
interface WindowClient {
  readonly url: string;
  focus(): Promise<WindowClient>;
  postMessage(message: unknown): void;
}
interface NotificationClickEvent {
  readonly action: string;
  readonly notification: {
    readonly data?: { readonly FCM_MSG?: unknown; readonly talvoLocalNotification?: boolean };
    close(): void;
  };
  stopImmediatePropagation(): void;
  waitUntil(work: Promise<unknown>): void;
}
interface WorkerScope {
  readonly location: { readonly search: string; readonly origin: string };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
  };
  addEventListener(
    type: 'notificationclick',
    listener: (event: NotificationClickEvent) => void,
  ): void;
}

const worker = globalThis as unknown as WorkerScope;

/** Focuses the app's page, or starts the app afresh (as from its icon) when none is left. */
async function bringAppToFront(tell: boolean): Promise<void> {
  const [page] = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (!page) {
    await worker.clients.openWindow('/');
    return;
  }
  const focused = await page.focus();
  if (tell) focused.postMessage({ type: NOTIFICATION_OPENED_APP });
}

// Registered before the SDK's own listener, so taps on its notifications come here. A tap on a
// notification the page showed itself only brings the app to the front, as a device does.
worker.addEventListener('notificationclick', (event) => {
  const data = event.notification.data;
  const fromService = Boolean(data?.FCM_MSG);
  if ((!fromService && !data?.talvoLocalNotification) || event.action) return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(bringAppToFront(fromService));
});

const options = optionsFromWorkerUrl(worker.location.search);
if (options) getMessaging(initializeApp({ ...options }));
