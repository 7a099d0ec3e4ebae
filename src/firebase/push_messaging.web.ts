/**
 * Push messaging in the browser through the Firebase JS SDK and the messaging service worker.
 * Browsers refuse (or hide) a permission prompt that no user action asked for, so a permission
 * not yet given is asked for at the listener's first tap or key press, never at launch; the
 * token waits for that answer. The web has no settings page of its own for notifications.
 */
import type { AppConfig, FirebaseOptions } from '../core/config/app_config';
import { firebaseWebSdk, type FirebaseWebSdkLoader } from './firebase_web_sdk_load';
import {
  type BackgroundMessagingPort,
  type CreateBackgroundMessaging,
  noBackgroundMessaging,
} from './messaging_background';
import type {
  CreateMessagingClient,
  MessagingClient,
  PermissionAnswer,
  PushMessage,
} from './push_messaging_port';
import { isNotificationOpenedApp } from './web_push/messaging_worker_protocol';
import { registerMessagingWorker } from './web_push/messaging_worker_registration';

/** What the client uses of the page; tests hand in their own. */
export interface BrowserPush {
  /** The current permission; null where the browser has no notifications. */
  permission(): NotificationPermission | null;
  /** Runs `ask` inside the next tap or key press and answers with its result. */
  askOnNextGesture(ask: () => Promise<NotificationPermission>): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  onWorkerMessage(listener: (data: unknown) => void): () => void;
  registerWorker(options: FirebaseOptions): Promise<ServiceWorkerRegistration>;
}

const GESTURES = ['click', 'keydown'] as const;

export const browserPush: BrowserPush = {
  permission: () => (typeof Notification === 'undefined' ? null : Notification.permission),
  askOnNextGesture: (ask) =>
    new Promise((resolve, reject) => {
      const onGesture = () => {
        for (const type of GESTURES) window.removeEventListener(type, onGesture, true);
        ask().then(resolve, reject);
      };
      for (const type of GESTURES) window.addEventListener(type, onGesture, true);
    }),
  requestPermission: () => Notification.requestPermission(),
  onWorkerMessage(listener) {
    const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!container) return () => {};
    const onMessage = (event: MessageEvent) => listener(event.data);
    container.addEventListener('message', onMessage);
    return () => container.removeEventListener('message', onMessage);
  },
  registerWorker: registerMessagingWorker,
};

const answerOf = (permission: NotificationPermission | null): PermissionAnswer =>
  permission === 'granted'
    ? 'authorized'
    : permission === 'denied' || !permission
      ? 'denied'
      : 'not_determined';

export function webMessagingClient(
  options: FirebaseOptions,
  loader: FirebaseWebSdkLoader = firebaseWebSdk,
  browser: BrowserPush = browserPush,
): MessagingClient {
  let permission: Promise<PermissionAnswer> | null = null;
  const ask = () =>
    (permission ??= (async () => {
      const now = browser.permission();
      if (now !== 'default') return answerOf(now);
      return answerOf(await browser.askOnNextGesture(() => browser.requestPermission()));
    })());
  const messaging = async () => {
    const sdk = await loader.load();
    return { sdk: sdk.messaging, instance: sdk.messaging.getMessaging(sdk.app.getApp()) };
  };

  return {
    requestPermission: ask,
    // The browser presents nothing itself while the page is in view; foreground messages are
    // shown by the app.
    setForegroundPresentationOptions: async () => {},
    onMessage(listener) {
      let unsubscribe: (() => void) | null = null;
      let cancelled = false;
      messaging().then(
        ({ sdk, instance }) => {
          if (cancelled) return;
          unsubscribe = sdk.onMessage(instance, (payload) => listener(payload as PushMessage));
        },
        (error: unknown) => console.warn('Push notifications: no foreground messages', error),
      );
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    },
    onNotificationOpenedApp(listener) {
      return browser.onWorkerMessage((data) => {
        if (isNotificationOpenedApp(data)) listener({});
      });
    },
    async getToken() {
      if ((await ask()) !== 'authorized') return null;
      const serviceWorkerRegistration = await browser.registerWorker(options);
      const { sdk, instance } = await messaging();
      return (await sdk.getToken(instance, { serviceWorkerRegistration })) || null;
    },
    openNotificationSettings: null,
  };
}

export const createMessagingClient = ((config: AppConfig) =>
  config.firebase ? webMessagingClient(config.firebase) : null) satisfies CreateMessagingClient;

/** Background messages reach the messaging service worker, which the page registers itself. */
export const createBackgroundMessaging = ((_config: AppConfig): BackgroundMessagingPort =>
  noBackgroundMessaging) satisfies CreateBackgroundMessaging;
