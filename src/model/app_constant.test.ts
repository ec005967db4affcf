// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppConstant, ChartIntervalType, Data, PositionType, SignalStatus } from './app_constant';
import { itReadsEach, itRefusesEach, readerOf } from '../testing/record_cases';

const read = readerOf(AppConstant.fromJson);

describe('AppConstant.fromJson', () => {
  itRefusesEach(read, [
    ['a number in base_url', '{"data": {"base_url": 1}}'],
    ['an object as action_types', '{"data": {"action_types": {}}}'],
    ['a null next to texts in action_types', '{"data": {"action_types": ["a", null]}}'],
    ['a number in device_operation_systems', '{"data": {"device_operation_systems": [1]}}'],
    [
      'a number as a SignalStatus value',
      '{"data": {"signal_statues": [{"value": 1, "title": "t"}]}}',
    ],
    ['a null element in a record list', '{"data": {"risk_types": [null]}}'],
    ['a text element in a record list', '{"data": {"trade_types": ["spot"]}}'],
    ['an array element in a record list', '{"data": {"market_types": [[]]}}'],
    ['a flag as a position type', '{"data": {"spot_position_types": [{"type": true}]}}'],
    ['a number as a chart interval title', '{"data": {"chart_interval_types": [{"title": 7}]}}'],
    [
      'an object as futures_position_types',
      '{"data": {"futures_position_types": {"type": "long"}}}',
    ],
  ]);

  itReadsEach(read, [
    ['an empty data object', '{"data": {}}', new AppConstant({ data: new Data() })],
    [
      'an empty signal_statues array',
      '{"data": {"signal_statues": []}}',
      new AppConstant({ data: new Data({ signal_statues: [] }) }),
    ],
    [
      'the status list under another key',
      '{"data": {"signal_statuses": [{"value": "a"}]}}',
      new AppConstant({ data: new Data() }),
    ],
  ]);

  it('reads every list in array order, each item with its own record', () => {
    const model = read(`{"success": true, "message": "m", "data": {
      "base_url": "https://x", "action_types": ["a", "b"], "device_operation_systems": [],
      "signal_statues": [{"value": "", "title": "همه", "type": "all"}, {"title": "فعال"}],
      "spot_position_types": [{"type": "buy", "title": "خرید"}],
      "chart_interval_types": [{"title": "روزانه"}],
      "risk_types": null}}`);
    const data = model.data;
    expect(data?.action_types).toStrictEqual(['a', 'b']);
    expect(data?.device_operation_systems).toStrictEqual([]);
    expect(data?.signal_statues).toStrictEqual([
      new SignalStatus({ value: '', title: 'همه', type: 'all' }),
      new SignalStatus({ title: 'فعال' }),
    ]);
    expect(data?.spot_position_types).toStrictEqual([
      new PositionType({ type: 'buy', title: 'خرید' }),
    ]);
    expect(data?.futures_position_types).toBeNull();
    expect(data?.chart_interval_types).toStrictEqual([new ChartIntervalType({ title: 'روزانه' })]);
    expect(data?.risk_types).toBeNull();
  });
});

describe('AppConstant.toJson', () => {
  it('writes every key in order, null included', () => {
    expect(
      JSON.stringify(
        new AppConstant({ data: new Data({ signal_statues: [new SignalStatus()] }) }).toJson(),
      ),
    ).toBe(
      '{"success":null,"data":{"base_url":null,"action_types":null,"device_operation_systems":null,' +
        '"signal_statues":[{"value":null,"title":null,"type":null}],"futures_position_types":null,' +
        '"spot_position_types":null,"market_types":null,"chart_interval_types":null,"risk_types":null,' +
        '"trade_types":null},"message":null}',
    );
    expect(new AppConstant().toJson()).toStrictEqual({ success: null, data: null, message: null });
    expect(JSON.stringify(new ChartIntervalType({ title: 't' }).toJson())).toBe(
      '{"type":null,"title":"t"}',
    );
  });
});
