/**
 * The container of services and state holders: named entries, each created on its first read
 * and the same object afterwards. Entries read the entries they depend on while they are being
 * created, so creation runs depth first. Overrides replace an entry's creation at the root.
 */

export type Life = 'kept' | 'auto';

export interface Ref {
  /** The object of `entry`, created on first read. */
  read<T>(entry: Entry<T>): T;
  /** As `read`; names a dependency that the object follows for its whole life. */
  watch<T>(entry: Entry<T>): T;
}

export type Create<T> = (ref: Ref) => T;

export interface Entry<T> {
  readonly name: string;
  readonly life: Life;
  readonly create: Create<T>;
}

export interface Override<T = unknown> {
  readonly entry: Entry<T>;
  readonly create: Create<T>;
}

export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

export class CircularDependencyError extends Error {
  constructor(path: readonly string[]) {
    super(`Circular dependency between entries: ${path.join(' -> ')}`);
    this.name = 'CircularDependencyError';
  }
}

/** An entry with a creation function. Kept entries live for the process. */
export function entry<T>(name: string, create: Create<T>, options: { life?: Life } = {}): Entry<T> {
  return Object.freeze({ name, create, life: options.life ?? 'kept' });
}

/** An entry that must be overridden at the root; reading it without an override fails. */
export function unimplementedEntry<T>(name: string): Entry<T> {
  return entry<T>(name, () => {
    throw new UnimplementedError(
      `The entry "${name}" has no implementation: override it at the root scope`,
    );
  });
}

export function overrideWith<T>(target: Entry<T>, create: Create<T>): Override<T> {
  return { entry: target, create };
}

export function overrideWithValue<T>(target: Entry<T>, value: T): Override<T> {
  return { entry: target, create: () => value };
}

interface Slot<T> {
  value: T;
  watchers: number;
  disposeScheduled: boolean;
}

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Disposable>).dispose === 'function'
  );
}

export class Container {
  private readonly _overrides = new Map<Entry<unknown>, Create<unknown>>();
  private readonly _slots = new Map<Entry<unknown>, Slot<unknown>>();
  private readonly _creating: Entry<unknown>[] = [];
  private readonly _ref: Ref = {
    read: (e) => this.read(e),
    watch: (e) => this.read(e),
  };

  constructor(overrides: readonly Override<unknown>[] = []) {
    for (const o of overrides) {
      this._overrides.set(o.entry, o.create);
    }
  }

  read<T>(target: Entry<T>): T {
    const slot = this._slots.get(target as Entry<unknown>);
    if (slot) return slot.value as T;
    return this.create(target);
  }

  /** Whether the entry's object exists now. */
  has(target: Entry<unknown>): boolean {
    return this._slots.has(target);
  }

  /**
   * Marks one watcher of `target`. An auto entry is disposed once its last watcher has let go;
   * the next read creates it afresh. Letting go and taking hold again within one turn of the
   * event loop (a screen re-mounting) keeps the same object.
   */
  retain<T>(target: Entry<T>): () => void {
    this.read(target);
    const slot = this._slots.get(target as Entry<unknown>) as Slot<T>;
    slot.watchers++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      slot.watchers--;
      if (target.life === 'auto' && slot.watchers === 0 && !slot.disposeScheduled) {
        slot.disposeScheduled = true;
        queueMicrotask(() => {
          slot.disposeScheduled = false;
          if (slot.watchers === 0 && this._slots.get(target as Entry<unknown>) === slot) {
            this._slots.delete(target as Entry<unknown>);
            if (isDisposable(slot.value)) slot.value.dispose();
          }
        });
      }
    };
  }

  private create<T>(target: Entry<T>): T {
    const key = target as Entry<unknown>;
    if (this._creating.includes(key)) {
      throw new CircularDependencyError([...this._creating, key].map((e) => e.name));
    }
    const create = (this._overrides.get(key) ?? target.create) as Create<T>;
    this._creating.push(key);
    let value: T;
    try {
      value = create(this._ref);
    } finally {
      this._creating.pop();
    }
    this._slots.set(key, { value, watchers: 0, disposeScheduled: false });
    return value;
  }
}
