// Test support: the timers and the clock a poll runs on, advanced by the test.
import { afterEach, beforeEach, vi } from 'vitest';

/**
 * In the tests of the calling block, the timers and `performance.now` are faked, so
 * `vi.advanceTimersByTime` moves a poll's clock; promises settle as they always do.
 */
export function fakePollTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
