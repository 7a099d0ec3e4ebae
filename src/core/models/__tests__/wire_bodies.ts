/**
 * Every wire reader under generated bodies, 10,000 of each kind per reader: well-typed bodies
 * read back field for field; a body with one key of the wrong JSON type, at any depth, is
 * rejected with a `JsonReadError` that names the path down to that record and key, and nothing
 * else is ever thrown. The test files of each family call `checkReaders` with their records.
 *
 * Bodies are kept cheap (values from small pools, short lists, small nested records) so the runs
 * take seconds, and results are compared as JSON texts rather than through Jest's matchers,
 * which would cost more than the readers themselves.
 */
import fc from 'fast-check';

import { JsonReadError, readJsonArray } from '../json_read';
import { SCHEMAS, type Kind, type RecordSchema, type Scalar } from './wire_schema';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Body = Record<string, Json>;

const RUNS = 10_000;

const ABSENT: unique symbol = Symbol('absent');

/**
 * Values of each JSON type, drawn from small pools: the readers look at JSON types only, so a
 * pool with the awkward members of each type (zero, negatives, the largest safe integer, a
 * fraction, the empty text, Arabic, an emoji, quotes and control characters) says as much as
 * free generation would, and costs a fraction of it per key.
 */
const POOLS: Record<Scalar, readonly Json[]> = {
  int: [0, 1, -1, 7, 2 ** 31, -(2 ** 31) - 1, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER],
  num: [0, 3, -2, 3.5, -0.25, 1e-7, 1.7976931348623157e308, Number.MAX_SAFE_INTEGER],
  str: ['', 'a', ' ', '0', 'null', 'راديو تالفو', '\u{1F4FB}', '"\\\n\t', '\u0000', '#1BB3D2'],
  bool: [true, false],
};

const scalarArb = Object.fromEntries(
  Object.entries(POOLS).map(([scalar, pool]) => [scalar, fc.constantFrom(...pool)]),
) as Record<Scalar, fc.Arbitrary<Json>>;

const optionalScalarArb = Object.fromEntries(
  Object.entries(POOLS).map(([scalar, pool]) => [
    scalar,
    fc.constantFrom<Json | typeof ABSENT>(ABSENT, null, ...pool),
  ]),
) as Record<Scalar, fc.Arbitrary<Json | typeof ABSENT>>;

const bodies = new Map<string, fc.Arbitrary<Body>>();

/**
 * How deep a record sits in the body. Records below the top are generated smaller (shorter
 * lists, and from two levels down no optional nested records at all): each has its own reader
 * checked at the top, so the nesting only has to be there, and bodies stay cheap to make.
 */
function listLength(depth: number): number {
  return depth === 0 ? 2 : depth === 1 ? 1 : 0;
}

function valueArb(kind: Kind, depth: number): fc.Arbitrary<Json> {
  if ('scalar' in kind) return scalarArb[kind.scalar];
  if ('object' in kind) return bodyArb(SCHEMAS[kind.object], depth + 1);
  const record = bodyArb(SCHEMAS[kind.list], depth + 1);
  const element: fc.Arbitrary<Json> = kind.nullElements
    ? fc.option(record, { nil: null, freq: 3 })
    : record;
  return fc.array(element, { maxLength: listLength(depth) });
}

/** A well-typed body: optional keys absent, null or of their type. */
function bodyArb(schema: RecordSchema, depth = 0): fc.Arbitrary<Body> {
  const cacheKey = `${schema.name}@${depth}`;
  const known = bodies.get(cacheKey);
  if (known) return known;
  const entries = schema.keys.map(([key, kind]) => {
    let arb: fc.Arbitrary<Json | typeof ABSENT>;
    if (kind.required) arb = valueArb(kind, depth);
    else if ('scalar' in kind) arb = optionalScalarArb[kind.scalar];
    else if (depth >= 2) arb = fc.constantFrom<Json | typeof ABSENT>(ABSENT, null);
    else arb = fc.oneof(fc.constantFrom<Json | typeof ABSENT>(ABSENT, null), valueArb(kind, depth));
    return arb.map((v) => [key, v] as const);
  });
  const arb = fc.tuple(...entries).map((pairs) => {
    const body: Body = {};
    for (const [key, v] of pairs) if (v !== ABSENT) body[key] = v;
    return body;
  });
  bodies.set(cacheKey, arb);
  return arb;
}

/** What the writer must give back: every key in table order, absent keys as null. */
function expectedJson(schema: RecordSchema, body: Body): Body {
  const out: Body = {};
  for (const [key, kind] of schema.keys) {
    const v = key in body ? body[key] : null;
    if (v === null || 'scalar' in kind) out[key] = v;
    else if ('object' in kind) out[key] = expectedJson(SCHEMAS[kind.object], v as Body);
    else {
      out[key] = (v as Json[]).map((e) =>
        e === null ? null : expectedJson(SCHEMAS[kind.list], e as Body),
      );
    }
  }
  return out;
}

/** Values that are of the wrong JSON type for `kind` (nulls and absence where required). */
function wrongValues(kind: Kind): fc.Arbitrary<Json | typeof ABSENT> {
  const fraction = [3.5, -0.5, 1e-7, 2 ** 52 - 0.5];
  const int = [0, 1, -9];
  const str = ['', '1', 'true'];
  const bool = [true, false];
  const obj = [{}];
  const arr = [[] as Json[], [1]];
  const missing: (null | typeof ABSENT)[] = kind.required ? [null, ABSENT] : [];
  let wrong: Json[];
  if ('scalar' in kind) {
    wrong = {
      int: [...fraction, ...str, ...bool, ...obj, ...arr],
      num: [...str, ...bool, ...obj, ...arr],
      str: [...int, ...fraction, ...bool, ...obj, ...arr],
      bool: [...int, ...str, ...obj, ...arr],
    }[kind.scalar];
  } else if ('object' in kind) {
    wrong = [...int, ...str, ...bool, ...arr];
  } else {
    // A list that is not one, or whose element is not an object (or null where not allowed).
    const badElements: Json[] = [1, 'x', [], true];
    if (!kind.nullElements) badElements.push(null);
    wrong = [...int, ...str, ...bool, ...obj, ...badElements.map((e) => [e])];
  }
  return fc.constantFrom<Json | typeof ABSENT>(...wrong, ...missing);
}

/** One key of a generated body, at any depth, and the path an error about it must name. */
interface Site {
  /** Keys and indices from the top of the body to the object holding the key. */
  steps: (string | number)[];
  key: string;
  kind: Kind;
  /** "PostResponse.data[0] > PostData.categories[1] > Category.color" */
  named: string;
}

function sitesOf(schema: RecordSchema, body: Body, steps: (string | number)[], above: string) {
  const sites: Site[] = [];
  for (const [key, kind] of schema.keys) {
    const named = `${above}${schema.name}.${key}`;
    sites.push({ steps, key, kind, named });
    const v = body[key];
    if (v === null || v === undefined || 'scalar' in kind) continue;
    if ('object' in kind) {
      sites.push(...sitesOf(SCHEMAS[kind.object], v as Body, [...steps, key], `${named} > `));
      continue;
    }
    (v as Json[]).forEach((element, i) => {
      if (element === null) return;
      sites.push(
        ...sitesOf(SCHEMAS[kind.list], element as Body, [...steps, key, i], `${named}[${i}] > `),
      );
    });
  }
  return sites;
}

/** `body` (freshly generated, so changed in place) with the key at `site` set or removed. */
function planted(body: Body, site: Site, value: Json | typeof ABSENT): Body {
  let holder = body as Json;
  for (const step of site.steps) holder = (holder as Record<string | number, Json>)[step];
  const record = holder as Body;
  if (value === ABSENT) delete record[site.key];
  else record[site.key] = value;
  return body;
}

/** A well-typed body with one place picked in it, and a value from `valuesFor` put there. */
function oneChange(
  schema: RecordSchema,
  valuesFor: (kind: Kind) => fc.Arbitrary<Json | typeof ABSENT>,
): fc.Arbitrary<{ bad: Body; site: Site }> {
  return fc.noShrink(
    fc.tuple(bodyArb(schema), fc.nat()).chain(([body, pick]) => {
      const sites = sitesOf(schema, body, [], '');
      const site = sites[pick % sites.length];
      return valuesFor(site.kind).map((value) => ({ bad: planted(body, site, value), site }));
    }),
  );
}

/** The error names the path: then ":" (the value itself), "[" (an element) or " > " (inside). */
function namesPath(error: unknown, named: string): boolean {
  if (!(error instanceof JsonReadError)) return false;
  const { message } = error;
  if (!message.startsWith(named)) return false;
  return /^(:|\[| > )/.test(message.slice(named.length));
}

function failureOf(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  return null;
}

const asJsonText = (value: unknown): string => JSON.stringify(value);

/** Registers the properties of the named records' readers. */
export function checkReaders(names: readonly string[]): void {
  describe.each(names.map((name) => [name, SCHEMAS[name]] as const))(
    '%s reader',
    (_name, schema) => {
      test('reads every well-typed body back field for field, keys in table order', () => {
        fc.assert(
          fc.property(bodyArb(schema), (generated) => {
            const written = asJsonText(schema.read(generated).toJson());
            const expected = asJsonText(expectedJson(schema, generated));
            if (written !== expected) throw new Error(`wrote ${written}\nexpected ${expected}`);
          }),
          { numRuns: RUNS },
        );
      });

      test('rejects one key of the wrong type at any depth, naming the path to it', () => {
        fc.assert(
          fc.property(oneChange(schema, wrongValues), ({ bad, site }) => {
            const failure = failureOf(() => schema.read(bad));
            if (!namesPath(failure, site.named)) {
              throw new Error(
                `expected a JsonReadError naming ${site.named}, got ${String(failure)}`,
              );
            }
          }),
          { numRuns: RUNS },
        );
      });
    },
  );
}

/** Registers the properties of a reply that is a JSON array of `element` records. */
export function checkArrayReader(endpoint: string, element: string): void {
  const schema = SCHEMAS[element];
  const read = schema.read;
  describe(`${endpoint} array reader`, () => {
    // Elements are generated as nested records: each one's own reader is checked on its own.
    const arrays = fc.array(bodyArb(schema, 1), { maxLength: 3 });

    test('reads every element back in order', () => {
      fc.assert(
        fc.property(arrays, (elements) => {
          const written = asJsonText(
            readJsonArray(endpoint, elements, read).map((r) => r.toJson()),
          );
          const expected = asJsonText(elements.map((e) => expectedJson(schema, e)));
          if (written !== expected) throw new Error(`wrote ${written}\nexpected ${expected}`);
        }),
        { numRuns: RUNS },
      );
    });

    test('rejects a wrongly typed element key naming the element, and a non-object element', () => {
      const bad = fc
        .tuple(arrays, oneChange(schema, wrongValues), fc.nat(), fc.constantFrom(1, 'x', null, []))
        .map(([elements, { bad: element, site }, at, junk]) => {
          const index = at % (elements.length + 1);
          const withBad: Json[] = [...elements];
          const asObject = at % 2 === 0;
          withBad.splice(index, 0, asObject ? element : junk);
          const named = asObject
            ? `${endpoint}[${index}] > ${site.named}`
            : `${endpoint}[${index}]`;
          return { withBad, named };
        });
      fc.assert(
        fc.property(bad, ({ withBad, named }) => {
          const failure = failureOf(() => readJsonArray(endpoint, withBad, read));
          if (!namesPath(failure, named))
            throw new Error(`expected an error naming ${named}, got ${String(failure)}`);
        }),
        { numRuns: RUNS },
      );
    });
  });
}
