/*
 * Checks that work split into steps gives up the thread between them and still reaches its end
 * when a step fails. Most cases pass in a hand-driven queue in place of the real scheduler, so the
 * log can be inspected between one task and the next. One case uses the default scheduler to show
 * that the caller finishes first.
 */
import { evaluateInTasks, runInTasks, type NextTask } from './run_in_tasks';

/** Tasks queued by hand, so the test sees where one task ends and the next begins. */
function manualTasks() {
  const queue: (() => void)[] = [];
  const next: NextTask = (run) => queue.push(run);
  return {
    next,
    // An empty queue makes this a no-op, so a surplus call goes unnoticed; the check on `pending`
    // is what shows that nothing is left.
    runOne: () => queue.shift()?.(),
    get pending() {
      return queue.length;
    },
  };
}

describe('runInTasks', () => {
  test('runs one step per task, in order, and then the last callback', () => {
    const log: string[] = [];
    const tasks = manualTasks();
    runInTasks(
      ['a', 'b', 'c'].map((name) => () => log.push(name)),
      () => log.push('done'),
      tasks.next,
    );
    // Nothing runs in the caller's own task.
    expect(log).toEqual([]);
    tasks.runOne();
    expect(log).toEqual(['a']);
    tasks.runOne();
    expect(log).toEqual(['a', 'b']);
    // Three steps take four tasks: this one runs 'c', and the next finds no step left and calls
    // the last callback.
    tasks.runOne();
    tasks.runOne();
    expect(log).toEqual(['a', 'b', 'c', 'done']);
    expect(tasks.pending).toBe(0);
  });

  test('a step that throws leaves the others and the last callback to run', () => {
    const log: string[] = [];
    const tasks = manualTasks();
    runInTasks(
      [
        () => log.push('a'),
        () => {
          throw new Error('bad module');
        },
        () => log.push('c'),
      ],
      () => log.push('done'),
      tasks.next,
    );
    // Each task queues its successor while it runs, so the count has to be read again on every
    // pass.
    while (tasks.pending) tasks.runOne();
    expect(log).toEqual(['a', 'c', 'done']);
  });

  test('with the default tasks, the steps run after the caller has finished', async () => {
    const log: string[] = [];
    const finished = new Promise<void>((resolve) =>
      runInTasks([() => log.push('step')], () => {
        log.push('done');
        resolve();
      }),
    );
    // The promise's executor runs at once, so the steps are already scheduled here, yet 'caller'
    // is logged ahead of them.
    log.push('caller');
    await finished;
    expect(log).toEqual(['caller', 'step', 'done']);
  });
});

describe('evaluateInTasks', () => {
  test.each([
    ['what the collection gives', () => 7, 'resolves'],
    [
      "the collection's failure",
      () => {
        throw new Error('module missing');
      },
      'rejects',
    ],
  ])('settles with %s, once every step has had its task', async (_, collect, settles) => {
    const tasks: (() => void)[] = [];
    const log: string[] = [];
    const result = evaluateInTasks([() => log.push('a'), () => log.push('b')], collect, (run) =>
      tasks.push(run),
    );
    expect(log).toEqual([]);
    // Three tasks run here, two steps and then the collection, so the promise is settled before
    // the assertion below. A rejection gets its handler in the same synchronous stretch, before it
    // could count as unhandled.
    while (tasks.length > 0) tasks.shift()!();
    expect(log).toEqual(['a', 'b']);
    if (settles === 'resolves') await expect(result).resolves.toBe(7);
    else await expect(result).rejects.toThrow('module missing');
  });
});
