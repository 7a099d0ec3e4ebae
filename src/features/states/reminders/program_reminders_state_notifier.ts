/**
 * The reminder bells of favourite programmes. It keeps which programmes have their reminder on
 * (on the device), follows the home holder for the favourites and for each new store of the
 * week, and has the scheduler set one reminder before every slot of those programmes. Removing
 * a favourite switches its reminder off.
 */
import type { ProgramEntity, WeekdaysProgramEntity } from '../../../core/entities';
import { Status } from '../../../core/network/api_response';
import { StateNotifier } from '../../../core/providers/state_notifier';
import type { ProgramRepository } from '../../../core/repositeries/program_repository';
import type {
  ReminderNotice,
  ReminderNotifications,
  ReminderPermission,
  Unsubscribe,
} from '../../../firebase/program_reminders_port';
import type { HomeState } from '../home/home_state';
import type { HomeStateNotifier } from '../home/home_state_notifier';
import { ProgramRemindersState } from './program_reminders_state';
import type { ReminderScheduler } from './reminder_scheduler';
import type { ReminderStore } from './reminder_store';

export interface ProgramRemindersDependencies {
  readonly programRepository: Pick<ProgramRepository, 'fetchDayProgramDao'>;
  readonly home: Pick<HomeStateNotifier, 'state' | 'subscribe'>;
  readonly store: ReminderStore;
  readonly notifications: ReminderNotifications;
  readonly scheduler: ReminderScheduler;
}

/**
 * What a tap on a bell did: switched it off, or on: with system notifications, with reminders
 * inside the app only (notifications refused on the web), or with none shown until the
 * listener allows notifications (refused natively).
 */
export type ReminderTapOutcome = 'off' | 'on' | 'onInApp' | 'onRefused';

const WEEK_DAYS = [1, 2, 3, 4, 5, 6, 7];

function warn(what: string) {
  return (error: unknown) => console.warn(what, error);
}

export class ProgramRemindersStateNotifier extends StateNotifier<ProgramRemindersState> {
  private _week: readonly WeekdaysProgramEntity[] = [];
  private _weekRead = 0;
  private _started: Promise<void> | null = null;
  private _ready = false;
  private _taps: Promise<unknown> = Promise.resolve();
  private readonly _unsubscribe: Unsubscribe[] = [];
  private readonly _inApp = new Set<(reminder: ReminderNotice) => void>();

  constructor(private readonly _deps: ProgramRemindersDependencies) {
    super(ProgramRemindersState.initial());
  }

  /**
   * Reads the stored choices and the stored week, sets the reminders, and from then on follows
   * the home holder. Runs once; later calls return the first run.
   */
  start(): Promise<void> {
    this._started ??= this._start();
    return this._started;
  }

  isOn(programId: number): boolean {
    return this.state.programIds.includes(programId);
  }

  /** Reminders that came due while the app was open and that the system could not show. */
  onInAppReminder(listener: (reminder: ReminderNotice) => void): Unsubscribe {
    this._inApp.add(listener);
    return () => {
      this._inApp.delete(listener);
    };
  }

  /**
   * Switches the programme's reminder on or off. Switching on asks for permission to notify
   * when it was never asked; refused, reminders still show inside the app while it is open.
   * Taps run one after another; a choice that cannot be stored changes nothing and rejects.
   */
  onTapReminder(program: ProgramEntity): Promise<ReminderTapOutcome> {
    const run = this._taps.then(() => this._toggle(program));
    this._taps = run.catch(() => undefined);
    return run;
  }

  override dispose(): void {
    for (const unsubscribe of this._unsubscribe.splice(0)) unsubscribe();
    this._inApp.clear();
    super.dispose();
  }

  private async _toggle(program: ProgramEntity): Promise<ReminderTapOutcome> {
    const id = program.id;
    if (this.isOn(id)) {
      await this._setIds(this.state.programIds.filter((p) => p !== id));
      return 'off';
    }
    const { notifications } = this._deps;
    let permission: ReminderPermission = await notifications.permission();
    if (permission === 'default') permission = await notifications.requestPermission();
    await this._setIds([...this.state.programIds, id]);
    if (permission === 'granted') return 'on';
    return notifications.remindsInApp ? 'onInApp' : 'onRefused';
  }

  private async _start(): Promise<void> {
    const { home, notifications, store } = this._deps;
    this._unsubscribe.push(
      home.subscribe((next) => this._followHome(next)),
      notifications.onDue((reminder, shown) => {
        if (!shown) for (const listener of [...this._inApp]) listener(reminder);
        // The slot's next week comes next.
        this._reschedule();
      }),
    );
    this._previousHome = home.state;
    const read = store
      .read()
      .catch((error: unknown) => {
        warn('The reminders could not be read')(error);
        return [];
      })
      .then((programIds) => {
        this.state = this.state.copyWith({ programIds });
      });
    // A bell tapped meanwhile waits for the stored choices, so its write keeps them.
    this._taps = this._taps.then(() => read);
    await read;
    await this._readWeek();
    this._ready = true;
    this._reschedule();
  }

  private _previousHome: HomeState | null = null;

  private _followHome(next: HomeState): void {
    const previous = this._previousHome;
    this._previousHome = next;
    if (!previous) return;
    // Favourites change only by being read once (added) or by a heart's tap: an id that
    // disappears was removed by the listener.
    if (previous.favouritePrograms !== next.favouritePrograms) {
      const kept = new Set(next.favouritePrograms.map((p) => p.id));
      const removed = previous.favouritePrograms
        .map((p) => p.id)
        .filter((id) => !kept.has(id) && this.isOn(id));
      if (removed.length > 0) {
        // In turn with the bells' taps; a choice that cannot be stored stays, but its
        // programme, no longer a favourite, is reminded of no more.
        const run = this._taps.then(() =>
          this._setIds(this.state.programIds.filter((id) => !removed.includes(id))),
        );
        this._taps = run.catch((error: unknown) => {
          warn('The reminder could not be switched off')(error);
          this._reschedule();
        });
      } else {
        this._reschedule();
      }
    }
    const stored =
      next.todayProgramEntity.status === Status.SUCCESS &&
      next.todayProgramEntity !== previous.todayProgramEntity;
    if (stored) {
      // The home holder stores the week before it publishes today's slots.
      void this._readWeek().then(() => this._reschedule());
    }
  }

  /** Stores the choice first, then publishes it and sets the reminders. */
  private async _setIds(programIds: readonly number[]): Promise<void> {
    await this._deps.store.write(programIds);
    this.state = this.state.copyWith({ programIds: [...programIds] });
    this._reschedule();
  }

  /** The stored days; the latest read wins, and an unreadable day counts as none. */
  private async _readWeek(): Promise<void> {
    const read = ++this._weekRead;
    const days = await Promise.all(
      WEEK_DAYS.map((day) =>
        this._deps.programRepository.fetchDayProgramDao(day).catch(() => null),
      ),
    );
    if (read !== this._weekRead) return;
    this._week = days.filter((day): day is WeekdaysProgramEntity => day !== null);
  }

  private _reschedule(): void {
    if (!this._ready || !this.mounted) return;
    const favourites = new Map(
      this._deps.home.state.favouritePrograms.map((p) => [p.id, p.title ?? ''] as const),
    );
    const programs = new Map<number, string>();
    for (const id of this.state.programIds) {
      const title = favourites.get(id);
      if (title !== undefined) programs.set(id, title);
    }
    this._deps.scheduler
      .schedule(this._week, programs)
      .catch(warn('The reminders could not be set'));
  }
}
