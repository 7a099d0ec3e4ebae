/**
 * Value equality, hashing and text forms shared by the state records. Anything that is not a
 * list and has no `equals` of its own compares by identity, as the entities and load wrappers
 * do.
 */

interface HasEquals {
  equals(other: unknown): boolean;
}
interface HasHashCode {
  hashCode(): number;
}

function hasEquals(value: unknown): value is HasEquals {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<HasEquals>).equals === 'function'
  );
}

function hasHashCode(value: unknown): value is HasHashCode {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<HasHashCode>).hashCode === 'function'
  );
}

/** Equality of one scalar or reference field: identity, numbers by value, or the value's own `equals`. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (hasEquals(a)) return a.equals(b);
  return false;
}

/** Element-by-element equality of lists, recursively for nested lists. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      if (!deepEquals(a[i], b[i])) return false;
    }
    return true;
  }
  return valueEquals(a, b);
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    // A spread-out sequence keeps identity hashes of neighbouring objects far apart.
    hash = Math.imul(nextIdentityHash++, 0x9e3779b1) | 0;
    identityHashes.set(value, hash);
  }
  return hash;
}

export function stringHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return hash | 0;
}

export function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

/** Hash consistent with `valueEquals`. */
export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return Number.isInteger(value) ? value | 0 : stringHash(String(value));
    case 'string':
      return stringHash(value);
    case 'bigint':
      return stringHash(value.toString());
    case 'object':
      if (value === null) return 0;
      return hasHashCode(value) ? value.hashCode() : identityHash(value);
    default:
      return identityHash(value as object);
  }
}

/** Hash consistent with `deepEquals`: lists contribute every element, in order. */
export function deepHash(value: unknown): number {
  if (Array.isArray(value)) {
    let hash = 17;
    for (const element of value) hash = combineHash(hash, deepHash(element));
    return hash;
  }
  return valueHash(value);
}

/**
 * A value's own text form: lists in square brackets, null as "null", and an object without a
 * text form of its own as "Instance of 'Name'".
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object') {
    if (value.toString !== Object.prototype.toString) return String(value);
    const name = (value as { constructor?: { name?: string } }).constructor?.name || 'Object';
    return `Instance of '${name}'`;
  }
  return String(value);
}
