/**
 * Reminders in the browser: a timer per reminder while the page is open, showing a system
 * notification where the listener allowed it, and handing the reminder back to the app (a
 * snack bar) otherwise. A page closed or asleep at the moment misses it; a timer that comes
 * late, after the slot has started, shows nothing.
 */
import {
  ReminderListeners,
  type ReminderNotice,
  type ReminderNotifications,
  type ReminderPermission,
} from './program_reminders_port';

/** The longest delay a browser timer takes; a later moment is reached in steps. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

type NotificationApi = Pick<typeof Notification, 'permission' | 'requestPermission'> &
  (new (title: string, options?: NotificationOptions) => Notification);

function notificationApi(): NotificationApi | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

export function webProgramReminders(
  api: () => NotificationApi | null = notificationApi,
  focusPage: () => void = () => window.focus(),
) {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const opened = new ReminderListeners<[]>();
  const due = new ReminderListeners<[ReminderNotice, boolean]>();

  /** Shows the notification; false when the browser cannot (no permission, or phones' browsers
   * that show notifications only from a worker and throw here). */
  function show(reminder: ReminderNotice): boolean {
    const Api = api();
    if (!Api || Api.permission !== 'granted') return false;
    try {
      const notification = new Api(reminder.title, { body: reminder.body, tag: reminder.id });
      notification.onclick = () => {
        focusPage();
        notification.close();
        opened.emit();
      };
      return true;
    } catch {
      return false;
    }
  }

  function arm(reminder: ReminderNotice): void {
    const wait = reminder.at.getTime() - Date.now();
    const timer = setTimeout(
      () => {
        timers.delete(timer);
        if (Date.now() < reminder.at.getTime()) {
          arm(reminder);
          return;
        }
        if (Date.now() >= reminder.startsAt.getTime()) return;
        due.emit(reminder, show(reminder));
      },
      Math.min(Math.max(wait, 0), LONGEST_TIMER_MS),
    );
    timers.add(timer);
  }

  return {
    remindsInApp: true,
    async permission(): Promise<ReminderPermission> {
      return api()?.permission ?? 'denied';
    },
    async requestPermission(): Promise<ReminderPermission> {
      const Api = api();
      if (!Api) return 'denied';
      try {
        return await Api.requestPermission();
      } catch {
        return 'denied';
      }
    },
    async replace(reminders: readonly ReminderNotice[]): Promise<void> {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const reminder of reminders) arm(reminder);
    },
    onOpen: (listener: () => void) => opened.add(listener),
    onDue: (listener: (reminder: ReminderNotice, shown: boolean) => void) => due.add(listener),
  } satisfies ReminderNotifications;
}

export const createProgramReminders = (_channelName: string): ReminderNotifications =>
  webProgramReminders();
