/**
 * Strict readers of decoded JSON, shared by every wire record. A reader for one record checks
 * each key as it is read and fails with the record's name, the key and what was found, so a bad
 * reply can be diagnosed from the error text alone, e.g.
 * "PostData.title: expected string, got number". A failure inside a nested record or list
 * element carries the path that led there:
 * "PostResponse.data[3] > PostData.title: expected string, got number".
 */

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonMap;
export interface JsonMap {
  readonly [key: string]: JsonValue;
}

/** A decoded JSON object, as it comes in (values not yet checked). */
export type JsonObject = { readonly [key: string]: unknown };

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/** What a value is, in JSON's own terms, for error texts. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing (key missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return `number ${value}`;
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one JSON object on behalf of the record `record`. */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    readonly record: string,
    json: unknown,
  ) {
    if (!isJsonObject(json)) {
      throw new JsonReadError(`${record}: expected object, got ${describeJson(json)}`);
    }
    this.json = json;
  }

  private fail(key: string, expected: string, got: unknown): never {
    throw new JsonReadError(
      `${this.record}.${key}: expected ${expected}, got ${describeJson(got)}`,
    );
  }

  private nested(at: string, error: unknown): never {
    if (error instanceof JsonReadError) {
      throw new JsonReadError(`${this.record}.${at} > ${error.message}`);
    }
    throw error;
  }

  /** A JSON integer; absent or null fails. */
  int(key: string): number {
    const v = this.json[key];
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return this.fail(key, 'int', v);
  }

  /** A JSON integer, or null when absent or null. */
  intOrNull(key: string): number | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return this.fail(key, 'int or null', v);
  }

  /** Any JSON number, integer or fraction. */
  num(key: string): number {
    const v = this.json[key];
    if (typeof v === 'number') return v;
    return this.fail(key, 'number', v);
  }

  numOrNull(key: string): number | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v === 'number') return v;
    return this.fail(key, 'number or null', v);
  }

  str(key: string): string {
    const v = this.json[key];
    if (typeof v === 'string') return v;
    return this.fail(key, 'string', v);
  }

  strOrNull(key: string): string | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    return this.fail(key, 'string or null', v);
  }

  boolOrNull(key: string): boolean | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v === 'boolean') return v;
    return this.fail(key, 'bool or null', v);
  }

  /** A nested object read by `read`; absent or null fails. */
  obj<T>(key: string, read: (json: unknown) => T): T {
    const v = this.json[key];
    if (!isJsonObject(v)) return this.fail(key, 'object', v);
    try {
      return read(v);
    } catch (e) {
      return this.nested(key, e);
    }
  }

  objOrNull<T>(key: string, read: (json: unknown) => T): T | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!isJsonObject(v)) return this.fail(key, 'object or null', v);
    try {
      return read(v);
    } catch (e) {
      return this.nested(key, e);
    }
  }

  /** An array of objects, each read by `read`; absent or null fails, as does any null element. */
  list<T>(key: string, read: (json: unknown) => T): T[] {
    const v = this.json[key];
    if (!Array.isArray(v)) return this.fail(key, 'array', v);
    return this.elements(key, v, read, false) as T[];
  }

  /** As `list`, but absent or null gives null. Elements still must be objects. */
  listOrNull<T>(key: string, read: (json: unknown) => T): T[] | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) return this.fail(key, 'array or null', v);
    return this.elements(key, v, read, false) as T[];
  }

  /** An array (or absent/null: null) whose elements may be null; the others must be objects. */
  listOrNullOfNullable<T>(key: string, read: (json: unknown) => T): (T | null)[] | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) return this.fail(key, 'array or null', v);
    return this.elements(key, v, read, true);
  }

  private elements<T>(
    key: string,
    array: readonly unknown[],
    read: (json: unknown) => T,
    nullAllowed: boolean,
  ): (T | null)[] {
    const out = new Array<T | null>(array.length);
    for (let i = 0; i < array.length; i++) {
      const element = array[i];
      if (element === null && nullAllowed) {
        out[i] = null;
        continue;
      }
      if (!isJsonObject(element)) {
        this.fail(`${key}[${i}]`, nullAllowed ? 'object or null' : 'object', element);
      }
      try {
        out[i] = read(element);
      } catch (e) {
        this.nested(`${key}[${i}]`, e);
      }
    }
    return out;
  }
}

/** Reads a top-level JSON array whose every element is an object read by `read`. */
export function readJsonArray<T>(what: string, json: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(json)) {
    throw new JsonReadError(`${what}: expected array, got ${describeJson(json)}`);
  }
  const out = new Array<T>(json.length);
  for (let i = 0; i < json.length; i++) {
    const element: unknown = json[i];
    if (!isJsonObject(element)) {
      throw new JsonReadError(`${what}[${i}]: expected object, got ${describeJson(element)}`);
    }
    try {
      out[i] = read(element);
    } catch (e) {
      if (e instanceof JsonReadError) throw new JsonReadError(`${what}[${i}] > ${e.message}`);
      throw e;
    }
  }
  return out;
}

/** The writer's side of nested records: a record, or null. */
export function writeOrNull<T extends { toJson(): JsonMap }>(record: T | null): JsonMap | null {
  return record === null ? null : record.toJson();
}

export function writeListOrNull<T extends { toJson(): JsonMap }>(
  list: readonly (T | null)[] | null,
): JsonValue[] | null {
  return list === null ? null : list.map(writeOrNull);
}
