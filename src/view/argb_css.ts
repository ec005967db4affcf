const TWO_32 = 2 ** 32;

/** The lowest 32 bits of a whole number, as an unsigned value (works past 32 bits, unlike `| 0`). */
export function lowest32Bits(value: number): number {
  return ((value % TWO_32) + TWO_32) % TWO_32;
}

/** CSS colour text of a colour value read as 0xAARRGGBB from its lowest 32 bits. */
export function argbCss(value: number): string {
  const argb = lowest32Bits(Math.trunc(value));
  const alpha = Math.floor(argb / 0x1000000);
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
