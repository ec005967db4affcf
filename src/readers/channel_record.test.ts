// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../model/json';
import { SignalData } from '../model/signal_model';
import { channelRecord } from './channel_record';

/** A listed signal from JSON text: its profit as written, targets and stop loss touched or not. */
function listed(
  profit: string,
  targetsTouched: boolean[],
  stopTouched: boolean | null,
): SignalData {
  const targets = targetsTouched.map((touched) => `{"price":1,"touched":${String(touched)}}`);
  const stop =
    stopTouched === null ? '' : `"stop_loss":[{"price":1,"touched":${String(stopTouched)}}],`;
  return SignalData.fromJson(
    decodeJson(
      `{"instant_profit_percentage":${profit},"points":{${stop}"targets":[${targets.join(',')}]}}`,
    ) as JsonObject,
  );
}

const noPoints = (profit: string) =>
  SignalData.fromJson(decodeJson(`{"instant_profit_percentage":${profit}}`) as JsonObject);

describe('channelRecord', () => {
  it.each([
    ['no signals', [], [0, 0, 0, null]],
    [
      'a mix',
      [
        listed('10', [true, false], false),
        listed('12.5', [true, true], true),
        listed('-5', [false, false], true),
        listed('0.0', [false], false),
      ],
      [4, 2, 1, '4.38%'],
    ],
    [
      'a stop loss touched after a target counts as a target',
      [listed('3', [true], true)],
      [1, 1, 0, '3.00%'],
    ],
    [
      'absent points count for neither',
      [noPoints('-2'), listed('null', [], null)],
      [2, 0, 0, '-2.00%'],
    ],
    ['no profit carried', [listed('null', [false], true)], [1, 0, 1, null]],
    [
      'profits beyond 2^53 keep every digit',
      [listed('9007199254740993', [], null), listed('9007199254740994', [], null)],
      [2, 0, 0, '9007199254740993.50%'],
    ],
    ['a negative mean rounds away from zero', [listed('-0.005', [], null)], [1, 0, 0, '-0.01%']],
  ])('%s', (_case, signals, [listedCount, reachedTarget, hitStopLoss, averageProfit]) => {
    expect(channelRecord(signals)).toEqual({
      listed: listedCount,
      reachedTarget,
      hitStopLoss,
      averageProfit,
    });
  });
});
