// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { fakePollTimers } from '../testing/fake_poll_timers';
import { fakeRequest } from '../testing/fake_request';
import { PollClock, type PollOutcome } from './poll_clock';

const PERIOD = 10_000;
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A clock whose every ask waits for the test, answered at first (as a reload would) and shown. */
function setup() {
  const asks = fakeRequest<[], PollOutcome>();
  const page = { ready: true };
  const clock = new PollClock(asks.call, () => page.ready, { periodMs: PERIOD, longestMs: 60_000 });
  clock.show(true);
  clock.answered();
  /** Ends the latest ask as `outcome`. */
  const end = async (outcome: PollOutcome) => {
    asks.answers.at(-1)?.resolve(outcome);
    await flush();
  };
  /** Whether one ask is made `ms` on (0: at once, in a timer of its own) and not before. */
  const asksAfter = (ms: number): boolean => {
    const before = asks.answers.length;
    if (ms > 0) {
      vi.advanceTimersByTime(ms - 1);
      if (asks.answers.length !== before) return false;
    }
    vi.advanceTimersByTime(ms > 0 ? 1 : 0);
    return asks.answers.length === before + 1;
  };
  return { asks, page, clock, end, asksAfter, count: () => asks.answers.length };
}

describe('the poll clock', () => {
  fakePollTimers();

  it('asks every period after each outcome', async () => {
    const poll = setup();
    for (let tick = 0; tick < 3; tick++) {
      expect(poll.asksAfter(PERIOD)).toBe(true);
      await poll.end('answered');
    }
  });

  it('asks one at a time: nothing while an ask is on its way, however long it takes', async () => {
    const poll = setup();
    vi.advanceTimersByTime(PERIOD);
    vi.advanceTimersByTime(PERIOD * 5);
    expect(poll.count()).toBe(1);
    await poll.end('failed');
    expect(poll.asksAfter(PERIOD)).toBe(true);
  });

  it('doubles the period from the third failure in a row up to its longest, and an answer brings it back', async () => {
    const poll = setup();
    const waits: number[] = [];
    const outcomes: PollOutcome[] = [
      'failed',
      'failed',
      'failed',
      'failed',
      'failed',
      'failed',
      'answered',
      'answered',
    ];
    let waited = 0;
    for (const outcome of outcomes) {
      while (poll.count() === waits.length) {
        vi.advanceTimersByTime(1000);
        waited += 1000;
      }
      waits.push(waited);
      waited = 0;
      await poll.end(outcome);
    }
    // The wait before each ask: after the first failure and the second 10 s, then 20, 40, 60, 60;
    // after an answer 10 s again.
    expect(waits).toEqual([10_000, 10_000, 10_000, 20_000, 40_000, 60_000, 60_000, 10_000]);
  });

  it.each<[string, number, number]>([
    ['for longer than the period: at once', 16_000, 0],
    ['briefly: when the answer is a period old', 4_000, 6_000],
  ])('hidden %s on return', (_name, away, then) => {
    const poll = setup();
    poll.clock.show(false);
    vi.advanceTimersByTime(away);
    expect(poll.count()).toBe(0);
    poll.clock.show(true);
    expect(poll.asksAfter(then)).toBe(true);
  });

  it('after failures, asks at once on return when its last answer is older than the period', async () => {
    const poll = setup();
    for (let failures = 0; failures < 4; failures++) {
      vi.advanceTimersByTime(60_000);
      await poll.end('failed');
    }
    poll.clock.show(false);
    poll.clock.show(true);
    expect(poll.asksAfter(0)).toBe(true);
  });

  it('asks nothing while its page is not ready, and starts again from a fresh answer', () => {
    const poll = setup();
    vi.advanceTimersByTime(6_000);
    poll.page.ready = false;
    poll.clock.hold();
    vi.advanceTimersByTime(PERIOD * 2);
    expect(poll.count()).toBe(0);
    poll.page.ready = true;
    poll.clock.answered();
    expect(poll.asksAfter(PERIOD)).toBe(true);
  });

  it('a dropped ask changes nothing: what overtook it set the clock', async () => {
    const poll = setup();
    vi.advanceTimersByTime(PERIOD);
    vi.advanceTimersByTime(3_000);
    poll.clock.answered();
    await poll.end('dropped');
    expect(poll.asksAfter(PERIOD)).toBe(true);
  });

  it('after a refused token asks nothing until another token comes', async () => {
    const poll = setup();
    vi.advanceTimersByTime(PERIOD);
    await poll.end('refused');
    poll.clock.show(false);
    poll.clock.show(true);
    vi.advanceTimersByTime(PERIOD * 10);
    expect(poll.count()).toBe(1);
    poll.clock.tokenChanged();
    expect(poll.asksAfter(0)).toBe(true);
  });

  it('stopped, asks nothing more, even shown again by a late notice', async () => {
    const poll = setup();
    poll.clock.stop();
    poll.clock.show(false);
    poll.clock.show(true);
    poll.clock.answered();
    vi.advanceTimersByTime(PERIOD * 3);
    expect(poll.count()).toBe(0);
  });
});
