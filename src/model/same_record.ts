// Whether two records (or decoded values) hold the same data: the same kinds of record, the same
// fields, numbers of the same kind and value, the same texts and lists.

type Fields = Readonly<Record<string, unknown>>;

export function sameRecord(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const list = b as readonly unknown[];
    return a.length === list.length && a.every((item, index) => sameRecord(item, list[index]));
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.hasOwnProperty.call(b, key) && sameRecord((a as Fields)[key], (b as Fields)[key]),
  );
}
