/** The time the sleep timer counts by, and its ticks; tests bring a clock they move by hand. */
export interface SleepTimerClock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Calls `tick` every `periodMs` until the returned call stops it. */
  every(periodMs: number, tick: () => void): () => void;
}

/** The device's clock, the one the live progress reads too. */
export const systemClock: SleepTimerClock = {
  now: () => Date.now(),
  every(periodMs, tick) {
    const id = setInterval(tick, periodMs);
    return () => clearInterval(id);
  },
};
