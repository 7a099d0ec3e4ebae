/**
 * Runs steps one per task of the event loop, handing the main thread back between them, so that
 * a long piece of work (a large bundle's modules evaluated) never holds the page for long.
 */

/** Asks for `run` in a task of its own, after whatever the page has waiting. */
export type NextTask = (run: () => void) => void;

/**
 * A message to itself: a task of its own at once, without the 4 ms a timer gets once timers nest.
 * Where there is no MessageChannel, a timer.
 */
export const nextTask: NextTask = (run) => {
  if (typeof MessageChannel !== 'function') {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
};

/**
 * Runs each step in its own task, in order, then `done` in the task after the last. A step that
 * throws does not stop the others: `done` still runs, and meets the same failure where it needs
 * what the step made (a module that failed to evaluate fails again when it is required).
 */
export function runInTasks(
  steps: readonly (() => void)[],
  done: () => void,
  next: NextTask = nextTask,
): void {
  let index = 0;
  const step = () => {
    if (index === steps.length) {
      done();
      return;
    }
    try {
      steps[index++]();
    } catch {
      // Met again by `done`, as said above.
    }
    next(step);
  };
  next(step);
}

/**
 * Runs `steps` one per task, then `collect` in the task after the last, and settles with what
 * it gives, or with its failure (a step that failed fails again where `collect` needs it).
 */
export function evaluateInTasks<T>(
  steps: readonly (() => void)[],
  collect: () => T,
  next: NextTask = nextTask,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    runInTasks(
      steps,
      () => {
        try {
          resolve(collect());
        } catch (error) {
          reject(error);
        }
      },
      next,
    );
  });
}
