import { stringify } from 'lossless-json';
import { JsonReal, type JsonValue } from './json';

/** A real number as JSON text that reads back as the same real (one beyond the double range as well). */
function realJson(real: number): string {
  if (!Number.isFinite(real)) return real > 0 ? '1e999' : '-1e999';
  return Number.isInteger(real) ? real.toFixed(1) : String(real);
}

/** Compact JSON; a real number written whole keeps its fraction (12.0), a big whole one its digits. */
export const jsonText = (value: JsonValue): string =>
  stringify(value, null, undefined, [
    { test: (v) => v instanceof JsonReal, stringify: (v) => realJson((v as JsonReal).value) },
  ]) ?? 'null';
