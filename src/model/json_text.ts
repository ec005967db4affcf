import { stringify } from 'lossless-json';
import { JsonReal, type JsonValue } from './json';

/**
 * Compact JSON that `decodeJson` reads back as it was: a real number keeps a fraction or an
 * exponent (12.0), and a whole one is written without (no "1e+21").
 */
export const jsonText = (value: JsonValue): string =>
  stringify(value, null, undefined, [
    {
      test: (v) => v instanceof JsonReal,
      stringify: (v) => {
        const real = (v as JsonReal).value;
        return Number.isInteger(real) ? real.toFixed(1) : String(real);
      },
    },
    {
      test: (v) => typeof v === 'number' && Number.isInteger(v),
      stringify: (v) => BigInt(v as number).toString(),
    },
  ]) ?? 'null';
