import { describe, expect, it } from 'vitest';
import { lastIndexWhere, lastWhere } from './last_where';

describe('lastIndexWhere and lastWhere', () => {
  it.each([
    { items: [], index: -1, item: undefined },
    { items: [1, 3, 5], index: -1, item: undefined },
    { items: [2, 3, 4, 5], index: 2, item: 4 },
    { items: [0], index: 0, item: 0 },
  ])('finds the last even number in $items', ({ items, index, item }) => {
    const even = (n: number) => n % 2 === 0;
    expect(lastIndexWhere(items, even)).toBe(index);
    expect(lastWhere(items, even)).toBe(item);
  });
});
