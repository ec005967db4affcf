/*
 * Checks that the page's pointer mark follows the last kind of input when `:focus-visible` is
 * missing, and is never set when it is present.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ringFocusOnlyAfterKeys } from './focus_ring';

const marked = () => document.documentElement.hasAttribute('data-pointer-input');

afterEach(() => {
  // The mark sits on the document shared by both tests; the first ends with it set.
  document.documentElement.removeAttribute('data-pointer-input');
});

describe('ringFocusOnlyAfterKeys', () => {
  it('without :focus-visible, marks the page from a touch until a key', () => {
    ringFocusOnlyAfterKeys(false);
    expect(marked()).toBe(true);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(marked()).toBe(false);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(marked()).toBe(true);
  });

  it('leaves an engine with :focus-visible alone', () => {
    ringFocusOnlyAfterKeys(true);
    expect(marked()).toBe(false);
  });
});
