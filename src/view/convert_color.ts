/** A colour text that does not read as a whole number. */
export class ColorFormatError extends Error {
  override readonly name = 'ColorFormatError';
  constructor(readonly source: string) {
    super(`Invalid colour number: "${source}"`);
  }
}

const HEX = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DECIMAL = /^[+-]?[0-9]+$/;

function readWhole(text: string): bigint {
  const hex = HEX.exec(text);
  if (hex) {
    const magnitude = BigInt(`0x${hex[2]}`);
    return hex[1] === '-' ? -magnitude : magnitude;
  }
  if (DECIMAL.test(text)) return BigInt(text);
  throw new ColorFormatError(text);
}

/**
 * The colour value of a backend colour text: every "#" becomes "0XFF", then the text is read as
 * a whole number (hexadecimal after an optional sign and "0x"/"0X", decimal otherwise).
 * "#RRGGBB" gives 0xFFRRGGBB; "#AARRGGBB" gives a 40-bit value whose low 32 bits are AARRGGBB.
 */
export function convertColor(text: string): number {
  const value = readWhole(text.replaceAll('#', '0XFF'));
  // Beyond this a JS number would silently lose the low (colour) bits.
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
    throw new ColorFormatError(text);
  }
  return Number(value);
}
