import { JsonReal, type KindNumber } from '../model/json';

function wholeText(value: number): string {
  // BigInt prints every digit, where String() would switch to exponent form at 1e21.
  return BigInt(value).toString();
}

function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isFinite(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * Shortest text that reads back as the same number: a whole number without fraction, a real
 * one with at least one fractional digit, exponent form below 1e-6 and from 1e21 on.
 */
export function numberText(n: KindNumber): string {
  if (n instanceof JsonReal) return realText(n.value);
  if (typeof n === 'bigint') return n.toString();
  return Number.isInteger(n) ? wholeText(n) : realText(n);
}

/** The number text of the value read as a real: 2 shows as 2.0, a whole beyond 2^53 with every digit. */
export function realNumberText(n: KindNumber): string {
  if (typeof n === 'bigint') return `${n.toString()}.0`;
  return realText(n instanceof JsonReal ? n.value : n);
}

const LEADING_DIGITS = /^([+-]?)(\d*)(.*)$/s;

function groupThrees(digits: string): string {
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3)
    groups.unshift(digits.slice(Math.max(0, end - 3), end));
  return groups.join(',');
}

/** The number text with the digits of its whole part grouped in threes by ",": 1234567.5 → 1,234,567.5. */
export function groupedPriceText(n: KindNumber): string {
  const text = numberText(n);
  const dot = text.indexOf('.');
  const whole = (dot < 0 ? text : text.slice(0, dot)).replaceAll(',', '');
  const rest = dot < 0 ? '' : text.slice(dot);
  // Only the digit run is grouped, so a sign or an exponent ("1e-7") stays intact.
  const [, sign = '', digits = '', tail = ''] = LEADING_DIGITS.exec(whole) ?? [];
  return `${sign}${groupThrees(digits)}${tail}${rest}`;
}
