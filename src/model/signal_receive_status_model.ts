// Records of the "signals/receive-signal" answer: whether the signal is now marked received.
import type { JsonObject } from './json';
import { readFlag, type RecordFields } from './record_fields';
import { Envelope, readEnvelope } from './envelope';

export class SignalReceiveStatusModel extends Envelope<Data> {
  static fromJson(map: JsonObject): SignalReceiveStatusModel {
    return new SignalReceiveStatusModel(readEnvelope(map, Data.fromJson));
  }
}

export class Data {
  readonly receive_status: boolean | null;

  constructor(fields: RecordFields<Data> = {}) {
    this.receive_status = fields.receive_status ?? null;
  }

  static fromJson(map: JsonObject): Data {
    return new Data({ receive_status: readFlag(map, 'receive_status') });
  }

  toJson(): JsonObject {
    return { receive_status: this.receive_status };
  }
}
