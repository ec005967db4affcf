// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../../src/model/json';
import { Signal } from '../../../src/model/signal_detail_model';
import { tradePoints } from '../../../src/readers/trade_points';
import { DemoData } from '../demo_data';
import { writeJson } from '../json_text';
import { MediaUrls } from '../media_urls';
import { detailSignal } from './signal_wire';

const demo = new DemoData(false);
const media = new MediaUrls('http://127.0.0.1');

/** Every demo signal as the detail screen reads it, with its points read as a trade. */
const read = demo.channels().flatMap((channel) =>
  demo.signals(channel).map((signal) => {
    const detail = Signal.fromJson(
      decodeJson(writeJson(detailSignal(signal, media))) as JsonObject,
    );
    return { signal, trade: tradePoints(detail.points) };
  }),
);

describe('demo signals', () => {
  it('are consistent long and short trades, some with targets or the stop loss touched', () => {
    const trades = read.flatMap(({ trade }) => (trade ? [trade] : []));
    expect(new Set(trades.map((trade) => trade.direction))).toEqual(new Set(['long', 'short']));
    expect(trades.some((trade) => trade.targets.some((target) => target.touched))).toBe(true);
    expect(read.some(({ signal, trade }) => trade && signal.stopLoss.touched)).toBe(true);
  });

  it('include a few whose points make no sense', () => {
    const inconsistent = read.filter(({ trade }) => trade === null).length;
    expect(inconsistent).toBeGreaterThan(0);
    expect(inconsistent).toBeLessThan(read.length / 5);
  });
});
