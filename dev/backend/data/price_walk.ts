import { numberValue, real } from '../json_text';
import { OPEN_STATUSES } from './constants';
import { SeededRandom, hashText } from './random';
import { priceOf, type DemoSignal } from './signals';

// Each step moves a price by up to this share of itself, either way.
const STEP = 0.003;

/** The seed of the walk when none is given: the same steps on every start. */
export const DEFAULT_PRICE_SEED = 1;

/**
 * The market moving under the demo: each answer of a signal's details carries its price one
 * small random step further (the first answer its price as built), the same steps on every run
 * with the same seed. A trade still open follows it: its profit moves with the price, and a
 * target the price has reached is touched.
 */
export class PriceWalk {
  readonly #walks = new Map<string, { readonly random: SeededRandom; factor: number }>();
  #held = false;

  constructor(private readonly seed: number = DEFAULT_PRICE_SEED) {}

  /** While held, each answer shows the price where it stands, taking no step. */
  hold(held: boolean): void {
    this.#held = held;
  }

  /** `signal` as its next details answer shows it. */
  next(signal: DemoSignal): DemoSignal {
    const walk = this.#walks.get(signal.uuid);
    if (walk === undefined) {
      this.#walks.set(signal.uuid, {
        random: new SeededRandom(hashText(`${this.seed}:${signal.uuid}`)),
        factor: 1,
      });
      return signal;
    }
    if (!this.#held) walk.factor *= 1 + walk.random.between(-STEP, STEP);
    return walked(signal, walk.factor);
  }
}

function walked(signal: DemoSignal, factor: number): DemoSignal {
  const price = numberValue(signal.currentPrice) * factor;
  const moved = { ...signal, currentPrice: priceOf(signal.coin, price) };
  const open = OPEN_STATUSES.includes(signal.status) && signal.status !== 'pending';
  if (!open) return moved;
  const side = signal.position === 'long' ? 1 : -1;
  const profit = numberValue(signal.profit) + side * (factor - 1) * 100;
  return {
    ...moved,
    profit: real(Number(profit.toFixed(2))),
    targets: signal.targets.map((target) => ({
      ...target,
      touched: target.touched || side * (price - numberValue(target.price)) >= 0,
    })),
  };
}
