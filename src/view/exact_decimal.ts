// Exact arithmetic on the backend's numbers: a price is read from the digits it was written
// with, so differences and ratios of large whole prices (bigint) or of real prices never lose a
// digit on the way to a rounded figure.
import type { KindNumber } from '../model/json';
import { numberText } from './number_text';

/** The number units / 10^scale. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

const TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/;

const tenTo = (power: number): bigint => 10n ** BigInt(power);

/** The decimal the number's shortest text stands for: 0.1 is exactly one tenth. */
export function decimalOf(n: KindNumber): Decimal {
  const [, sign = '', whole = '0', fraction = '', exponent = '0'] = TEXT.exec(numberText(n)) ?? [];
  const units = BigInt(sign + whole + fraction);
  const scale = fraction.length - Number(exponent);
  return scale >= 0 ? { units, scale } : { units: units * tenTo(-scale), scale: 0 };
}

/** Both numbers' units at one scale. */
function aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * tenTo(scale - a.scale), b.units * tenTo(scale - b.scale), scale];
}

export function compareDecimals(a: Decimal, b: Decimal): number {
  const [x, y] = aligned(a, b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export function subtractDecimals(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x - y, scale };
}

export function addDecimals(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x + y, scale };
}

export const isZeroDecimal = (d: Decimal): boolean => d.units === 0n;

const magnitude = (n: bigint): bigint => (n < 0n ? -n : n);

/**
 * a / b × factor in units of 10^-decimals, rounded half away from zero; b must not be 0.
 * (So 2 decimals of a percentage: quotientUnits(a, b, 2, 100n).)
 */
export function quotientUnits(a: Decimal, b: Decimal, decimals: number, factor = 1n): bigint {
  const numerator = a.units * tenTo(b.scale + decimals) * factor;
  const denominator = b.units * tenTo(a.scale);
  const size = magnitude(denominator);
  const whole = magnitude(numerator) / size;
  const rounded = 2n * (magnitude(numerator) % size) >= size ? whole + 1n : whole;
  return numerator < 0n !== denominator < 0n ? -rounded : rounded;
}

/** Units of 10^-decimals as fixed-point text with that many decimals: (-476, 2) → "-4.76". */
export function fixedText(units: bigint, decimals: number): string {
  const digits = magnitude(units)
    .toString()
    .padStart(decimals + 1, '0');
  const point = digits.length - decimals;
  const text = decimals === 0 ? digits : `${digits.slice(0, point)}.${digits.slice(point)}`;
  return units < 0n ? `-${text}` : text;
}
