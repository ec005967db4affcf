/**
 * A CSS `url("…")` of an address. Quotes, backslashes and line breaks are escaped, so an address
 * sent by the backend stays one value and cannot end the declaration or add another.
 */
export function cssUrl(address: string): string {
  const escaped = address.replace(
    /[\\"\n\r\f]/g,
    (char) => `\\${char.charCodeAt(0).toString(16)} `,
  );
  return `url("${escaped}")`;
}
