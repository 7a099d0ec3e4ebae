/** A recording stand-in for the platform's reminders. */
import {
  ReminderListeners,
  type ReminderNotice,
  type ReminderNotifications,
  type ReminderPermission,
} from '../../../../firebase/program_reminders_port';

export class FakeReminderPort implements ReminderNotifications {
  remindsInApp = true;
  permissionNow: ReminderPermission = 'granted';
  /** What the listener answers when asked. */
  answer: ReminderPermission = 'granted';
  asked = 0;
  /** Every set of reminders handed over, in order. */
  readonly replaced: ReminderNotice[][] = [];
  readonly opened = new ReminderListeners<[]>();
  /**
   * The boolean tells whether the system itself showed the reminder.
   */
  readonly due = new ReminderListeners<[ReminderNotice, boolean]>();

  get current(): ReminderNotice[] {
    // Empty both before the first hand-over and after an empty one; the length of replaced tells
    // them apart.
    return this.replaced[this.replaced.length - 1] ?? [];
  }

  async permission() {
    return this.permissionNow;
  }
  async requestPermission() {
    this.asked++;
    // The answer is kept, so after 'granted' or 'denied' a later tap does not ask again.
    this.permissionNow = this.answer;
    return this.answer;
  }
  async replace(reminders: readonly ReminderNotice[]) {
    // Copied, so a list changed later by its owner does not alter the record.
    this.replaced.push([...reminders]);
  }
  onOpen(listener: () => void) {
    return this.opened.add(listener);
  }
  onDue(listener: (reminder: ReminderNotice, shown: boolean) => void) {
    return this.due.add(listener);
  }
}
