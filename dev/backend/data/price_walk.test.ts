// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GOLD_CHANNEL } from './channels';
import { numberValue } from '../json_text';
import { PriceWalk } from './price_walk';
import { buildSignal, type DemoSignal } from './signals';

// The gold channel's cycle: 0 active BTC (long, whole prices), 1 touched_target ETH (real
// prices), 3 closed, 4 stopped (short).
const ACTIVE = buildSignal(GOLD_CHANNEL, 0);
const CLOSED = buildSignal(GOLD_CHANNEL, 3);

/** The first `count` answers of `signal` under a walk seeded `seed`. */
const answers = (signal: DemoSignal, count: number, seed?: number): DemoSignal[] => {
  const walk = new PriceWalk(seed);
  return Array.from({ length: count }, () => walk.next(signal));
};
const prices = (walked: readonly DemoSignal[]) =>
  walked.map((signal) => numberValue(signal.currentPrice));

describe('the demo prices', () => {
  it('start as built and move a small step at each answer, in the coin own kind of number', () => {
    const walked = answers(ACTIVE, 20);
    expect(walked[0]).toBe(ACTIVE);
    const steps = prices(walked).slice(1);
    expect(new Set(steps).size).toBeGreaterThan(10);
    prices(walked).reduce((before, price) => {
      expect(Math.abs(price / before - 1)).toBeLessThan(0.0031);
      return price;
    });
    expect(steps.every(Number.isInteger)).toBe(true);
    const real = answers(buildSignal(GOLD_CHANNEL, 1), 3);
    expect(typeof real[2]?.currentPrice).toBe('object');
  });

  it('stand where they are while held, the same answer each time, and walk on when let go', () => {
    const walk = new PriceWalk();
    const [, moved] = [walk.next(ACTIVE), walk.next(ACTIVE)];
    walk.hold(true);
    const held = [walk.next(ACTIVE), walk.next(ACTIVE)];
    expect(held).toEqual([moved, moved]);
    walk.hold(false);
    expect(prices([walk.next(ACTIVE)])).not.toEqual(prices([moved as DemoSignal]));
  });

  it('take the same steps under the same seed, other steps under another', () => {
    expect(prices(answers(ACTIVE, 8, 5))).toEqual(prices(answers(ACTIVE, 8, 5)));
    expect(prices(answers(ACTIVE, 8, 5))).not.toEqual(prices(answers(ACTIVE, 8, 6)));
  });

  it("move an open trade's profit with the price and touch the targets it reaches", () => {
    const walked = answers(ACTIVE, 200, 3);
    for (const signal of walked.slice(1)) {
      const change =
        (numberValue(signal.currentPrice) / numberValue(ACTIVE.currentPrice) - 1) * 100;
      expect(numberValue(signal.profit)).toBeCloseTo(numberValue(ACTIVE.profit) + change, 0);
      for (const [k, target] of signal.targets.entries()) {
        const reached = numberValue(signal.currentPrice) >= numberValue(target.price);
        expect(target.touched).toBe(reached || ACTIVE.targets[k]?.touched);
      }
    }
  });

  it("leave a closed trade's profit and points as they were", () => {
    const walked = answers(CLOSED, 5).at(-1);
    expect(walked?.currentPrice).not.toEqual(CLOSED.currentPrice);
    expect([walked?.profit, walked?.targets]).toEqual([CLOSED.profit, CLOSED.targets]);
  });
});
