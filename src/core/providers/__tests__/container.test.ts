/*
 * Checks how a `Container` creates, shares, replaces and discards the object behind an entry. The
 * first group covers creation on the first read, the second overrides and entries without a
 * default, the third the release of entries whose life is 'auto'. A hold is taken with `retain`
 * and given back by calling the function it returns. The discarding is checked only after `flush`,
 * since it does not happen within the turn that let go.
 */
import {
  CircularDependencyError,
  Container,
  entry,
  overrideWith,
  overrideWithValue,
  UnimplementedError,
  unimplementedEntry,
} from '../container';
import { StateNotifier } from '../state_notifier';

describe('lazy, single creation', () => {
  test('an entry is created on its first read and is the same object afterwards', () => {
    const create = jest.fn(() => ({ made: true }));
    const thing = entry('thing', create);
    const container = new Container();
    expect(create).not.toHaveBeenCalled();
    const first = container.read(thing);
    expect(container.read(thing)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('dependencies are created depth first, each once', () => {
    // Creators push their name after reading their dependencies, so this records the order in
    // which they finish, not the order in which they were asked for.
    const order: string[] = [];
    const leaf = entry('leaf', () => {
      order.push('leaf');
      return 1;
    });
    const middle = entry('middle', (ref) => {
      const value = ref.watch(leaf) + 1;
      order.push('middle');
      return value;
    });
    const top = entry('top', (ref) => {
      // `leaf` is asked for here and through `middle`, yet created once. The sum is (1 + 1) + 1 =
      // 3.
      const value = ref.read(middle) + ref.read(leaf);
      order.push('top');
      return value;
    });
    const container = new Container();
    expect(container.read(top)).toBe(3);
    expect(order).toEqual(['leaf', 'middle', 'top']);
  });

  test('two containers hold separate objects', () => {
    const thing = entry('thing', () => ({}));
    expect(new Container().read(thing)).not.toBe(new Container().read(thing));
  });

  test('a cycle fails with the path instead of overflowing the stack', () => {
    type Cyclic = { other: unknown };
    // A box, because `b` has to refer to an entry that does not exist yet; its creator opens the
    // box only when run, after the assignment below.
    const a: { current?: ReturnType<typeof entry<Cyclic>> } = {};
    const b = entry<Cyclic>('b', (ref) => ({ other: ref.read(a.current!) }));
    a.current = entry<Cyclic>('a', (ref) => ({ other: ref.read(b) }));
    expect(() => new Container().read(a.current!)).toThrow(CircularDependencyError);
    expect(() => new Container().read(a.current!)).toThrow('a -> b -> a');
  });
});

describe('overrides and entries without a default', () => {
  const repository = unimplementedEntry<{ name: string }>('programRepository');

  test('reading an entry without a default and without an override fails clearly', () => {
    const container = new Container();
    expect(() => container.read(repository)).toThrow(UnimplementedError);
    expect(() => container.read(repository)).toThrow(/programRepository/);
  });

  test('an override replaces the creation and can read other entries', () => {
    const client = entry('client', () => 'http');
    // The replacing creator gets a `ref` too. `client` is not overridden, so its default 'http'
    // ends up in the name.
    const container = new Container([
      overrideWith(repository, (ref) => ({ name: `repo on ${ref.read(client)}` })),
    ]);
    expect(container.read(repository).name).toBe('repo on http');
    // The creator's object literal is new at each run, so this holds only if the override's result
    // is kept.
    expect(container.read(repository)).toBe(container.read(repository));
  });

  test('an override by value replaces an entry that has a default', () => {
    const clock = entry('clock', () => 'real');
    expect(new Container([overrideWithValue(clock, 'fake')]).read(clock)).toBe('fake');
  });
});

/**
 * Records that `dispose` ran, and still calls the base class so that its own ending takes place.
 */
class Counter extends StateNotifier<number> {
  disposed = false;
  override dispose() {
    this.disposed = true;
    super.dispose();
  }
}

/**
 * Waits for a timer turn, by which time promise callbacks queued before it have run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('auto-disposed entries', () => {
  test('disposed when the last watcher lets go, created afresh at the next read', async () => {
    const created: Counter[] = [];
    const news = entry(
      'news',
      () => {
        const c = new Counter(0);
        created.push(c);
        return c;
      },
      { life: 'auto' },
    );
    const container = new Container();
    const releaseA = container.retain(news);
    // Two holds on one object: the first release leaves one, so only the second lets it go.
    const releaseB = container.retain(news);
    releaseA();
    await flush();
    expect(created[0].disposed).toBe(false);
    releaseB();
    await flush();
    expect(created[0].disposed).toBe(true);
    expect(container.has(news)).toBe(false);

    const again = container.read(news);
    expect(again).not.toBe(created[0]);
    expect(again.state).toBe(0);
  });

  test('letting go and taking hold again in one turn keeps the same object', async () => {
    const news = entry('news', () => new Counter(0), { life: 'auto' });
    const container = new Container();
    const first = container.read(news);
    // Takes a hold and drops it at once. The next line takes another before any waiting, so the
    // entry is held again when the flush comes.
    container.retain(news)();
    const release = container.retain(news);
    await flush();
    expect(container.read(news)).toBe(first);
    expect(first.disposed).toBe(false);
    release();
  });

  test('a disposed holder publishes nothing more', async () => {
    const news = entry('news', () => new Counter(0), { life: 'auto' });
    const container = new Container();
    const holder = container.read(news);
    const seen: number[] = [];
    holder.subscribe((s) => seen.push(s));
    // The `read` above is no hold. This one, taken and dropped, is what gets the entry discarded.
    container.retain(news)();
    await flush();
    // Assigning after disposal does not throw: the 5 is dropped and the state stays 0.
    holder.state = 5;
    expect(seen).toEqual([]);
    expect(holder.state).toBe(0);
    expect(holder.mounted).toBe(false);
  });

  test('kept entries outlive their watchers', async () => {
    // No `life` is given, so the entry is kept by default.
    const home = entry('home', () => new Counter(0));
    const container = new Container();
    const holder = container.read(home);
    container.retain(home)();
    await flush();
    expect(container.read(home)).toBe(holder);
    expect(holder.disposed).toBe(false);
  });
});
