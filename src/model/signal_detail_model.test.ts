// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonReal } from './json';
import {
  Arrivals,
  DashboardDetailData,
  DashboardDetailModel,
  ExtraDetails,
  MarketPlace,
  Points,
  Signal,
  Symbol,
  Targets,
} from './signal_detail_model';
import { Status } from './signal_model';
import { itReadsEach, itRefusesEach, itWritesEach, readerOf } from '../testing/record_cases';

const read = readerOf(DashboardDetailModel.fromJson);
const signal = (fields: string): string => `{"data": {"signal": {${fields}}}}`;
const signalOf = (model: DashboardDetailModel) => model.data?.signal;

describe('DashboardDetailModel.fromJson', () => {
  itRefusesEach(read, [
    ['text in instant_profit_percentage', signal('"instant_profit_percentage": "5"')],
    ['text in current_price', signal('"symbol": {"current_price": "65000"}')],
    ['text in stop_loss', signal('"points": {"stop_loss": "60000"}')],
    ['text in a price', signal('"points": {"arrivals": [{"price": "1"}]}')],
    ['0 in touched', signal('"points": {"targets": [{"touched": 0}]}')],
    ['1 in receive_status', '{"data": {"receive_status": 1}}'],
    ['a number in a Details value', signal('"details": [{"value": 10}]')],
    [
      'a list as stop_loss, as on the list page',
      signal('"points": {"stop_loss": [{"price": 60000}]}'),
    ],
    ['an array as signal', '{"data": {"signal": []}}'],
    ['an array as status', signal('"status": []')],
    ['an array as symbol', signal('"symbol": []')],
    ['an array as market_place', signal('"market_place": []')],
    ['an array as points', signal('"points": []')],
    ['an object as details', signal('"details": {}')],
    ['a number as extra_details', signal('"extra_details": 1')],
    ['text as arrivals', signal('"points": {"arrivals": "a"}')],
    ['a null element in targets', signal('"points": {"targets": [null]}')],
    ['chart_data without labels', signal('"chart_data": {"values": []}')],
    ['chart_data with labels of null', signal('"chart_data": {"labels": null, "values": []}')],
    ['chart_data with values not an array', signal('"chart_data": {"labels": [], "values": {}}')],
    ['an array as chart_data', signal('"chart_data": []')],
    ['a number in Status.value', signal('"status": {"value": 2}')],
  ]);

  itReadsEach(read, [
    [
      'a receive_status without signal',
      '{"data": {"receive_status": true}}',
      new DashboardDetailModel({ data: new DashboardDetailData({ receive_status: true }) }),
    ],
    [
      'a chart_data of null',
      '{"data": {"signal": {"chart_data": null}}}',
      new DashboardDetailModel({ data: new DashboardDetailData({ signal: new Signal() }) }),
    ],
    [
      'a chart_data with labels and values of any elements',
      signal('"chart_data": {"labels": [1, null], "values": ["a", {}]}'),
      new DashboardDetailModel({ data: new DashboardDetailData({ signal: new Signal() }) }),
    ],
  ]);

  it.each([
    ['null', null],
    ['"1403/10/01 12:00"', '1403/10/01 12:00'],
    ['17', 17],
    ['1.5', new JsonReal(1.5)],
    ['{"at": [true]}', { at: [true] }],
  ])('stores a closed_at of %s as received', (written, expected) => {
    expect(signalOf(read(signal(`"closed_at": ${written}`)))?.closed_at).toStrictEqual(expected);
  });

  it.each([
    ['65000', 65000],
    ['65000.0', new JsonReal(65000)],
    ['0.25', new JsonReal(0.25)],
  ])('keeps the kind of current_price %s', (written, expected) => {
    expect(
      signalOf(read(signal(`"symbol": {"current_price": ${written}}`)))?.symbol?.current_price,
    ).toStrictEqual(expected);
  });

  it('reads an entry point that carries a title instead of a description', () => {
    const points = signalOf(
      read(signal('"points": {"arrivals": [{"price": 1, "title": "t"}]}')),
    )?.points;
    expect(points?.arrivals).toStrictEqual([new Arrivals({ price: 1 })]);
  });

  it('reads a full signal', () => {
    const model =
      read(`{"success": true, "message": "ok", "data": {"receive_status": false, "signal": {
      "uuid": "s1", "created_at": "c", "closed_at": "d", "analysis_image_path": "https://i/a.png",
      "instant_profit_percentage": -2, "instant_profit_percentage_color": "#C0392B", "position_type": "Short",
      "status": {"title": "بسته", "value": "closed"},
      "symbol": {"name": "ETH", "slug": "eth", "icon_path": "https://i/e.svg", "current_price": 3200.5},
      "market_place": {"name": "بایننس", "type": "spot"},
      "points": {"stop_loss": 3000, "arrivals": [{"price": 3100, "touched": true, "description": "ورود"}],
        "targets": [{"price": 3500.0, "touched": false, "title": "t", "description": "هدف"}]},
      "extra_details": [{"key": "p", "title": "سود", "value": "15", "icon": "https://i/p.svg"}]}}}`);
    expect(signalOf(model)).toStrictEqual(
      new Signal({
        uuid: 's1',
        created_at: 'c',
        closed_at: 'd',
        analysis_image_path: 'https://i/a.png',
        instant_profit_percentage: -2,
        instant_profit_percentage_color: '#C0392B',
        position_type: 'Short',
        status: new Status({ title: 'بسته' }),
        symbol: new Symbol({
          name: 'ETH',
          slug: 'eth',
          icon_path: 'https://i/e.svg',
          current_price: new JsonReal(3200.5),
        }),
        market_place: new MarketPlace({ name: 'بایننس', type: 'spot' }),
        points: new Points({
          stop_loss: 3000,
          arrivals: [new Arrivals({ price: 3100, touched: true, description: 'ورود' })],
          targets: [
            new Targets({
              price: new JsonReal(3500),
              touched: false,
              title: 't',
              description: 'هدف',
            }),
          ],
        }),
        extra_details: [
          new ExtraDetails({ key: 'p', title: 'سود', value: '15', icon: 'https://i/p.svg' }),
        ],
      }),
    );
    expect(model.data?.receive_status).toBe(false);
  });
});

describe('DashboardDetailModel.toJson', () => {
  itWritesEach([
    [new DashboardDetailData({ receive_status: true }), '{}'],
    [
      new DashboardDetailData({ signal: new Signal() }),
      '{"signal":{"uuid":null,"created_at":null,"closed_at":null,' +
        '"analysis_image_path":null,"instant_profit_percentage":null}}',
    ],
    [
      new Signal({
        status: new Status(),
        position_type: 'Long',
        instant_profit_percentage_color: '#fff',
        market_place: new MarketPlace(),
        details: [],
      }),
      '{"uuid":null,"created_at":null,"closed_at":null,"analysis_image_path":null,"instant_profit_percentage":null,' +
        '"market_place":{"name":null,"type":null},"details":[]}',
    ],
    [
      new Symbol({ current_price: 1 }),
      '{"name":null,"slug":null,"icon_path":null,"current_price":1}',
    ],
    [
      new Points({ arrivals: [new Arrivals()] }),
      '{"stop_loss":null,"arrivals":[{"price":null,"touched":null,"description":null}]}',
    ],
    [new ExtraDetails({ value: '3' }), '{"key":null,"title":null,"value":"3","icon":null}'],
    [new DashboardDetailModel({ message: 'm' }), '{"success":null,"message":"m"}'],
  ]);
});
