// Array.prototype.findLast and findLastIndex came in Chromium 97; the module runs from 85.

/** The index of the last item that passes `test`, or -1. */
export function lastIndexWhere<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let index = items.length - 1; index >= 0; index--) {
    if (test(items[index] as T)) return index;
  }
  return -1;
}

/** The last item that passes `test`, or undefined. */
export function lastWhere<T>(items: readonly T[], test: (item: T) => boolean): T | undefined {
  const index = lastIndexWhere(items, test);
  return index < 0 ? undefined : items[index];
}
