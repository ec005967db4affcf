// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failureText } from './failure_text';

describe('failureText', () => {
  it.each([
    [
      "an error's message, exactly (the backend's own text)",
      new Error('سیگنال یافت نشد'),
      'سیگنال یافت نشد',
    ],
    ['a transport failure', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['a thrown text', 'plain text', 'plain text'],
    ['a thrown number', 404, '404'],
    ['nothing', undefined, 'undefined'],
  ])('%s', (_name, thrown, text) => {
    expect(failureText(thrown)).toBe(text);
  });
});
