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
  readonly notification: { readonly data?: { readonly FCM_MSG?: unknown }; close(): void };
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

async function bringAppToFront(): Promise<void> {
  const [page] = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (!page) {
    // No page left: the app starts afresh, as from its icon.
    await worker.clients.openWindow('/');
    return;
  }
  (await page.focus()).postMessage({ type: NOTIFICATION_OPENED_APP });
}

// Registered before the SDK's own listener, so taps on its notifications come here.
worker.addEventListener('notificationclick', (event) => {
  if (!event.notification.data?.FCM_MSG || event.action) return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(bringAppToFront());
});

const options = optionsFromWorkerUrl(worker.location.search);
if (options) getMessaging(initializeApp({ ...options }));
