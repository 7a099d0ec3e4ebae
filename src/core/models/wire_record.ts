/**
 * Base of the wire records: a plain immutable holder whose fields are given by name at
 * construction. Each record adds its own strict `fromJson` and its `toJson`.
 */
export type WireRecordClass<F extends object> = new (fields: F) => Readonly<F>;

export function wireRecord<F extends object>(): WireRecordClass<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as WireRecordClass<F>;
}
