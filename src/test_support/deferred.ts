/** Test helpers for putting asynchronous replies in the order a test needs. */

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise the test settles when it wants. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Taken when the module loads, before a test installs fake timers: waiting on these still
// moves with real time under jest.useFakeTimers().
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

function nextTurn(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

/**
 * Lets every pending reaction run, however many awaits deep: a turn of the event loop comes
 * only once no reaction is left. For replies the test has already settled, not for real I/O.
 */
export function settle(): Promise<void> {
  return nextTurn();
}

/**
 * Waits, turn by turn of the event loop, until `condition` holds; fails naming `what` when it
 * still does not hold after `timeoutMs` of real time (fake timers or not). The bound only
 * names what never came; it sits well above what a busy machine takes.
 */
export async function until(
  condition: () => boolean,
  what = 'the condition',
  timeoutMs = 30_000,
): Promise<void> {
  const deadline = realNow() + timeoutMs;
  while (!condition()) {
    if (realNow() > deadline) throw new Error(`Still waiting for ${what} after ${timeoutMs} ms`);
    await nextTurn();
  }
}
