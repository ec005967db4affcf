import { stringify } from 'lossless-json';
import { JsonReal, type JsonValue } from './json';

/** Compact JSON; a real number written whole keeps its fraction (12.0), a big whole one its digits. */
export const jsonText = (value: JsonValue): string =>
  stringify(value, null, undefined, [
    {
      test: (v) => v instanceof JsonReal,
      stringify: (v) => {
        const real = (v as JsonReal).value;
        return Number.isInteger(real) ? real.toFixed(1) : String(real);
      },
    },
  ]) ?? 'null';
