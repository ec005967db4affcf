// @vitest-environment node
// Every reader against an independent description of its answer: for arbitrary JSON and for
// valid answers with a few things broken, a reader returns the whole record the description
// predicts or throws a TypeError, and numbers keep the kind they were written in.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from './json';
import {
  allSchemas,
  describeRecord,
  ENVELOPES,
  expected,
  INVALID,
  jsonObject,
  jsonValue,
  mutatedAnswer,
  validRecord,
  writeJson,
  type Schema,
} from '../testing/answer_arbitraries';

// ---- The properties.

/** Reads the answer's text as the services do and checks the result against the prediction. */
function checkReader(s: Schema, answer: JsonObject): void {
  const want = expected(s, answer);
  const decoded = decodeJson(writeJson(answer)) as JsonObject;
  let record: object;
  try {
    record = s.read(decoded);
  } catch (error) {
    expect(error, 'only a TypeError may escape').toBeInstanceOf(TypeError);
    expect(want, 'failed although the answer is valid').toBe(INVALID);
    return;
  }
  expect(want, 'read although the answer is not valid').not.toBe(INVALID);
  expect(describeRecord(s, record)).toStrictEqual(want);
}

describe.each(ENVELOPES.map((s) => [s.name, s] as const))('%s.fromJson', (_name, s) => {
  it('reads every valid answer whole, numbers in their own kind', () => {
    fc.assert(
      fc.property(validRecord(s), (answer) => checkReader(s, answer)),
      { numRuns: 300 },
    );
  });

  it('gives a whole record or a TypeError for a valid answer with a few things broken', () => {
    fc.assert(
      fc.property(mutatedAnswer(s), (answer) => checkReader(s, answer)),
      { numRuns: 500 },
    );
  });

  it('gives a whole record or a TypeError for arbitrary JSON objects', () => {
    fc.assert(
      fc.property(jsonObject, (answer) => checkReader(s, answer)),
      { numRuns: 300 },
    );
  });
});

describe('every inner reader', () => {
  it.each(allSchemas().map((s) => [s.name, s] as const))(
    '%s: a whole record or a TypeError',
    (_name, s) => {
      const answers = fc.oneof(validRecord(s), mutatedAnswer(s), jsonObject);
      fc.assert(
        fc.property(answers, (answer) => checkReader(s, answer)),
        { numRuns: 200 },
      );
    },
  );
});

describe('decodeJson', () => {
  it('gives back every JSON value with its numbers in their own kind', () => {
    fc.assert(
      fc.property(jsonValue, (value) => {
        expect(decodeJson(writeJson(value))).toStrictEqual(value);
      }),
      { numRuns: 1000 },
    );
  });
});
