/**
 * Push notifications as the splash screen starts them: permission, foreground presentation,
 * foreground messages shown as a local notification, taps that open the home screen, and the
 * device token. One instance per splash screen; its subscriptions last for the process.
 */
import { AppSettingPreference } from '../core/helper/app_prefrence';
import { pushName, type RouteNavigator } from '../core/helper/route_navigation';
import { entry } from '../core/providers/container';
import { Routes } from '../features/configs/routes/route_names';
import type {
  LocalNotifications,
  MessagingClient,
  NotificationDetails,
  PresentationOptions,
  PushMessage,
} from './push_messaging_port';

/** Each new notification replaces the one before. */
export const LOCAL_NOTIFICATION_ID = 0;
export const CHANNEL_DESCRIPTION = 'Talvo Fm Radio Channel';
export const TICKER = 'ticker';
/** The channel of a message that names none: the one the messaging service itself uses then. */
export const FALLBACK_CHANNEL_ID = 'fcm_fallback_notification_channel';
export const LAUNCHER_ICON = '@mipmap/ic_launcher';

const ALL_ON: PresentationOptions = Object.freeze({ alert: true, badge: true, sound: true });

export interface NotificationServicesDeps {
  readonly messaging: MessagingClient;
  readonly localNotifications: LocalNotifications;
  readonly saveToken?: (token: string) => Promise<void>;
  /** Runs `task` on the next turn of the event loop. */
  readonly nextTurn?: (task: () => void) => void;
}

function logFailure(operation: string) {
  return (error: unknown) => console.warn(`Push notifications: ${operation} failed`, error);
}

export class NotificationServices {
  private readonly _messaging: MessagingClient;
  private readonly _local: LocalNotifications;
  private readonly _saveToken: (token: string) => Promise<void>;
  private readonly _nextTurn: (task: () => void) => void;
  /** Foreground messages are handled one after another, so the last one stays on screen. */
  private _foreground: Promise<void> = Promise.resolve();

  constructor(deps: NotificationServicesDeps) {
    this._messaging = deps.messaging;
    this._local = deps.localNotifications;
    this._saveToken = deps.saveToken ?? ((token) => AppSettingPreference.saveFirebaseToken(token));
    this._nextTurn = deps.nextTurn ?? ((task) => void setTimeout(task, 0));
  }

  /**
   * Starts every step in the splash screen's order without waiting for any; a failing step is
   * logged and ends only itself.
   */
  setUp(navigator: RouteNavigator): void {
    this.requestNotificationPermission().catch(logFailure('the permission request'));
    this.foregroundMessage().catch(logFailure('the foreground presentation'));
    this.firebaseInit();
    this.setupInteractMessage(navigator).catch(logFailure('the tap subscription'));
    this.getDeviceToken().catch(logFailure('the device token'));
  }

  /**
   * Asks for permission; while it is refused, opens the app's notification settings page where
   * the platform has one, and otherwise only records the refusal.
   */
  async requestNotificationPermission(): Promise<void> {
    const answer = await this._messaging.requestPermission();
    if (answer === 'authorized' || answer === 'provisional') return;
    const openSettings = this._messaging.openNotificationSettings;
    if (openSettings) await openSettings();
    else console.info(`Push notifications: permission ${answer}`);
  }

  async foregroundMessage(): Promise<void> {
    await this._messaging.setForegroundPresentationOptions(ALL_ON);
  }

  firebaseInit(): void {
    this._messaging.onMessage((message) => {
      if (!this._shows(message)) return;
      this._foreground = this._foreground
        .then(async () => {
          await this.initLocalNotifications();
          this.showNotification(message);
        })
        .catch(logFailure('a foreground message'));
    });
  }

  async setupInteractMessage(navigator: RouteNavigator): Promise<void> {
    this._messaging.onNotificationOpenedApp(() => this.handleMessage(navigator));
  }

  /** Saves the token of this launch ("" when there is none) and returns it. */
  async getDeviceToken(): Promise<string> {
    let token: string | null;
    try {
      token = await this._messaging.getToken();
    } catch (error) {
      logFailure('getting the device token')(error);
      token = null;
    }
    const saved = token ?? '';
    await this._saveToken(saved);
    return saved;
  }

  /** Shows the home screen on its own above the current screen. */
  handleMessage(navigator: RouteNavigator): void {
    pushName(navigator, Routes.home);
  }

  async initLocalNotifications(): Promise<void> {
    await this._local.initialize({
      androidSmallIcon: LAUNCHER_ICON,
      iosPermissions: ALL_ON,
      // A tap only brings the app to the front, which the platform does by itself.
      onTap: () => {},
    });
  }

  /** Builds the details now and shows the notification on the next turn, not waited for. */
  showNotification(message: PushMessage): void {
    const part = message.notification;
    const title = part?.title ?? '';
    const body = part?.body ?? '';
    if (title === '' && body === '') return;
    const channelId = part?.android?.channelId || FALLBACK_CHANNEL_ID;
    const details: NotificationDetails = {
      channelId,
      channelName: channelId,
      channelDescription: CHANNEL_DESCRIPTION,
      importance: 'high',
      priority: 'high',
      ticker: TICKER,
      presentation: ALL_ON,
    };
    this._nextTurn(() => {
      this._local
        .show(LOCAL_NOTIFICATION_ID, title, body, details)
        .catch(logFailure('showing a notification'));
    });
  }

  /** A message shows only with a notification part, and natively only with its Android part. */
  private _shows(message: PushMessage): boolean {
    const part = message.notification;
    if (!part) return false;
    return Boolean(part.android) || this._local.showsMessagesWithoutAndroidPart;
  }
}

/** What the splash screen sets up: real services, or nothing without a Firebase project. */
export interface NotificationSetUp {
  setUp(navigator: RouteNavigator): void;
}

/** Makes the notification set-up of one splash screen. */
export type NotificationServicesFactory = () => NotificationSetUp;

/** Without a Firebase project there are no pushes: every step is skipped. */
export const noNotificationServices: NotificationSetUp = { setUp: () => {} };

export const notificationServicesProvider = entry<NotificationServicesFactory>(
  'notificationServicesProvider',
  () => () => noNotificationServices,
);
