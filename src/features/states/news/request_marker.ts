/**
 * A one-shot completion signal that marks one list load. It is created unfinished and is only
 * ever failed (when a newer load overtakes it); nothing waits on it, so its failure is never
 * reported as unhandled.
 */
export const REQUEST_CANCELLED = 'Request cancelled';

export class RequestMarker {
  private _completed = false;
  private _reject: (reason: Error) => void = () => {};
  /** Fails with the cancellation reason; never fulfils. */
  readonly future: Promise<never>;

  constructor() {
    this.future = new Promise<never>((_resolve, reject) => {
      this._reject = reject;
    });
    this.future.catch(() => {});
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  fail(reason: string): void {
    if (this._completed) return;
    this._completed = true;
    this._reject(new Error(reason));
  }
}
