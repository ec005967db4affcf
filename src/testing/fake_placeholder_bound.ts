// Test support: the placeholder's bound as a timer the test advances.
import { afterEach, beforeEach, vi } from 'vitest';

/**
 * In the tests of the calling block, only the timers are faked (the placeholder's bound among
 * them); promises, and so the holders' answers, settle as they always do.
 */
export function fakePlaceholderBound(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
