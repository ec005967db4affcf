// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SilenceTimer } from './silence_timer';

/**
 * The bound in milliseconds, one second of fake time, so whole fractions of it stay easy to read
 * in the gaps below.
 */
const MS = 1000;

describe('the silence timer of a request', () => {
  let controller: AbortController;
  let silence: SilenceTimer;

  beforeEach(() => {
    // `performance` is faked along with the timers because SilenceTimer measures the silence with
    // `performance.now()`. With a real clock the callback would fire in fake time, find hardly any
    // silence and arm itself again instead of aborting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    controller = new AbortController();
    silence = new SilenceTimer(controller, MS);
  });
  afterEach(() => {
    silence.stop();
    vi.useRealTimers();
  });

  const aborted = () => controller.signal.aborted;

  it('aborts once the bound passes without a sign of life', async () => {
    silence.restart();
    await vi.advanceTimersByTimeAsync(MS - 1);
    expect([aborted(), silence.timedOut]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([aborted(), silence.timedOut]).toEqual([true, true]);
  });

  it.each([
    ['just after the start', [1]],
    ['just before the bound', [MS - 1]],
    ['at every tenth of it, for five bounds', Array<number>(50).fill(MS / 10)],
    ['irregularly', [300, 900, 999, 10, 650]],
  ])('counts the bound from the last sign of life, given %s', async (_name, gaps) => {
    const arm = vi.spyOn(globalThis, 'setTimeout');
    silence.restart();
    for (const gap of gaps) {
      await vi.advanceTimersByTimeAsync(gap);
      silence.restart();
    }
    // A sign of life sets no timer: at most one per bound that has passed, and the first.
    const passed = gaps.reduce((sum, gap) => sum + gap, 0);
    // Fifty gaps of 100 ms make 5000 ms, so the limit is 5000 / 500 + 1 = 11 timers; one timer per
    // restart would need 51.
    expect(arm.mock.calls.length).toBeLessThanOrEqual(Math.floor(passed / (MS / 2)) + 1);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(MS - 1);
    expect(aborted()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(aborted()).toBe(true);
  });

  it('never aborts once stopped', async () => {
    silence.restart();
    await vi.advanceTimersByTimeAsync(MS / 2);
    // With a timer already pending, this restart only moves `lastSign`, so `stop` has to clear the
    // timer that the first restart set.
    silence.restart();
    silence.stop();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3 * MS);
    expect([aborted(), silence.timedOut]).toEqual([false, false]);
  });
});
