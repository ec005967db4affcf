import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from './sha256_hex';

describe('sha256Hex', () => {
  it.each([
    ['the empty text', ''],
    ['an identifier', 'device-1'],
    ['Persian text, hashed as UTF-8', 'سیگنال'],
    ['a character beyond the basic plane', 'token-🔑'],
  ])('gives the lower-case hex digest of %s', async (_case, text) => {
    const expected = createHash('sha256').update(text, 'utf8').digest('hex');
    expect(await sha256Hex(text)).toBe(expected);
  });
});
