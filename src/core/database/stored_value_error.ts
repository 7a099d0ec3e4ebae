/** A stored row or converter text that does not have the shape this schema writes. */
export class StoredValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoredValueError';
  }
}

type JsonObject = Readonly<Record<string, unknown>>;

export interface UnreadableRowLog {
  warn(message: string): void;
}

/**
 * Reads every row of a table, leaving out the rows of another shape (a damaged file, a row
 * written by other software), each with one warning: one unreadable row must not take the
 * others from the listener. A failure that is not about a row's shape goes to the caller.
 */
export function readReadableRows<R, T>(
  table: string,
  rows: readonly R[],
  readRow: (row: R) => T,
  log: UnreadableRowLog,
): T[] {
  const read: T[] = [];
  rows.forEach((row, index) => {
    try {
      read.push(readRow(row));
    } catch (error) {
      if (!(error instanceof StoredValueError)) throw error;
      log.warn(
        `${table}: stored row ${index + 1} cannot be read and is left out: ${error.message}`,
      );
    }
  });
  return read;
}

/** Reads one value of a stored row or converted object, failing on any other type. */
export class StoredReader {
  constructor(
    private readonly _what: string,
    private readonly _values: JsonObject,
  ) {}

  /** Parses `text` as JSON; anything but well-formed JSON fails. */
  static parse(what: string, text: unknown): unknown {
    if (typeof text !== 'string') throw new StoredValueError(`${what} is not a text`);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new StoredValueError(`${what} is not valid JSON`);
    }
  }

  static object(what: string, value: unknown): StoredReader {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new StoredValueError(`${what} is not an object`);
    }
    return new StoredReader(what, value as JsonObject);
  }

  static array(what: string, value: unknown): readonly unknown[] {
    if (!Array.isArray(value)) throw new StoredValueError(`${what} is not an array`);
    return value;
  }

  /** Whether the key is there at all (with any value, null included). */
  private _has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this._values, key);
  }

  /** A key that must be there; its value may still be null. */
  value(key: string): unknown {
    if (!this._has(key)) {
      throw new StoredValueError(`${this._what}.${key} is missing`);
    }
    return this._values[key];
  }

  int(key: string): number {
    const v = this.value(key);
    if (typeof v !== 'number' || !Number.isInteger(v)) {
      throw new StoredValueError(`${this._what}.${key} is not an integer`);
    }
    return v;
  }

  intOrNull(key: string): number | null {
    return this._isNull(key) ? null : this.int(key);
  }

  double(key: string): number {
    const v = this.value(key);
    if (typeof v !== 'number' || !Number.isFinite(v)) {
      throw new StoredValueError(`${this._what}.${key} is not a number`);
    }
    return v;
  }

  doubleOrNull(key: string): number | null {
    return this._isNull(key) ? null : this.double(key);
  }

  str(key: string): string {
    const v = this.value(key);
    if (typeof v !== 'string') throw new StoredValueError(`${this._what}.${key} is not a text`);
    return v;
  }

  strOrNull(key: string): string | null {
    return this._isNull(key) ? null : this.str(key);
  }

  /** A key that may hold null reads as null when it is absent as well. */
  private _isNull(key: string): boolean {
    return !this._has(key) || this._values[key] === null;
  }
}
