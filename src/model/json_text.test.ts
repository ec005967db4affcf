// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json';
import { jsonText } from './json_text';

describe('jsonText', () => {
  // Beyond the double range 1e400 decodes to a JsonReal of Infinity, written as 1e999, which
  // decodes to Infinity again; 1e-400 decodes to 0 and is written 0.0.
  it.each([
    ['{"a": 12, "b": 12.0, "c": 1.5e3}', '{"a":12,"b":12.0,"c":1500.0}'],
    ['[1e400, -1e400, 1e-400]', '[1e999,-1e999,0.0]'],
    ['{"big": 12345678901234567890}', '{"big":12345678901234567890}'],
  ])('writes %s so that it reads back as it was read', (text, written) => {
    expect(jsonText(decodeJson(text))).toBe(written);
    expect(decodeJson(jsonText(decodeJson(text)))).toStrictEqual(decodeJson(text));
  });
});
