/**
 * The platform side of programme reminders: notifications the system shows at a given time
 * (natively), or timers while the app is open (the web). Each platform implements it in
 * `program_reminders.{web,native}.ts`; tests hand in fakes.
 */

/** Whether the app may show notifications: as the web names it, and natively the same. */
export type ReminderPermission = 'granted' | 'denied' | 'default';

/** One notification to show at `at`, for a slot that starts at `startsAt`. */
export interface ReminderNotice {
  /** The same for the same slot from one plan to the next. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
  readonly startsAt: Date;
}

export type Unsubscribe = () => void;

export interface ReminderNotifications {
  /**
   * Whether reminders the system may not show come to the app instead (`onDue` with `shown`
   * false): on the web, while the page is open. Natively they are simply not shown.
   */
  readonly remindsInApp: boolean;
  /** The permission as it stands; never asks the listener. */
  permission(): Promise<ReminderPermission>;
  /** Asks the listener; only ever called from a tap of theirs. */
  requestPermission(): Promise<ReminderPermission>;
  /** Puts these reminders in place of every one set before. */
  replace(reminders: readonly ReminderNotice[]): Promise<void>;
  /** A tap on a reminder brought the app up. */
  onOpen(listener: () => void): Unsubscribe;
  /**
   * A reminder's moment came while the app was open. `shown` is false when no system
   * notification could show it (the web without permission): the app shows it itself.
   * Natively the system shows reminders on its own and this never fires.
   */
  onDue(listener: (reminder: ReminderNotice, shown: boolean) => void): Unsubscribe;
}

/** Listeners of one event, called in the order they came. */
export class ReminderListeners<A extends unknown[]> {
  private readonly _listeners = new Set<(...args: A) => void>();

  add(listener: (...args: A) => void): Unsubscribe {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(...args: A): void {
    for (const listener of [...this._listeners]) listener(...args);
  }
}
