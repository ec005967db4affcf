// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChartData, ChartModel, Data } from './chart_model';
import { JsonReal } from './json';
import { itReadsEach, itRefusesEach, itWritesEach, readerOf } from '../testing/record_cases';

const read = readerOf(ChartModel.fromJson);
const series = (fields: string): string => `{"data": {"chart_data": {${fields}}}}`;
const ALL_FOUR = '"labels": [], "values": [], "x": [], "y": []';

describe('ChartModel.fromJson', () => {
  itRefusesEach(read, [
    ['an array as chart_data', '{"data": {"chart_data": []}}'],
    ['no y', series('"labels": [], "values": [], "x": []')],
    ['no labels', series('"values": [], "x": [], "y": []')],
    ['values of null', series('"labels": [], "values": null, "x": [], "y": []')],
    ['x not an array', series('"labels": [], "values": [], "x": "a", "y": []')],
    ['an object as labels', series('"labels": {}, "values": [], "x": [], "y": []')],
  ]);

  itReadsEach(read, [
    ['chart_data of null', '{"data": {"chart_data": null}}', new ChartModel({ data: new Data() })],
    [
      'four empty lists',
      series(ALL_FOUR),
      new ChartModel({
        data: new Data({ chart_data: new ChartData({ labels: [], values: [], x: [], y: [] }) }),
      }),
    ],
  ]);

  it('keeps the elements as given, whole and real apart, without looking at their kinds', () => {
    const chart = read(
      series('"labels": [1, 2, 3], "values": [10, 10.0, "x", null], "x": ["ش", 5], "y": [{}]'),
    ).data?.chart_data;
    expect(chart).toStrictEqual(
      new ChartData({
        labels: [1, 2, 3],
        values: [10, new JsonReal(10), 'x', null],
        x: ['ش', 5],
        y: [{}],
      }),
    );
  });
});

describe('ChartModel.toJson', () => {
  itWritesEach([
    [new ChartModel(), '{"success":null,"message":null}'],
    [new Data(), '{}'],
    [new ChartData(), '{"labels":null,"values":null,"x":null,"y":null}'],
    [
      new ChartModel({
        success: true,
        data: new Data({ chart_data: new ChartData({ x: ['a'] }) }),
      }),
      '{"success":true,"data":{"chart_data":{"labels":null,"values":null,"x":["a"],"y":null}},"message":null}',
    ],
  ]);
});
