// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from './json';
import { Data, SignalReceiveStatusModel } from './signal_receive_status_model';

const read = (text: string): SignalReceiveStatusModel =>
  SignalReceiveStatusModel.fromJson(decodeJson(text) as JsonObject);

describe('SignalReceiveStatusModel.fromJson', () => {
  it.each([
    ['text in success', '{"success": "true"}'],
    ['text in receive_status', '{"data": {"receive_status": "true"}}'],
    ['1 in receive_status', '{"data": {"receive_status": 1}}'],
    ['a number in message', '{"message": 0}'],
    ['an array as data', '{"data": [true]}'],
  ])('fails as a whole on %s', (_case, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it.each([
    ['an empty object', '{}', new SignalReceiveStatusModel()],
    [
      'data of null',
      '{"data": null, "success": true}',
      new SignalReceiveStatusModel({ success: true }),
    ],
    [
      'receive_status true',
      '{"data": {"receive_status": true}, "message": "ثبت شد"}',
      new SignalReceiveStatusModel({ data: new Data({ receive_status: true }), message: 'ثبت شد' }),
    ],
    ['an empty data object', '{"data": {}}', new SignalReceiveStatusModel({ data: new Data() })],
  ])('reads %s', (_case, text, expected) => {
    expect(read(text)).toStrictEqual(expected);
  });

  it('writes its keys in order, data only when present', () => {
    expect(JSON.stringify(new SignalReceiveStatusModel({ data: new Data() }).toJson())).toBe(
      '{"success":null,"data":{"receive_status":null},"message":null}',
    );
    expect(new SignalReceiveStatusModel().toJson()).toStrictEqual({ success: null, message: null });
  });
});
