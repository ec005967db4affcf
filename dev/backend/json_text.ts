/**
 * JSON text as the backend writes it. A real number keeps its written form (12.0 is not 12),
 * and a key whose value is `undefined` is left out, as the backend omits absent fields.
 */
export class Real {
  private constructor(
    readonly value: number,
    readonly text: string,
  ) {}

  /** A real number; a whole value gains ".0" so the kind survives on the wire. */
  static of(value: number): Real {
    return new Real(value, Number.isInteger(value) ? value.toFixed(1) : String(value));
  }
}

/** The plain value of a number written either way. */
export const numberValue = (value: number | Real): number =>
  value instanceof Real ? value.value : value;

export const real = (value: number): Real => Real.of(value);

export type WireValue =
  | null
  | boolean
  | string
  | number
  | Real
  | readonly WireValue[]
  | { readonly [key: string]: WireValue | undefined };

export function writeJson(value: WireValue): string {
  if (value instanceof Real) return value.text;
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const fields = Object.entries(value).flatMap(([key, item]) =>
      item === undefined ? [] : [`${JSON.stringify(key)}:${writeJson(item)}`],
    );
    return `{${fields.join(',')}}`;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new RangeError('JSON has no form for a non-finite number');
  }
  return JSON.stringify(value);
}
