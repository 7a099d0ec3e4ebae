/**
 * The base of every state holder: one current record in `state`; assigning it publishes the
 * new record to every listener. A disposed holder publishes nothing more.
 */
export type Listener<S> = (state: S) => void;

export class StateNotifier<S> {
  private _state: S;
  private readonly _listeners = new Set<Listener<S>>();
  private _mounted = true;

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  set state(next: S) {
    if (!this._mounted) return;
    if (!this.updateShouldNotify(this._state, next)) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  /** False once the container has thrown this holder away. */
  get mounted(): boolean {
    return this._mounted;
  }

  subscribe(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /**
   * Whether `next` replaces the current record. Every assignment does by default; a holder
   * that drops records equal to its current one overrides this.
   */
  protected updateShouldNotify(_previous: S, _next: S): boolean {
    return true;
  }

  dispose(): void {
    this._mounted = false;
    this._listeners.clear();
  }
}

/** For holders whose records follow the record convention: drop a record equal to the current one. */
export function dropsEqualRecords<S extends { equals(other: unknown): boolean }>(
  previous: S,
  next: S,
): boolean {
  return !previous.equals(next);
}
