import { describe, expect, it } from 'vitest';
import { randomUuid } from './random_uuid';

describe('randomUuid', () => {
  it('gives distinct version 4 UUIDs in the usual form', () => {
    const ids = Array.from({ length: 200 }, randomUuid);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});
