/*
 * Checks the reader of each record in `SCHEMAS` against generated bodies. A well-typed body must
 * survive reading and writing, with absent keys coming back as null; a body with one top-level key
 * spoilt must fail with an error naming that key. `bodyArb` and `valueArb` call each other to
 * build nested records from the schema table, and `expectedJson` walks the same table to work out
 * the answer.
 */
import fc from 'fast-check';

import { JsonReadError } from '../json_read';
import { SCHEMAS, type Kind, type RecordSchema, type Scalar } from './wire_schema';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Marks a key to leave out of the body. A symbol can't be mistaken for a generated JSON value, and
 * null is already a case of its own.
 */
const ABSENT: unique symbol = Symbol('absent');

/**
 * The integers go past 32 bits but stay within what a double holds exactly. NaN and the infinities
 * are kept out because JSON text can't carry them: they would turn into null.
 */
const scalarArb: Record<Scalar, fc.Arbitrary<Json>> = {
  int: fc.integer({ min: -(2 ** 40), max: 2 ** 40 }),
  num: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })),
  str: fc.string({ unit: 'grapheme', maxLength: 12 }),
  bool: fc.boolean(),
};

const bodies = new Map<string, fc.Arbitrary<Record<string, Json>>>();

function valueArb(kind: Kind): fc.Arbitrary<Json> {
  if ('scalar' in kind) return scalarArb[kind.scalar];
  if ('object' in kind) return bodyArb(SCHEMAS[kind.object]);
  const element: fc.Arbitrary<Json> = kind.nullElements
    ? fc.option(bodyArb(SCHEMAS[kind.list]), { nil: null, freq: 4 })
    : bodyArb(SCHEMAS[kind.list]);
  return fc.array(element, { maxLength: 3 });
}

/** A well-typed body: optional keys absent, null or of their type. */
function bodyArb(schema: RecordSchema): fc.Arbitrary<Record<string, Json>> {
  const known = bodies.get(schema.name);
  if (known) return known;
  const entries = schema.keys.map(([key, kind]) => {
    const value = valueArb(kind);
    const arb: fc.Arbitrary<Json | typeof ABSENT> = kind.required
      ? value
      : fc.oneof(fc.constant<typeof ABSENT>(ABSENT), fc.constant(null), value);
    return arb.map((v) => [key, v] as const);
  });
  const arb = fc.tuple(...entries).map((pairs) => {
    const body: Record<string, Json> = {};
    for (const [key, v] of pairs) if (v !== ABSENT) body[key] = v;
    return body;
  });
  // Stored only once the nested records are built, so the cache saves repeated work but doesn't
  // stop recursion: a schema that contained itself, directly or through another, would never
  // finish here.
  bodies.set(schema.name, arb);
  return arb;
}

/** What the writer must give back: every key in table order, absent keys as null. */
function expectedJson(schema: RecordSchema, body: Record<string, Json>): Record<string, Json> {
  const out: Record<string, Json> = {};
  for (const [key, kind] of schema.keys) {
    const v = key in body ? body[key] : null;
    if (v === null || 'scalar' in kind) out[key] = v;
    else if ('object' in kind)
      out[key] = expectedJson(SCHEMAS[kind.object], v as Record<string, Json>);
    else {
      out[key] = (v as Json[]).map((e) =>
        e === null ? null : expectedJson(SCHEMAS[kind.list], e as Record<string, Json>),
      );
    }
  }
  return out;
}

/** Values that are of the wrong JSON type for `kind` (nulls and absence where required). */
function wrongValues(kind: Kind): fc.Arbitrary<Json | typeof ABSENT> {
  const all = {
    int: fc.integer(),
    fraction: fc
      .double({ noNaN: true, noDefaultInfinity: true })
      .filter((d) => !Number.isInteger(d)),
    str: fc.string({ maxLength: 4 }),
    bool: fc.boolean(),
    obj: fc.constant({}),
    arr: fc.constant([] as Json[]),
  };
  const missing = kind.required ? [fc.constant(null), fc.constant<typeof ABSENT>(ABSENT)] : [];
  // `num` lists neither integers nor fractions, since both are right for it, while for `int` a
  // fraction is wrong.
  let wrong: fc.Arbitrary<Json>[];
  if ('scalar' in kind) {
    wrong = {
      int: [all.fraction, all.str, all.bool, all.obj, all.arr],
      num: [all.str, all.bool, all.obj, all.arr],
      str: [all.int, all.bool, all.obj, all.arr],
      bool: [all.int, all.str, all.obj, all.arr],
    }[kind.scalar];
  } else if ('object' in kind) {
    wrong = [all.int, all.str, all.bool, all.arr];
  } else {
    // A list that is not one, or whose element is not an object (or null where not allowed).
    const badElements: fc.Arbitrary<Json>[] = [all.int, all.str, all.arr];
    if (!kind.nullElements) badElements.push(fc.constant(null));
    wrong = [all.int, all.str, all.bool, all.obj, fc.oneof(...badElements).map((e) => [e])];
  }
  return fc.oneof(...wrong, ...missing);
}

const schemas = Object.values(SCHEMAS);

describe.each(schemas.map((s) => [s.name, s] as const))('%s reader', (_name, schema) => {
  test('reads every well-typed body back field for field, keys in table order', () => {
    fc.assert(
      fc.property(bodyArb(schema), (generated) => {
        // The trip through JSON text gives the reader what a parsed reply would hold. It also
        // turns a generated -0 into 0, which `toEqual` would otherwise tell apart from the 0 in
        // the written text.
        const body = JSON.parse(JSON.stringify(generated)) as Record<string, Json>;
        const written = schema.read(body).toJson();
        // Checked apart from the values because `toEqual` on objects ignores the order of keys.
        expect(Object.keys(written)).toEqual(schema.keys.map(([k]) => k));
        expect(JSON.parse(JSON.stringify(written))).toEqual(expectedJson(schema, body));
      }),
      { numRuns: 60 },
    );
  });

  test('rejects a body with any one key of the wrong type, naming the record and key', () => {
    // The key is picked first and the wrong value chained after it, since what counts as wrong
    // depends on that key's kind.
    const oneWrongKey = fc
      .tuple(bodyArb(schema), fc.integer({ min: 0, max: schema.keys.length - 1 }))
      .chain(([body, index]) => {
        const [key, kind] = schema.keys[index];
        return wrongValues(kind).map((wrong) => ({ body, key, wrong }) as const);
      });
    fc.assert(
      fc.property(oneWrongKey, ({ body, key, wrong }) => {
        // Spoils a copy, so the generated body that fast-check prints for a failing run stays well
        // typed.
        const bad = { ...body };
        if (wrong === ABSENT) delete bad[key];
        else bad[key] = wrong;
        let failure: unknown;
        try {
          schema.read(bad);
        } catch (e) {
          failure = e;
        }
        // If the reader accepted the body, `failure` is still undefined and this line fails the
        // run.
        expect(failure).toBeInstanceOf(JsonReadError);
        // Only the start is compared, because the rest varies: a bad list element goes on with
        // `[0]`, a bad value with a colon.
        expect((failure as Error).message.startsWith(`${schema.name}.${key}`)).toBe(true);
      }),
      { numRuns: 80 },
    );
  });
});
