// Test support: the tables every record reader and writer is tried with.
import { expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../model/json';

/** A record's reader over an answer's text. */
export const readerOf =
  <T>(fromJson: (map: JsonObject) => T) =>
  (text: string): T =>
    fromJson(decodeJson(text) as JsonObject);

/** Each text, named by its case, fails to read as a whole: never a partly read record. */
export function itRefusesEach(
  read: (text: string) => unknown,
  cases: readonly (readonly [string, string])[],
): void {
  it.each(cases)('fails as a whole on %s', (_case, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });
}

/** Each text, named by its case, reads as the record given. */
export function itReadsEach<T>(
  read: (text: string) => T,
  cases: readonly (readonly [string, string, T])[],
): void {
  it.each(cases)('reads %s', (_case, text, expected) => {
    expect(read(text)).toStrictEqual(expected);
  });
}

/** Each record writes exactly the JSON text given. */
export function itWritesEach(
  cases: readonly (readonly [{ toJson(): JsonObject }, string])[],
): void {
  it.each(cases)('writes %o with its own keys', (record, expected) => {
    expect(JSON.stringify(record.toJson())).toBe(expected);
  });
}
