// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonReal } from './json';
import {
  Arrivals,
  DashboardInfoData,
  DashboardInfoModel,
  Details,
  Meta,
  Points,
  SignalData,
  Signals,
  Sliders,
  Status,
  StopLoss,
  Symbol,
  Targets,
} from './signal_model';
import { itReadsEach, itRefusesEach, itWritesEach, readerOf } from '../testing/record_cases';

const read = readerOf(DashboardInfoModel.fromJson);
const page = (signals: string): string => `{"data": {"signals": ${signals}}}`;
const item = (fields: string): string => page(`{"items": [{${fields}}]}`);
const firstItem = (model: DashboardInfoModel) => model.data?.signals?.items?.[0];

describe('DashboardInfoModel.fromJson', () => {
  itRefusesEach(read, [
    ['a real in current_page', page('{"meta": {"current_page": 2.0}}')],
    ['text in total', page('{"meta": {"total": "10"}}')],
    ['a real in sort', '{"data": {"sliders": [{"sort": 1.5}]}}'],
    ['text in a price', item('"points": {"targets": [{"price": "100"}]}')],
    ['0 in touched', item('"points": {"arrivals": [{"touched": 0}]}')],
    ['1 in touched', item('"points": {"stop_loss": [{"touched": 1}]}')],
    ['a number in a Details value', item('"details": [{"value": 15}]')],
    ['a number in Status.value', item('"status": {"value": 1}')],
    ['a number in Status.type', item('"status": {"type": 1}')],
    ['a number in instant_profit_percentage_color', item('"instant_profit_percentage_color": 255')],
    ['text in instant_profit_percentage', item('"instant_profit_percentage": "12"')],
    ['an array as signals', page('[]')],
    ['an array as meta', page('{"meta": []}')],
    ['an array as status', item('"status": []')],
    ['an array as symbol', item('"symbol": []')],
    ['an array as points', item('"points": []')],
    ['an object as sliders', '{"data": {"sliders": {}}}'],
    ['a number as items', page('{"items": 3}')],
    ['text as extra_details', item('"extra_details": "x"')],
    ['a null element in items', page('{"items": [null]}')],
    ['a single number as stop_loss', item('"points": {"stop_loss": 61000.5}')],
  ]);

  itReadsEach(read, [
    [
      'signals without meta or items',
      page('{}'),
      new DashboardInfoModel({ data: new DashboardInfoData({ signals: new Signals() }) }),
    ],
    [
      'a signal without status',
      item('"uuid": "s1"'),
      new DashboardInfoModel({
        data: new DashboardInfoData({
          signals: new Signals({ items: [new SignalData({ uuid: 's1' })] }),
        }),
      }),
    ],
  ]);

  it.each([
    ['12', 12],
    ['12.0', new JsonReal(12)],
    ['-3.25', new JsonReal(-3.25)],
  ])('keeps the kind of instant_profit_percentage %s', (written, expected) => {
    expect(
      firstItem(read(item(`"instant_profit_percentage": ${written}`)))?.instant_profit_percentage,
    ).toStrictEqual(expected);
  });

  it('reads a price of null as null and accepts the keys it does not store', () => {
    const signal = firstItem(
      read(
        item(
          '"status": {"title": "فعال", "value": "active", "type": null}, "instant_profit_percentage_color": "#fff",' +
            '"points": {"arrivals": [{"price": null, "touched": true}]}',
        ),
      ),
    );
    expect(signal?.status).toStrictEqual(new Status({ title: 'فعال' }));
    expect(signal?.points?.arrivals).toStrictEqual([new Arrivals({ touched: true })]);
  });

  it('reads a full page', () => {
    const model = read(`{"success": true, "message": "ok", "data": {
      "sliders": [{"title": "t", "sort": 1, "image_path": "https://i/1.png", "action_type": "site", "action_value": "https://x"}],
      "signals": {"meta": {"total": 30, "count": 10, "per_page": 10, "current_page": 2, "total_pages": 3},
        "items": [{"uuid": "s1", "created_at": "1403/09/28", "analysis_image_path": "https://i/a.png",
          "position_type_color": "#37A450", "position_type": "Long", "instant_profit_percentage": 1.5,
          "symbol": {"name": "BTC", "slug": "btc", "icon_path": "https://i/btc.svg"},
          "points": {"stop_loss": [{"price": 60000, "touched": false, "title": "sl"}],
            "targets": [{"price": 65000.0, "touched": true, "title": "t1", "description": "d"}]},
          "details": [{"key": "k", "title": "اهرم", "value": "10", "icon": "assets/icons/sarafi.svg"}]}]}}}`);
    const signals = model.data?.signals;
    expect(model.data?.sliders).toStrictEqual([
      new Sliders({
        title: 't',
        sort: 1,
        image_path: 'https://i/1.png',
        action_type: 'site',
        action_value: 'https://x',
      }),
    ]);
    expect(signals?.meta).toStrictEqual(
      new Meta({ total: 30, count: 10, per_page: 10, current_page: 2, total_pages: 3 }),
    );
    expect(signals?.items?.[0]).toStrictEqual(
      new SignalData({
        uuid: 's1',
        created_at: '1403/09/28',
        analysis_image_path: 'https://i/a.png',
        position_type_color: '#37A450',
        position_type: 'Long',
        instant_profit_percentage: new JsonReal(1.5),
        symbol: new Symbol({ name: 'BTC', slug: 'btc', icon_path: 'https://i/btc.svg' }),
        points: new Points({
          stop_loss: [new StopLoss({ price: 60000, touched: false, title: 'sl' })],
          targets: [
            new Targets({
              price: new JsonReal(65000),
              touched: true,
              title: 't1',
              description: 'd',
            }),
          ],
        }),
        details: [
          new Details({ key: 'k', title: 'اهرم', value: '10', icon: 'assets/icons/sarafi.svg' }),
        ],
      }),
    );
  });
});

describe('DashboardInfoModel.toJson', () => {
  itWritesEach([
    [
      new Meta({ current_page: 2 }),
      '{"total":null,"count":null,"per_page":null,"page":2,"total_pages":null}',
    ],
    [new Arrivals({ price: 1, touched: true }), '{"price":1,"title":null,"touched":true}'],
    [new StopLoss(), '{"price":null,"touched":null,"title":null}'],
    [new Targets(), '{"price":null,"touched":null,"title":null,"description":null}'],
    [
      new Sliders(),
      '{"title":null,"sort":null,"image_path":null,"action_type":null,"action_value":null}',
    ],
    [new Points({ targets: [] }), '{"targets":[]}'],
    [new Signals(), '{}'],
    [new DashboardInfoModel(), '{"success":null,"message":null}'],
    [
      new SignalData({
        uuid: 'a',
        status: new Status({ title: 't' }),
        position_type: 'Long',
        symbol: new Symbol(),
      }),
      '{"uuid":"a","created_at":null,"analysis_image_path":null,"instant_profit_percentage":null,' +
        '"symbol":{"name":null,"slug":null,"icon_path":null}}',
    ],
  ]);
});
