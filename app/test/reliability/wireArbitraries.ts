import fc from 'fast-check';

/**
 * Field kinds of the backend records, each with the wire values a well-behaved backend sends,
 * values of the wrong JSON type, and the encoded value a record holds when the key is absent.
 */
export interface FieldKind {
  valid: fc.Arbitrary<unknown>;
  wrong: fc.Arbitrary<unknown>;
  /** The encoded value of a record decoded without this key; undefined: the key is required. */
  absent?: unknown;
  /** The canonical encoding of a valid wire value (for nested records). */
  canonical?: (value: unknown) => unknown;
  /** Whether an encoded value is well formed for this kind (null counts when the default is null). */
  accepts: (value: unknown) => boolean;
}

const anyText = fc.oneof(fc.string(), fc.string({ unit: 'binary', maxLength: 30 }));
const nonInteger = fc.double({ noNaN: true, noDefaultInfinity: true }).filter((n) => !Number.isInteger(n));
const containers = fc.oneof(
  fc.constant([]),
  fc.array(fc.integer(), { minLength: 1, maxLength: 3 }),
  fc.constant({}),
);

export const int = (absent = 0): FieldKind => ({
  valid: fc.integer({ min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }),
  wrong: fc.oneof(nonInteger, anyText, fc.constant('1'), fc.boolean(), containers),
  absent,
  accepts: (value) => typeof value === 'number' && Number.isInteger(value),
});

export const requiredInt = (): FieldKind => ({ ...int(), absent: undefined });

export const double = (): FieldKind => ({
  valid: fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer()),
  wrong: fc.oneof(anyText, fc.constant('4.0'), fc.boolean(), containers),
  absent: 0,
  accepts: (value) => typeof value === 'number' && Number.isFinite(value),
});

export const text = (): FieldKind => ({
  valid: anyText,
  wrong: fc.oneof(
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    containers,
  ),
  absent: '',
  accepts: (value) => typeof value === 'string',
});

export const optionalText = (): FieldKind => ({
  ...text(),
  absent: null,
  accepts: (value) => value === null || typeof value === 'string',
});
export const requiredText = (): FieldKind => ({ ...text(), absent: undefined });

export const bool = (absent: boolean | undefined): FieldKind => ({
  valid: fc.boolean(),
  wrong: fc.oneof(fc.integer(), fc.constantFrom(0, 1, 'true', 'false'), anyText, containers),
  absent,
  accepts: (value) => typeof value === 'boolean',
});

/** An enumeration travelling as one of a few texts. */
export const textEnum = (values: readonly string[], absent: string): FieldKind => ({
  valid: fc.constantFrom(...values),
  wrong: fc.oneof(
    fc.string().filter((text) => !values.includes(text)),
    fc.integer(),
    fc.boolean(),
    containers,
  ),
  absent,
  accepts: (value) => typeof value === 'string' && values.includes(value),
});

/** An enumeration travelling as its wire value. */
export const wireEnum = (values: readonly number[], absent: number | undefined): FieldKind => ({
  valid: fc.constantFrom(...values),
  wrong: fc.oneof(
    fc.integer({ min: -1000, max: 1000 }).filter((n) => !values.includes(n)),
    fc.constantFrom(...values.map(String)),
    nonInteger,
    fc.boolean(),
    containers,
  ),
  absent,
  accepts: (value) => typeof value === 'number' && values.includes(value),
});

/** Dates as the backend writes them: ISO 8601 in UTC, optionally with microseconds. */
const isoInstant = fc
  .tuple(
    fc.date({
      min: new Date('0001-01-01T00:00:00.000Z'),
      max: new Date('9999-12-31T23:59:59.999Z'),
      noInvalidDate: true,
    }),
    fc.option(fc.integer({ min: 1, max: 999 }), { nil: undefined }),
  )
  .map(([date, micros]) => {
    const iso = date.toISOString();
    return micros === undefined ? iso : iso.replace('Z', String(micros).padStart(3, '0') + 'Z');
  });

const notADate = fc.oneof(
  fc.constantFrom(
    '',
    'yesterday',
    '2024-13-01',
    '2024-02-30',
    '2024-01-01T25:00:00Z',
    // Beyond the range of a JavaScript date.
    '999999-01-01',
    '+275761-01-01',
    '+275760-09-13T00:00:00-23:59',
  ),
  fc.string().map((s) => `x${s}`),
);

/** A required date, encoded in the ISO form with a "T". */
export const isoDate = (): FieldKind => ({
  valid: isoInstant,
  wrong: fc.oneof({ weight: 3, arbitrary: notADate }, fc.integer(), fc.boolean(), containers),
  absent: undefined,
  accepts: (value) => typeof value === 'string' && WELL_FORMED_DATE.test(value.replace('T', ' ')),
});

/** A date and time as the records write them, with a space between date and time. */
const WELL_FORMED_DATE = /^-?\d{4,6}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?Z?$/;

/** An optional date, encoded in the plain form with a space. */
export const plainDate = (): FieldKind => ({
  valid: isoInstant.map((iso) => iso.replace('T', ' ')),
  wrong: fc.oneof({ weight: 3, arbitrary: notADate }, fc.integer(), fc.boolean(), containers),
  absent: null,
  accepts: (value) => value === null || (typeof value === 'string' && WELL_FORMED_DATE.test(value)),
});

/** A list of texts, every element a text. */
export const textList = (): FieldKind => ({
  valid: fc.array(anyText, { maxLength: 4 }),
  wrong: fc.oneof(anyText, fc.integer(), fc.constant([1]), fc.constant(['a', null]), fc.constant({})),
  absent: undefined,
  accepts: (value) => Array.isArray(value) && value.every((line) => typeof line === 'string'),
});

/** An optional list of nested records. */
export const recordList = (item: RecordShape): FieldKind => ({
  valid: fc.array(wireObject(item), { maxLength: 4 }),
  wrong: fc.oneof(
    anyText,
    fc.integer(),
    fc.constant({}),
    fc.array(fc.oneof(fc.integer(), anyText, fc.constant(null), fc.constant([])), {
      minLength: 1,
      maxLength: 3,
    }),
    fc.array(oneWrongField(item), { minLength: 1, maxLength: 2 }),
  ),
  absent: null,
  canonical: (value) => (value as Record<string, unknown>[]).map((element) => canonical(item, element)),
  accepts: (value) =>
    value === null ||
    (Array.isArray(value) && value.every((element) => wellFormedProblem(item, element) === null)),
});

export type RecordShape = readonly (readonly [key: string, kind: FieldKind])[];

/** A wire object of the shape: every optional key may be left out or sent as null. */
export function wireObject(shape: RecordShape): fc.Arbitrary<Record<string, unknown>> {
  const parts = shape.map(([key, kind]) => {
    const value =
      kind.absent === undefined
        ? kind.valid.map((v) => ({ present: true, v }))
        : fc.oneof(
            { weight: 4, arbitrary: kind.valid.map((v) => ({ present: true, v })) },
            {
              weight: 1,
              arbitrary: fc.constantFrom({ present: false, v: undefined }, { present: true, v: null }),
            },
          );
    return value.map((entry) => [key, entry] as const);
  });
  return fc.tuple(...parts).map((entries) => {
    const object: Record<string, unknown> = {};
    for (const [key, entry] of entries) if (entry.present) object[key] = entry.v;
    return object;
  });
}

/** A wire object with one field of the wrong type, or one required key missing or null. */
export function oneWrongField(shape: RecordShape): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .tuple(wireObject(shape), fc.nat({ max: shape.length - 1 }), fc.nat({ max: 2 }))
    .chain(([object, index, how]) => {
      const [key, kind] = shape[index];
      if (kind.absent === undefined && how < 2) {
        const copy = { ...object };
        if (how === 0) delete copy[key];
        else copy[key] = null;
        return fc.constant(copy);
      }
      return kind.wrong.map((bad) => ({ ...object, [key]: bad }));
    });
}

/** What a record decoded from `object` must encode to: the keys in field order, defaults filled in. */
export function canonical(shape: RecordShape, object: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, kind] of shape) {
    const value = object[key];
    if (value === undefined || value === null) result[key] = kind.absent;
    else result[key] = kind.canonical ? kind.canonical(value) : value;
  }
  return result;
}

/** Unknown keys a careless or hostile backend may add, `__proto__` and `constructor` among them. */
export const extraKeys = fc.uniqueArray(
  fc.tuple(
    fc.oneof(
      fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'equals'),
      fc.string(),
    ),
    fc.jsonValue({ maxDepth: 2 }),
  ),
  { maxLength: 3, selector: ([key]) => key },
);

/**
 * Adds the extra keys the way a JSON parser would: `__proto__` becomes an own key, not the prototype.
 * Known keys keep their values.
 */
export function withExtraKeys(
  object: Record<string, unknown>,
  extra: readonly (readonly [string, unknown])[],
  shape: RecordShape,
): Record<string, unknown> {
  const members = extra
    .filter(([key]) => !shape.some(([known]) => known === key))
    .map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`);
  const body = JSON.stringify(object).slice(1, -1);
  return JSON.parse(`{${[...members, body].filter(Boolean).join(',')}}`);
}

/** The value as it arrives after a trip through JSON text (so -0 becomes 0). */
export function overTheWire<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Why an encoded record is not well formed (a key missing, or a value of the wrong kind), or null. */
export function wellFormedProblem(shape: RecordShape, encoded: unknown): string | null {
  if (typeof encoded !== 'object' || encoded === null || Array.isArray(encoded)) return 'not an object';
  const object = encoded as Record<string, unknown>;
  for (const [key, kind] of shape) {
    if (!(key in object)) return `"${key}" missing`;
    if (!kind.accepts(object[key])) return `"${key}" holds ${JSON.stringify(object[key])}`;
  }
  return null;
}
