/**
 * Snack bars: a short message at the bottom of the screen, one at a time. A message shown while
 * another is visible waits for its turn.
 */

export const SNACK_BAR_TEXT_SIZE = 14;
export const SNACK_BAR_DURATION_MS = 2000;

export interface SnackBar {
  readonly id: number;
  readonly message: string;
  readonly textSize: number;
  readonly durationMs: number;
}

/** The nearest snack-bar host of a screen, as the screen's view context hands it over. */
export interface SnackBarHost {
  show(snackBar: Omit<SnackBar, 'id'>): void;
}

/** Shows the message through the screen's host, in text size 14, for 2 seconds. */
export function showSnackBar(host: SnackBarHost | null | undefined, message: string): void {
  if (!host) {
    // A screen outside any host is a wiring mistake; losing the message beats a crash.
    console.warn(`snack bar without a host: ${message}`);
    return;
  }
  host.show({ message, textSize: SNACK_BAR_TEXT_SIZE, durationMs: SNACK_BAR_DURATION_MS });
}

/** Holds the visible snack bar and the queue behind it; the view draws `current`. */
export class SnackBarController implements SnackBarHost {
  private _current: SnackBar | null = null;
  private readonly _queue: SnackBar[] = [];
  private readonly _listeners = new Set<() => void>();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _nextId = 1;

  get current(): SnackBar | null {
    return this._current;
  }

  show(snackBar: Omit<SnackBar, 'id'>): void {
    this._queue.push({ ...snackBar, id: this._nextId++ });
    if (!this._current) this._advance();
  }

  /** Hides the visible snack bar now; the next one in the queue follows. */
  dismiss(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    this._current = null;
    this._advance();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Stops the timer and forgets every waiting message (the host is going away). */
  dispose(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    this._queue.length = 0;
    this._current = null;
    this._listeners.clear();
  }

  private _advance(): void {
    this._current = this._queue.shift() ?? null;
    if (this._current) {
      this._timer = setTimeout(() => this.dismiss(), this._current.durationMs);
    }
    for (const listener of [...this._listeners]) listener();
  }
}
