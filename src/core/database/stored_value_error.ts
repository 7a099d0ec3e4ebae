/** A stored row or converter text that does not have the shape this schema writes. */
export class StoredValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoredValueError';
  }
}

type JsonObject = Readonly<Record<string, unknown>>;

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

  value(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this._values, key)) {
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
    return this.value(key) === null ? null : this.int(key);
  }

  double(key: string): number {
    const v = this.value(key);
    if (typeof v !== 'number' || !Number.isFinite(v)) {
      throw new StoredValueError(`${this._what}.${key} is not a number`);
    }
    return v;
  }

  doubleOrNull(key: string): number | null {
    return this.value(key) === null ? null : this.double(key);
  }

  str(key: string): string {
    const v = this.value(key);
    if (typeof v !== 'string') throw new StoredValueError(`${this._what}.${key} is not a text`);
    return v;
  }

  strOrNull(key: string): string | null {
    return this.value(key) === null ? null : this.str(key);
  }
}
