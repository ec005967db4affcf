// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../model/json';
import { Points } from '../model/signal_detail_model';
import { LEVEL_GREEN, LEVEL_GREY, LEVEL_RED, tradeLevels } from './price_levels';
import { riskRewardTexts } from './risk_reward';
import { tradePoints, type TradePoints } from './trade_points';
import { tradeProgress } from './trade_progress';

/** Detail points from JSON text, so every number keeps the kind it is written in. */
function pointsOf(stopLoss: string, entries: string[], targets: string[], touched = 0): Points {
  const arrivals = entries.map((price) => `{"price":${price}}`).join(',');
  const targetList = targets
    .map((price, k) => `{"price":${price},"touched":${String(k < touched)}}`)
    .join(',');
  return Points.fromJson(
    decodeJson(
      `{"stop_loss":${stopLoss},"arrivals":[${arrivals}],"targets":[${targetList}]}`,
    ) as JsonObject,
  );
}

const consistent = (points: Points): TradePoints => {
  const trade = tradePoints(points);
  if (trade === null) throw new Error('points read as inconsistent');
  return trade;
};

const price = (text: string) => (decodeJson(`[${text}]`) as [never])[0];

describe('tradePoints', () => {
  it.each([
    ['long', pointsOf('90', ['100'], ['110', '120', '130']), 'long'],
    ['short', pointsOf('110', ['100'], ['90', '80']), 'short'],
    ['several entries, the first decides', pointsOf('90', ['100', '95'], ['110']), 'long'],
    ['real prices', pointsOf('0.25', ['0.3'], ['0.35', '0.4']), 'long'],
    ['whole and real mixed', pointsOf('90.0', ['100'], ['110.5']), 'long'],
    [
      'whole prices beyond 2^53 one apart',
      pointsOf('9007199254740992', ['9007199254740993'], ['9007199254740994']),
      'long',
    ],
  ])('%s reads as %s', (_case, points, direction) => {
    expect(tradePoints(points)?.direction).toBe(direction);
  });

  it.each([
    ['a stop loss of 0', pointsOf('0', ['100'], ['110'])],
    ['a stop loss of 0.0', pointsOf('0.0', ['100'], ['110'])],
    ['no stop loss', pointsOf('null', ['100'], ['110'])],
    ['targets on both sides', pointsOf('90', ['100'], ['110', '95'])],
    ['the stop loss beside the targets', pointsOf('105', ['100'], ['110'])],
    ['a target at the entry', pointsOf('90', ['100'], ['100', '110'])],
    ['the stop loss at the entry', pointsOf('100', ['100'], ['110'])],
    ['no entry', pointsOf('90', [], ['110'])],
    ['no target', pointsOf('90', ['100'], [])],
    ['an entry without a price', pointsOf('90', ['null'], ['110'])],
    ['a target without a price', pointsOf('90', ['100'], ['110', 'null'])],
    [
      'a big whole stop loss one above the entry',
      pointsOf('9007199254740994', ['9007199254740993'], ['9007199254740995']),
    ],
    ['absent points', null],
  ])('%s is inconsistent', (_case, points) => {
    expect(tradePoints(points)).toBeNull();
  });

  it('keeps the kinds of the prices it hands on', () => {
    const trade = consistent(pointsOf('90.0', ['100', '95.5'], ['12345678901234567890']));
    expect(trade.stopLoss).toEqual(price('90.0'));
    expect(trade.entryBand).toEqual([100, price('95.5')]);
    expect(trade.targets[0]?.price).toBe(12345678901234567890n);
  });
});

describe('tradeProgress', () => {
  const long = consistent(pointsOf('90', ['100'], ['110', '120', '130']));

  it.each([
    ['inside the rail', '105', 0.375, false],
    ['at the stop loss', '90', 0, false],
    ['below the stop loss', '80', 0, true],
    ['beyond the last target', '140.5', 1, true],
  ])('a price %s stands at its place (%s)', (_case, current, place, beyond) => {
    expect(tradeProgress(long, price(current)).marker).toEqual({ place, beyond });
  });

  it('places a whole price beyond 2^53 by every digit', () => {
    const big = consistent(
      pointsOf('9007199254740992', ['9007199254740993'], ['9007199254740995']),
    );
    expect(tradeProgress(big, 9007199254740993n).marker).toEqual({
      place: 0.333333,
      beyond: false,
    });
  });

  it('places the entry band and the targets from the stop-loss end', () => {
    const progress = tradeProgress(
      consistent(pointsOf('90', ['100', '95'], ['110', '130'], 1)),
      null,
    );
    expect(progress.entryBand).toEqual([0.25, 0.125]);
    expect(progress.targets).toEqual([
      { place: 0.5, touched: true },
      { place: 1, touched: false },
    ]);
    expect(progress.marker).toBeNull();
    expect(progress.figures).toBeNull();
  });

  it.each([
    ['long', long, '105', ['-4.76%', 1, '+4.76%', '-14.29%']],
    [
      'long with a target touched',
      consistent(pointsOf('90', ['100'], ['110', '120', '130'], 1)),
      '112',
      ['-10.71%', 2, '+7.14%', '-19.64%'],
    ],
    [
      'long with every target touched',
      consistent(pointsOf('90', ['100'], ['110', '120'], 2)),
      '125',
      ['-20.00%', 2, '-4.00%', '-28.00%'],
    ],
    [
      'short',
      consistent(pointsOf('110', ['100'], ['90', '80'])),
      '104',
      ['-3.85%', 1, '-13.46%', '+5.77%'],
    ],
    ['at the entry', long, '100.0', ['0.00%', 1, '+10.00%', '-10.00%']],
    [
      'whole prices beyond 2^53',
      consistent(pointsOf('9007199254740993', ['18014398509481986'], ['27021597764222979'])),
      '9007199254740993',
      ['+100.00%', 1, '+200.00%', '0.00%'],
    ],
    [
      'real prices of a small coin',
      consistent(pointsOf('0.00001', ['0.00002'], ['0.00003'])),
      '0.000015',
      ['+33.33%', 1, '+100.00%', '-33.33%'],
    ],
  ])('%s: figures to entry, next target and stop loss', (_case, trade, current, figures) => {
    const [toEntry, targetNumber, toTarget, toStopLoss] = figures;
    expect(tradeProgress(trade, price(current)).figures).toEqual({
      toEntry,
      targetNumber,
      toTarget,
      toStopLoss,
    });
  });

  it('gives no figures at a price of 0, but a marker', () => {
    const progress = tradeProgress(long, 0);
    expect(progress.figures).toBeNull();
    expect(progress.marker).toEqual({ place: 0, beyond: true });
  });
});

describe('riskRewardTexts', () => {
  it.each([
    ['long', pointsOf('90', ['100'], ['110', '120', '130']), ['1:1.0', '1:2.0', '1:3.0']],
    ['short', pointsOf('110', ['100'], ['75', '90']), ['1:2.5', '1:1.0']],
    ['rounded half up', pointsOf('97', ['100'], ['100.1', '100.15']), ['1:0.0', '1:0.1']],
    ['real prices', pointsOf('0.3', ['0.32'], ['0.35']), ['1:1.5']],
    [
      'whole prices beyond 2^53',
      pointsOf('100000000000000000000', ['100000000000000000001'], ['100000000000000000003']),
      ['1:2.0'],
    ],
  ])('%s', (_case, points, texts) => {
    expect(riskRewardTexts(consistent(points))).toEqual(texts);
  });
});

describe('tradeLevels', () => {
  it('gives every entry, every target and the stop loss in the colours of their rows', () => {
    const trade = consistent(pointsOf('110.5', ['100', '102', '104'], ['90', '80'], 1));
    expect(tradeLevels(trade)).toEqual([
      { value: 100, colour: LEVEL_GREEN },
      { value: 102, colour: LEVEL_GREEN },
      { value: 104, colour: LEVEL_GREEN },
      { value: 90, colour: LEVEL_GREEN },
      { value: 80, colour: LEVEL_GREY },
      { value: 110.5, colour: LEVEL_RED },
    ]);
  });
});
