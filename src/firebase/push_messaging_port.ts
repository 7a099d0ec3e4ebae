/**
 * The push messaging client and the local notifications as `NotificationServices` needs them.
 * Each platform implements both (`push_messaging.{web,native}.ts`,
 * `local_notifications.{web,native}.ts`); tests hand in fakes.
 */
import type { AppConfig } from '../core/config/app_config';

/** The notification part of a push message, as the messaging service delivers it. */
export interface PushNotificationPart {
  readonly title?: string | null;
  readonly body?: string | null;
  /** Present on messages delivered to Android; names the channel to show them on. */
  readonly android?: { readonly channelId?: string | null } | null;
}

export interface PushMessage {
  readonly data?: Readonly<Record<string, string | object>>;
  readonly notification?: PushNotificationPart | null;
}

/** The answer to a permission request, in the messaging service's terms. */
export type PermissionAnswer = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type Unsubscribe = () => void;

export interface MessagingClient {
  /**
   * Asks for permission to notify with every option (alert, announcement, badge, car display,
   * critical alert, provisional, sound).
   */
  requestPermission(): Promise<PermissionAnswer>;
  /** How messages that arrive while the app is in the foreground are presented by the system. */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Taps on a notification that brought the app from the background to the foreground. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The device's messaging token; null when there is none. */
  getToken(): Promise<string | null>;
  /**
   * Opens the system settings page of the app's notifications; null on platforms that have
   * no such page (the web), where a refusal is only recorded.
   */
  readonly openNotificationSettings: (() => Promise<void>) | null;
}

/** What the local notifications are brought up with. */
export interface LocalNotificationSetup {
  /** Android: the small icon of every notification. */
  readonly androidSmallIcon: string;
  /** iOS: the permissions asked for at set-up. */
  readonly iosPermissions: PresentationOptions;
  /** Runs when a notification shown by the app is tapped. */
  readonly onTap: () => void;
}

export type Importance = 'high';
export type Priority = 'high';

/** How one local notification is shown. */
export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly importance: Importance;
  readonly priority: Priority;
  readonly ticker: string;
  /** Presentation on iOS-style platforms. */
  readonly presentation: PresentationOptions;
}

export interface LocalNotifications {
  /**
   * Whether a message without an Android part can be shown: false where the system presents
   * foreground messages itself or needs the message's channel (the native platforms).
   */
  readonly showsMessagesWithoutAndroidPart: boolean;
  initialize(setup: LocalNotificationSetup): Promise<void>;
  /** Shows the notification; one with the same id replaces the one before. */
  show(id: number, title: string, body: string, details: NotificationDetails): Promise<void>;
}

/** The platform's messaging client for this deployment; null without a Firebase project. */
export type CreateMessagingClient = (config: AppConfig) => MessagingClient | null;

/** The platform's local notifications for this deployment; null without a Firebase project. */
export type CreateLocalNotifications = (config: AppConfig) => LocalNotifications | null;
