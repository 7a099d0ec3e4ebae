/**
 * The state-record convention: immutable records built from their named fields, with
 * `copyWith`, value equality, a consistent hash and a fixed text form. Every screen record is
 * declared through `defineRecord`, so none of them writes these by hand.
 */
import {
  combineHash,
  deepEquals,
  deepHash,
  stringHash,
  textOf,
  valueEquals,
  valueHash,
} from './value_semantics';

/**
 * How a field takes part in the convention:
 * - `value`: compared with `valueEquals`; `copyWith` ignores null;
 * - `list`: stored as given, read as a read-only view, compared element by element;
 * - `nullableDeep`: compared element by element like a list, and the one kind that `copyWith`
 *   lets set to null.
 */
export type FieldKind = 'value' | 'list' | 'nullableDeep';

export type FieldSpec<F> = { readonly [K in keyof F]-?: FieldKind };

/** `copyWith`'s argument: every field optional; null keeps the value unless the field takes null. */
export type CopyWithArgs<F> = { readonly [K in keyof F]?: F[K] | null };

/** Lists come back as read-only views. */
export type RecordFields<F> = {
  readonly [K in keyof F]: F[K] extends readonly (infer E)[] ? readonly E[] : F[K];
};

export interface StateRecord<F> {
  copyWith(changes?: CopyWithArgs<F>): this;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type RecordInstance<F> = RecordFields<F> & StateRecord<F>;

export interface RecordClass<F> {
  new (fields: F): RecordInstance<F>;
  readonly recordName: string;
  readonly fieldNames: readonly (keyof F & string)[];
}

const readOnlyViews = new WeakSet<readonly unknown[]>();
const viewOf = new WeakMap<readonly unknown[], readonly unknown[]>();

const refuseChange = (): never => {
  throw new TypeError('Cannot change a list held by a state record');
};

/** A read-only view of `list`: the same view every time, and a view is its own view. */
export function unmodifiableView<E>(list: readonly E[]): readonly E[] {
  if (readOnlyViews.has(list)) return list;
  let view = viewOf.get(list) as readonly E[] | undefined;
  if (!view) {
    view = new Proxy(list as E[], {
      set: refuseChange,
      deleteProperty: refuseChange,
      defineProperty: refuseChange,
      setPrototypeOf: refuseChange,
    });
    readOnlyViews.add(view);
    viewOf.set(list, view);
  }
  return view;
}

export function defineRecord<F extends object>(
  recordName: string,
  spec: FieldSpec<F>,
): RecordClass<F> {
  const fieldNames = Object.keys(spec) as (keyof F & string)[];
  const kinds = fieldNames.map((name) => spec[name]);
  const typeHash = stringHash(recordName);

  class StateRecordImpl {
    static readonly recordName = recordName;
    static readonly fieldNames = fieldNames;

    constructor(fields: F) {
      for (let i = 0; i < fieldNames.length; i++) {
        const name = fieldNames[i];
        const value = (fields as Record<string, unknown>)[name];
        if (kinds[i] === 'list') {
          const stored = value as readonly unknown[];
          Object.defineProperty(this, name, {
            enumerable: true,
            get: () => (stored == null ? stored : unmodifiableView(stored)),
          });
        } else {
          Object.defineProperty(this, name, { enumerable: true, value, writable: false });
        }
      }
      Object.freeze(this);
    }

    copyWith(changes: CopyWithArgs<F> = {}): this {
      const next: Record<string, unknown> = {};
      const given = changes as Record<string, unknown>;
      for (let i = 0; i < fieldNames.length; i++) {
        const name = fieldNames[i];
        const value = given[name];
        const takes =
          kinds[i] === 'nullableDeep'
            ? Object.prototype.hasOwnProperty.call(given, name) && value !== undefined
            : value !== undefined && value !== null;
        next[name] = takes ? value : this.raw(name);
      }
      const Ctor = this.constructor as new (fields: F) => this;
      return new Ctor(next as F);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof StateRecordImpl) || other.constructor !== this.constructor)
        return false;
      for (let i = 0; i < fieldNames.length; i++) {
        const a = this.raw(fieldNames[i]);
        const b = other.raw(fieldNames[i]);
        const same = kinds[i] === 'value' ? valueEquals(a, b) : deepEquals(a, b);
        if (!same) return false;
      }
      return true;
    }

    hashCode(): number {
      let hash = typeHash;
      for (let i = 0; i < fieldNames.length; i++) {
        const value = this.raw(fieldNames[i]);
        hash = combineHash(hash, kinds[i] === 'value' ? valueHash(value) : deepHash(value));
      }
      return hash;
    }

    toString(): string {
      const parts = fieldNames.map((name) => `${name}: ${textOf(this.raw(name))}`);
      return `${recordName}(${parts.join(', ')})`;
    }

    private raw(name: string): unknown {
      return (this as unknown as Record<string, unknown>)[name];
    }
  }

  return StateRecordImpl as unknown as RecordClass<F>;
}
