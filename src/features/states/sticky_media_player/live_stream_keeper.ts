/**
 * Keeps the live stream sounding while the listener wants it: when the stream ends, fails,
 * stalls or falls silent, it is started again by itself, after 0.5, 1, 2, 4 and 8 s, then every 15 s, and given
 * up once it has stayed silent for five minutes. Only the live stream is kept this way; an
 * episode that fails waits for the listener.
 */

/** Waits before the first tries after a drop; later tries come every `RECONNECT_EVERY_MS`. */
export const RECONNECT_DELAYS_MS = [500, 1_000, 2_000, 4_000, 8_000] as const;
export const RECONNECT_EVERY_MS = 15_000;
/** How long after the drop the tries go on before the stream is given up. */
export const RECONNECT_FOR_MS = 5 * 60_000;
/** Playing with the position standing still this long counts as a drop. */
export const STALL_MS = 8_000;
/**
 * Sound that was heard and stopped while the player still plays (it waits for data: the
 * connection is gone and the buffer has run out) counts as a drop this much later. A browser
 * may reconnect by itself, but only after several silent seconds.
 */
export const SOUND_LOST_MS = 1_000;

export interface LiveStreamHost {
  /** The listener wants the live stream to play. */
  wantsLive(): boolean;
  /** Gives the player the stream's address again and asks it to play. */
  restart(): void;
  /** The tries are over: the stream stays silent. */
  giveUp(reason: string): void;
  /** `silent` may have changed. */
  changed(): void;
}

export class LiveStreamKeeper {
  private _tries = 0;
  /** When the stream was last lost, until it sounds again. */
  private _lostAt: number | null = null;
  private _retry: ReturnType<typeof setTimeout> | null = null;
  private _watchdog: ReturnType<typeof setTimeout> | null = null;
  private _position: number | null = null;
  /** Whether sound was heard since the last start or try. */
  private _heard = false;
  private _soundLost: ReturnType<typeof setTimeout> | null = null;
  /** Set once the holder is gone: a late answer of the player then arms nothing. */
  private _disposed = false;

  constructor(
    private readonly _host: LiveStreamHost,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  /** Whether the stream is lost and not heard again yet (whatever the player says). */
  get silent(): boolean {
    return this._lostAt !== null;
  }

  /** The live stream was asked to play: it must be heard within `STALL_MS`. */
  started(): void {
    if (this._disposed) return;
    this._position = null;
    this._heard = false;
    this._clearSoundLost();
    this._armWatchdog();
  }

  /** The player reports whether sound flows. */
  sound(flowing: boolean): void {
    if (this._disposed) return;
    if (flowing) {
      this._heard = true;
      this._clearSoundLost();
      return;
    }
    if (!this._heard || this._soundLost !== null || !this._host.wantsLive()) return;
    this._soundLost = setTimeout(() => {
      this._soundLost = null;
      this.dropped('The stream stopped');
    }, SOUND_LOST_MS);
  }

  /** The stream ended, failed, or stalled: try again, unless the listener stopped it. */
  dropped(reason: string): void {
    if (this._disposed || !this._host.wantsLive()) {
      this.cancel();
      return;
    }
    if (this._retry !== null) return;
    this._clearWatchdog();
    this._clearSoundLost();
    const now = this._now();
    if (this._lostAt === null) {
      this._lostAt = now;
      this._host.changed();
    }
    if (now - this._lostAt >= RECONNECT_FOR_MS) {
      this.cancel();
      this._host.giveUp(reason);
      return;
    }
    const wait = RECONNECT_DELAYS_MS[this._tries] ?? RECONNECT_EVERY_MS;
    this._tries++;
    this._retry = setTimeout(() => {
      this._retry = null;
      if (!this._host.wantsLive()) {
        this.cancel();
        return;
      }
      this._position = null;
      this._heard = false;
      this._host.restart();
      // A try that never sounds counts as the next drop.
      this._armWatchdog(reason);
    }, wait);
  }

  /** The player reports a position; one that moves on means the stream is heard. */
  position(position: number): void {
    if (this._disposed) return;
    if (this._position !== null && position > this._position && this._host.wantsLive()) {
      this._tries = 0;
      const wasSilent = this._lostAt !== null;
      this._lostAt = null;
      this._armWatchdog();
      if (wasSilent) this._host.changed();
    }
    this._position = position;
  }

  /** The listener stopped or closed, or another source took over: no more tries, no timers. */
  cancel(): void {
    if (this._retry !== null) clearTimeout(this._retry);
    this._retry = null;
    this._clearWatchdog();
    this._clearSoundLost();
    this._tries = 0;
    this._position = null;
    this._heard = false;
    if (this._lostAt !== null) {
      this._lostAt = null;
      this._host.changed();
    }
  }

  /**
   * The holder is gone: as `cancel`, and for good. Answers to requests made before (a try's
   * play, a refused source) may still come; they start no further try.
   */
  dispose(): void {
    this.cancel();
    this._disposed = true;
  }

  private _armWatchdog(reason = 'The stream stalled'): void {
    this._clearWatchdog();
    this._watchdog = setTimeout(() => {
      this._watchdog = null;
      this.dropped(reason);
    }, STALL_MS);
  }

  private _clearSoundLost(): void {
    if (this._soundLost !== null) clearTimeout(this._soundLost);
    this._soundLost = null;
  }

  private _clearWatchdog(): void {
    if (this._watchdog !== null) clearTimeout(this._watchdog);
    this._watchdog = null;
  }
}
