// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonLossless, JsonReal, type JsonValue } from './json';

/**
 * Checks the JSON decoder, which keeps whole numbers and reals apart and loses no digit of a whole
 * number. The fixed cases come first and run through both `decodeJson` and `decodeJsonLossless`.
 * After them, generated texts use the lossless reader as the yardstick: both must give the same
 * value for good text and refuse the same damaged text.
 */
const real = (value: number): JsonReal => new JsonReal(value);

describe('decodeJson', () => {
  // The spelling decides the kind, not the value: 12 is a plain number, but 12.0 and 1e3 become
  // `JsonReal`. Number-like text inside strings and keys must stay untouched, and of two equal
  // keys the last one wins, as in `{"a": 1, "a": 2.5}`.
  it.each([
    ['12', 12],
    ['12.0', real(12)],
    ['-0', -0],
    ['-0.0', real(-0)],
    ['1e3', real(1000)],
    ['1E+2', real(100)],
    ['2.5e-7', real(2.5e-7)],
    ['1e400', real(Infinity)],
    ['[1, 1.0, {"a": [2.50]}]', [1, real(1), { a: [real(2.5)] }]],
    [
      '[1e3,1E+2,-2.5e-7,-5,0,10,7E5]',
      [real(1000), real(100), real(-2.5e-7), -5, 0, 10, real(7e5)],
    ],
    ['"1.5"', '1.5'],
    ['{"a\\"1.5": "x\\\\", "b": 1.5}', { 'a"1.5': 'x\\', b: real(1.5) }],
    ['{"t": true, "f": false, "n": null, "e": 3}', { t: true, f: false, n: null, e: 3 }],
    ['{"a": 1, "a": 2.5}', { a: real(2.5) }],
    ['{"s": "\\u0000", "p": 0.5}', { s: '\u0000', p: real(0.5) }],
    ['{"s": "x:1.5, y,2.0 [3e1", "p": 2.5}', { s: 'x:1.5, y,2.0 [3e1', p: real(2.5) }],
    ['["a,1.0", 1, "[2.5]"]', ['a,1.0', 1, '[2.5]']],
    ['{"s": "x:1.5,", "n": 2, "r": 2.0}', { s: 'x:1.5,', n: 2, r: real(2) }],
    ['{"a": "s", "b": 2.0, "a": 2}', { a: 2, b: real(2) }],
    ['{"b": 1.0, "1": 1, "c": [2]}', { b: real(1), 1: 1, c: [2] }],
    ['{"k\\":": 1.0, "n": 1}', { 'k":': real(1), n: 1 }],
  ])('keeps the kind of every number in %s', (text, expected) => {
    // Strict equality tells -0 from 0, so the sign of `-0` is checked too.
    expect(decodeJson(text)).toStrictEqual(expected);
    expect(decodeJsonLossless(text)).toStrictEqual(expected);
  });

  it.each([
    '',
    '01.5',
    '1.',
    '.5',
    '+1.5',
    '1.5x',
    '[1.5.2]',
    '[1.5e]',
    '[-]',
    '{1.5: 1}',
    '{"a": 1.5,}',
    '"abc 1.5',
    '["abc 1.5]',
    '[1.5] 2',
  ])('refuses %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
    expect(() => decodeJsonLossless(text)).toThrow(SyntaxError);
  });

  describe('a whole number keeps every digit', () => {
    // Each way of writing it around the number sends the text down another decoding path.
    const ways: [string, (token: string) => string, (value: JsonValue) => JsonValue][] = [
      ['in place', (token) => `{"v": ${token}}`, (v) => ({ v })],
      ['alone', (token) => token, (v) => v],
      [
        'after an index-like key, by marking',
        (token) => `{"1": 0, "v": ${token}}`,
        (v) => ({ 1: 0, v }),
      ],
      [
        'after a string that looks like numbers, by scanning',
        (token) => `{"s": "x:1.5,", "v": ${token}}`,
        (v) => ({ s: 'x:1.5,', v }),
      ],
      [
        'next to "\\u0000", losslessly',
        (token) => `{"s": "\\u0000", "v": ${token}}`,
        (v) => ({ s: '\u0000', v }),
      ],
    ];
    // The limit is `Number.MAX_SAFE_INTEGER`: 9007199254740991 stays a number, and one more
    // becomes a bigint. As a double, 9007199254740993 would round to 9007199254740992. A fraction
    // or exponent makes the token a real, which may lose digits, as 12345678901234567890.0 does.
    const numbers: [string, JsonValue][] = [
      ['9007199254740991', Number.MAX_SAFE_INTEGER],
      ['-9007199254740991', Number.MIN_SAFE_INTEGER],
      ['1234567890123456', 1234567890123456],
      ['9007199254740992', 2n ** 53n],
      ['9007199254740993', 2n ** 53n + 1n],
      ['-9007199254740993', -(2n ** 53n) - 1n],
      ['12345678901234567890', 12345678901234567890n],
      ['-98765432109876543210', -98765432109876543210n],
      ['-' + '9'.repeat(40), 1n - 10n ** 40n],
      ['12345678901234567890.0', real(12345678901234567000)],
      ['1234567890123456789e2', real(123456789012345680000)],
      [
        '[9007199254740993, 1, -98765432109876543210, 2.5]',
        [2n ** 53n + 1n, 1, -98765432109876543210n, real(2.5)],
      ],
      [
        '{"price": 12345678901234567890, "n": {"c": [-9007199254740993], "d": 7}}',
        { price: 12345678901234567890n, n: { c: [-(2n ** 53n) - 1n], d: 7 } },
      ],
    ];
    // Pairs each way with each number, 5 × 13 = 65 cases, so that no decoding path goes without
    // the large values.
    it.each(
      ways.flatMap(([way, write, expected]) =>
        numbers.map(([token, value]) => [way, token, write(token), expected(value)] as const),
      ),
    )('%s: %s', (_way, _token, text, expected) => {
      expect(decodeJson(text)).toStrictEqual(expected);
      expect(decodeJsonLossless(text)).toStrictEqual(expected);
    });
  });

  it('reads alike where Object.prototype has an enumerable key', () => {
    // An inherited enumerable key shows up in a `for...in` loop, so a decoder that walks objects
    // that way could take it for data.
    Reflect.set(Object.prototype, 'extra', 1);
    try {
      expect(decodeJson('{"a": [1.5, 2]}')).toStrictEqual({ a: [real(1.5), 2] });
    } finally {
      // Runs even when the check fails; otherwise the key would stay on every object for the tests
      // that follow.
      Reflect.deleteProperty(Object.prototype, 'extra');
    }
  });

  it('keeps a "__proto__" key as an own value', () => {
    const value = decodeJson('{"__proto__": {"x": 1.5}}');
    // Plain assignment to `__proto__` would replace the prototype instead of storing the value. So
    // the prototype must be unchanged and the value must be found as an own property.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toStrictEqual({
      x: real(1.5),
    });
  });

  // `String(5.0)` gives "5", which would read as a whole number, so digits alone get ".0" added to
  // stay real. NaN and the infinities are left out because JSON has no spelling for them. The
  // constants add forms that `String` does not produce, such as `-0` and `0.10`.
  const numberText = fc.oneof(
    fc.integer().map(String),
    fc.bigInt().map(String),
    fc
      .double({ noNaN: true, noDefaultInfinity: true })
      .map((d) => (/^-?\d+$/.test(String(d)) ? `${d}.0` : String(d))),
    fc.constantFrom('0.10', '-1E-3', '5e+2', '-0', '1e400'),
  );
  // Builds nested texts by referring to itself through `tie`, with a depth setting that keeps them
  // small. Arrays are joined with a space after the comma and objects without one, so both
  // spacings occur. Object keys are free and may repeat.
  const { text: jsonText } = fc.letrec<{ text: string }>((tie) => ({
    text: fc.oneof(
      { depthSize: 'small' },
      numberText,
      fc.string().map((s) => JSON.stringify(s)),
      fc.constantFrom('true', 'false', 'null', '"-1.5"', '"\\"2.5"'),
      fc.array(tie('text')).map((items) => `[${items.join(', ')}]`),
      fc
        .array(fc.tuple(fc.string(), tie('text')))
        .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
    ),
  }));

  it('reads any JSON text exactly as the lossless reader does', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        expect(decodeJson(text)).toStrictEqual(decodeJsonLossless(text));
      }),
    );
  });

  it('refuses a damaged JSON text exactly when the lossless reader does', () => {
    // Replaces one character with `put`, or deletes it when `put` is empty. The remainder keeps
    // the position within 0 to the length: for `[1.5]`, 8 % 6 = 2, and putting '-' there gives
    // `[1-5]`. Position 5 would append instead. Some results are still valid JSON, and then the
    // values are compared.
    const damaged = fc
      .tuple(jsonText, fc.nat(), fc.constantFrom('', '"', '.', '-', '1', '}', ',', 'e', '\\'))
      .map(
        ([text, at, put]) =>
          text.slice(0, at % (text.length + 1)) + put + text.slice((at % (text.length + 1)) + 1),
      );
    // Reduces a refusal to one word, since the two readers may word their messages differently.
    // Any other error is returned as it is, so it cannot pass for a refusal.
    const outcome = (decode: (text: string) => unknown, text: string): unknown => {
      try {
        return decode(text);
      } catch (error) {
        return error instanceof SyntaxError ? 'SyntaxError' : error;
      }
    };
    // Runs far more often than fast-check's default of 100, because a single changed character
    // often hits a harmless place.
    fc.assert(
      fc.property(damaged, (text) => {
        expect(outcome(decodeJson, text)).toStrictEqual(outcome(decodeJsonLossless, text));
      }),
      { numRuns: 2000 },
    );
  });
});
