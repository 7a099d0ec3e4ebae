/**
 * The schedule's seven day tabs, Monday to Sunday of the current week, and the controller that
 * knows which one is selected and whether a change is still under way.
 */
import { DateTimeHelper } from '../../../../core/helper/date_time_helper';
import { weekdayNumber } from '../../../states/home/schedule_order';

export const DAYS_IN_WEEK = 7;

export interface DayTab {
  /** 1 = Monday to 7 = Sunday. */
  readonly day: number;
  /** "Today" for today's date, the weekday's Arabic name otherwise. */
  readonly title: string;
  /** The date as "dd MMM yyyy" in Arabic. */
  readonly date: string;
}

/** The tabs of the week that holds `today`, Monday first. */
export function weekDayTabs(today: Date, todayTitle: string): DayTab[] {
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  monday.setDate(monday.getDate() - (weekdayNumber(today) - 1));
  return Array.from({ length: DAYS_IN_WEEK }, (_, i) => {
    const date = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
    return {
      day: i + 1,
      title: DateTimeHelper.isToday(date) ? todayTitle : DateTimeHelper.getDayName(date),
      date: DateTimeHelper.formatDate(date, 'dd MMM yyyy', 'ar'),
    };
  });
}

/** How long a change of tab takes to settle. */
export const TAB_CHANGE_MS = 300;

export const TAB_ANIMATING_LINE =
  'tab is animating. from active (getting the index) to inactive(getting the index) ';

type Listener = () => void;

/**
 * The selected day tab. A change first tells its listeners that the index is changing, then,
 * once settled, tells them again with the new index; a change made while one is under way
 * replaces it, so only the last one settles.
 */
export class DayTabController {
  private _index: number;
  private _target: number;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new Set<Listener>();

  constructor(initialIndex: number) {
    this._index = initialIndex;
    this._target = initialIndex;
  }

  /** The settled index. */
  get index(): number {
    return this._index;
  }

  /** The index being moved to (the settled one when nothing moves). */
  get targetIndex(): number {
    return this._target;
  }

  get indexIsChanging(): boolean {
    return this._timer !== null;
  }

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  animateTo(index: number): void {
    if (index === this._target) return;
    this._target = index;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      this._index = index;
      this._notify();
    }, TAB_CHANGE_MS);
    this._notify();
  }

  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._listeners.clear();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
