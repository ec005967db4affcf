import { parse } from 'lossless-json';

/** A JSON number that was written with a fraction or an exponent (12.0, 1e3). */
export class JsonReal {
  constructor(readonly value: number) {}
  toString(): string {
    return String(this.value);
  }
}

/**
 * A decoded JSON value that keeps the kind of every number:
 * a number written whole is a plain `number`, any other is a `JsonReal`.
 */
export type JsonValue = null | boolean | string | number | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** A number field that keeps its kind: plain `number` = whole, `JsonReal` = real. */
export type KindNumber = number | JsonReal;

const WHOLE = /^-?\d+$/;

const readNumber = (text: string): number | JsonReal =>
  WHOLE.test(text) ? Number(text) : new JsonReal(Number(text));

/** Decodes JSON text once, keeping whole and real numbers apart. Throws SyntaxError. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, readNumber) as JsonValue;
}
