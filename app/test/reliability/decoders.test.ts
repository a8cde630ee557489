/** @jest-environment node */
import fc from 'fast-check';

import { recordFigure, runCount } from '../../../reliability/lib/figures';
import { AppUser } from '#/base/models/AppUser';
import { DecodingError } from '#/base/models/decodingErrors';
import { MErrorResponse } from '#/base/models/MErrorResponse';
import { ResponseMeta } from '#/base/models/ResponseMeta';
import { Reading } from '#/base/models/Reading';
import { TarotCard } from '#/base/models/TarotCard';
import { add, prototypeKeys, tally, type Tally } from './tally';
import { APP_USER, ERROR_RESPONSE, READING, RESPONSE_META, TAROT_CARD } from './recordShapes';
import {
  canonical,
  extraKeys,
  oneWrongField,
  overTheWire,
  wellFormedProblem,
  wireObject,
  withExtraKeys,
  type RecordShape,
} from './wireArbitraries';

/**
 * Each of the three checks below draws this many inputs for each codec, so a record meets three
 * separate batches.
 */
const RUNS = runCount(150);

/**
 * One record type under test. The shape drives both the generated inputs and the check of the
 * result, so it has to agree with what decode accepts and toJson writes. Parameters of same and
 * hash are typed never so that functions taking different record classes all fit this one
 * interface, which is why callers cast with "as never".
 */
interface Codec {
  name: string;
  shape: RecordShape;
  decode: (json: unknown) => { toJson(): unknown };
  /** Value equality and hash, where the record has them. */
  same?: (a: never, b: never) => boolean;
  /**
   * Left out where the record has no hash; wholeAndStable then skips that comparison.
   */
  hash?: (a: never) => number;
}

/**
 * Adding an entry here is enough to have a record tested, since the test table is built from this
 * list. TarotCard gives neither same nor hash, so its copy is compared by encoding alone, and
 * MErrorResponse gives no hash.
 */
const CODECS: Codec[] = [
  {
    name: 'AppUser',
    shape: APP_USER,
    decode: (json) => AppUser.fromJson(json),
    same: (a: AppUser, b: AppUser) => a.equals(b),
    hash: (a: AppUser) => a.hashCode,
  },
  {
    name: 'Reading',
    shape: READING,
    decode: (json) => Reading.fromJson(json),
    same: (a: Reading, b: Reading) => a.equals(b),
    hash: (a: Reading) => a.hashCode,
  },
  { name: 'TarotCard', shape: TAROT_CARD, decode: (json) => TarotCard.fromJson(json) },
  {
    name: 'ResponseMeta',
    shape: RESPONSE_META,
    decode: (json) => ResponseMeta.fromJson(json),
    same: (a: ResponseMeta, b: ResponseMeta) => a.equals(b),
    hash: (a: ResponseMeta) => a.hashCode,
  },
  {
    name: 'MErrorResponse',
    shape: ERROR_RESPONSE,
    decode: (json) => MErrorResponse.fromJson(json),
    same: (a: MErrorResponse, b: MErrorResponse) => a.equals(b),
  },
];

/**
 * The two cases are told apart by which key is present, not by its value, so even a thrown
 * undefined counts as a failure.
 */
type Outcome = { decoded: { toJson(): unknown } } | { failure: unknown };

/**
 * Turns a throw into a value, so that each check can decide for itself whether a refusal is right
 * and whether its type is the expected one.
 */
function attempt(codec: Codec, json: unknown): Outcome {
  try {
    return { decoded: codec.decode(json) };
  } catch (failure) {
    return { failure };
  }
}

const describeFailure = (failure: unknown) =>
  failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);

/** A decoded record must be whole, and decoding its own encoding must give it back. */
function wholeAndStable(codec: Codec, decoded: { toJson(): unknown }): string | null {
  // The encoding, not the class instance, is checked against the shape, so a field that decode
  // filled wrongly shows up as soon as toJson writes it.
  const encoded = overTheWire(decoded.toJson());
  const problem = wellFormedProblem(codec.shape, encoded);
  if (problem) return `half-decoded: ${problem}`;
  const again = attempt(codec, encoded);
  if ('failure' in again) return `its own encoding does not decode: ${describeFailure(again.failure)}`;
  // Text comparison depends on key order: {"a":1,"b":2} and {"b":2,"a":1} differ, so toJson must
  // write its keys in a fixed order.
  if (JSON.stringify(overTheWire(again.decoded.toJson())) !== JSON.stringify(encoded))
    return 'encoding not stable';
  // Equality and hash come after the encoding check because they can reveal a difference in a
  // field that toJson does not write.
  if (codec.same && !codec.same(again.decoded as never, decoded as never)) return 'not equal to its own copy';
  if (codec.hash && codec.hash(again.decoded as never) !== codec.hash(decoded as never))
    return 'hash differs';
  return null;
}

/** Well-formed wire objects, with unknown keys added: decode, whole, and encode back to the input. */
function validInputs(codec: Codec): Tally {
  const arbitrary = fc.tuple(wireObject(codec.shape), extraKeys);
  return tally(
    arbitrary,
    ([object, extra]) => {
      const input = overTheWire(withExtraKeys(object, extra, codec.shape));
      const outcome = attempt(codec, input);
      if ('failure' in outcome) return `refused a well-formed object: ${describeFailure(outcome.failure)}`;
      // The expected text is built from the object without the extra keys, so an unknown key that
      // slips into the record makes the two differ. Key order counts here too, which ties the
      // order of the shape to that of toJson.
      const encoded = JSON.stringify(overTheWire(outcome.decoded.toJson()));
      if (encoded !== JSON.stringify(overTheWire(canonical(codec.shape, object))))
        return `encodes as ${encoded}`;
      return wholeAndStable(codec, outcome.decoded);
    },
    RUNS,
  );
}

/** One field of the wrong type, or a required key missing: a typed decoding failure, never a record. */
function wrongInputs(codec: Codec): Tally {
  return tally(
    oneWrongField(codec.shape),
    (object) => {
      const outcome = attempt(codec, overTheWire(object));
      if ('decoded' in outcome) return 'accepted (a half-decoded record)';
      // A TypeError from reading a property of a wrong value is also a refusal, but it counts as a
      // failure here because callers can handle only the typed error.
      if (!(outcome.failure instanceof DecodingError)) return `crashed: ${describeFailure(outcome.failure)}`;
      return null;
    },
    RUNS,
  );
}

/** Any JSON at all, and objects with the record's keys holding any JSON. */
function arbitraryInputs(codec: Codec): Tally {
  const keys = codec.shape.map(([key]) => key);
  // Objects with some of the record's keys and unrelated values. The selector makes keys unique;
  // without it [["id",1],["id","x"]] could be drawn and would collapse to {"id":"x"}.
  const looksLike = fc
    .uniqueArray(fc.tuple(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 2 })), {
      selector: ([key]) => key,
      maxLength: keys.length,
    })
    .map((entries) => Object.fromEntries(entries));
  return tally(
    fc.oneof(fc.jsonValue(), looksLike),
    (json) => {
      // Nothing says in advance whether such input is valid, so both a DecodingError and a record
      // pass, but a record must then be whole and stable.
      const outcome = attempt(codec, overTheWire(json));
      if ('failure' in outcome) {
        return outcome.failure instanceof DecodingError
          ? null
          : `crashed: ${describeFailure(outcome.failure)}`;
      }
      return wholeAndStable(codec, outcome.decoded);
    },
    RUNS,
  );
}

describe('JSON decoders of the backend records under arbitrary input', () => {
  // Taken while the tests are being collected, before any input is decoded, so the last test has a
  // clean baseline.
  const before = prototypeKeys();

  test.each(CODECS.map((codec) => [codec.name, codec] as const))('%s', (_name, codec) => {
    const result = add(add(validInputs(codec), wrongInputs(codec)), arbitraryInputs(codec));
    // Recorded before the assertions, so the figure is reported for a failing run as well.
    recordFigure({
      area: 'Bad input',
      name: `${codec.name}.fromJson: inputs tried / crashes, half-decoded or not encoding back`,
      value: `${result.runs.toLocaleString('en-US')} / ${result.failures}`,
      target: '0 failures',
      ok: result.failures === 0,
    });
    // Checked ahead of the count so that a failing run shows a concrete example.
    expect(result.example ?? 'no failure').toBe('no failure');
    expect(result.failures).toBe(0);
  });

  test('no input added anything to Object.prototype', () => {
    expect(prototypeKeys()).toEqual(before);
    // A plain lookup follows the prototype chain, so an id planted on Object.prototype would
    // appear on this empty object.
    expect(({} as Record<string, unknown>).id).toBeUndefined();
  });
});
