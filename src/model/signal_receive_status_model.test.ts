// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Data, SignalReceiveStatusModel } from './signal_receive_status_model';
import { itReadsEach, itRefusesEach, readerOf } from '../testing/record_cases';

const read = readerOf(SignalReceiveStatusModel.fromJson);

describe('SignalReceiveStatusModel.fromJson', () => {
  itRefusesEach(read, [
    ['text in receive_status', '{"data": {"receive_status": "true"}}'],
    ['1 in receive_status', '{"data": {"receive_status": 1}}'],
  ]);

  itReadsEach(read, [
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
  ]);

  it('writes its keys in order, data only when present', () => {
    expect(JSON.stringify(new SignalReceiveStatusModel({ data: new Data() }).toJson())).toBe(
      '{"success":null,"data":{"receive_status":null},"message":null}',
    );
    expect(new SignalReceiveStatusModel().toJson()).toStrictEqual({ success: null, message: null });
  });
});
