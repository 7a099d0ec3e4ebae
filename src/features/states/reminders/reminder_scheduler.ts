/**
 * Turns the stored week and the programmes with reminders into the platform's reminders. Each
 * call plans afresh from "now" and replaces every reminder set before; calls run one after
 * another, so the last one asked for is the one left in place.
 */
import type { WeekdaysProgramEntity } from '../../../core/entities';
import type {
  ReminderNotice,
  ReminderNotifications,
} from '../../../firebase/program_reminders_port';
import { systemClock, type Clock } from '../home/schedule_order';
import { planReminders, REMINDER_LEAD_MS } from './reminder_plan';

export interface ReminderSchedulerOptions {
  /** The notification's text under the programme's title. */
  readonly body: string;
  readonly now?: Clock;
  readonly leadMs?: number;
}

export class ReminderScheduler {
  private readonly _now: Clock;
  private readonly _leadMs: number;
  private _queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly _port: Pick<ReminderNotifications, 'replace'>,
    private readonly _options: ReminderSchedulerOptions,
  ) {
    this._now = _options.now ?? systemClock;
    this._leadMs = _options.leadMs ?? REMINDER_LEAD_MS;
  }

  /**
   * Sets the reminders of `programs` (id to title) from `week`; resolves once the platform has
   * them. A failure of the platform rejects this call and leaves later ones to run.
   */
  schedule(
    week: readonly WeekdaysProgramEntity[],
    programs: ReadonlyMap<number, string>,
  ): Promise<void> {
    const run = this._queue.then(() => this._port.replace(this.plan(week, programs)));
    this._queue = run.catch(() => undefined);
    return run;
  }

  /** The notices for `week` as of now. */
  plan(
    week: readonly WeekdaysProgramEntity[],
    programs: ReadonlyMap<number, string>,
  ): ReminderNotice[] {
    return planReminders({ week, programs, now: this._now(), leadMs: this._leadMs }).map(
      (reminder) => ({
        id: reminder.id,
        title: reminder.title,
        body: this._options.body,
        at: reminder.at,
        startsAt: reminder.startsAt,
      }),
    );
  }
}
