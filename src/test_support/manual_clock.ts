import type { SleepTimerClock } from '../features/states/sleep_timer/sleep_timer_clock';

/** A clock the test moves: every tick due on the way runs, in order, at its own moment. */
export class ManualClock implements SleepTimerClock {
  private readonly _timers: { period: number; next: number; tick: () => void; on: boolean }[] = [];

  constructor(private _now: number) {}

  now(): number {
    return this._now;
  }

  every(period: number, tick: () => void): () => void {
    const timer = { period, next: this._now + period, tick, on: true };
    this._timers.push(timer);
    return () => {
      timer.on = false;
    };
  }

  /** Moves on by `ms`. */
  advance(ms: number): void {
    const target = this._now + ms;
    for (;;) {
      const due = this._timers
        .filter((t) => t.on && t.next <= target)
        .sort((a, b) => a.next - b.next)[0];
      if (!due) break;
      this._now = due.next;
      due.next += due.period;
      due.tick();
    }
    this._now = target;
  }

  get running(): number {
    return this._timers.filter((t) => t.on).length;
  }
}
