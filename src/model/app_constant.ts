// Records of the "get-constants" answer: the server's enumerations.
import type { JsonObject } from './json';
import {
  readRecordList,
  readText,
  readTextList,
  writeRecord,
  writeRecordList,
  type RecordFields,
} from './record_fields';
import { Envelope, readEnvelope } from './envelope';

/**
 * Turns the decoded answer into a tree of read-only records and back into plain JSON. Reading goes
 * downwards: `AppConstant` hands `Data.fromJson` to the envelope reader, and `Data` hands the
 * `fromJson` of each item class to the list reader. Writing follows the same path through the
 * `toJson` methods. Field names are the wire keys, and a field without a value holds null.
 */
export class AppConstant extends Envelope<Data> {
  static fromJson(map: JsonObject): AppConstant {
    return new AppConstant(readEnvelope(map, Data.fromJson));
  }

  /** Unlike the other answers, every key is written, null included. */
  override toJson(): JsonObject {
    // Replaces the inherited form, which leaves `data` out when it is null. With this one an empty
    // record gives three keys, each holding null.
    return { success: this.success, data: writeRecord(this.data), message: this.message };
  }
}

/**
 * The payload keeps null and an empty list apart: null means that the list was absent or null in
 * the answer, [] that it came with no items.
 */
export class Data {
  readonly base_url: string | null;
  readonly action_types: readonly string[] | null;
  readonly device_operation_systems: readonly string[] | null;
  readonly signal_statues: readonly SignalStatus[] | null;
  readonly futures_position_types: readonly PositionType[] | null;
  readonly spot_position_types: readonly PositionType[] | null;
  readonly market_types: readonly MarketType[] | null;
  readonly chart_interval_types: readonly ChartIntervalType[] | null;
  readonly risk_types: readonly RiskType[] | null;
  readonly trade_types: readonly TradeType[] | null;

  /**
   * `??` replaces just undefined and null, so '' and [] survive. The arrays are taken over without
   * copying, so a caller that keeps a mutable reference must not change them afterwards.
   */
  constructor(fields: RecordFields<Data> = {}) {
    this.base_url = fields.base_url ?? null;
    this.action_types = fields.action_types ?? null;
    this.device_operation_systems = fields.device_operation_systems ?? null;
    this.signal_statues = fields.signal_statues ?? null;
    this.futures_position_types = fields.futures_position_types ?? null;
    this.spot_position_types = fields.spot_position_types ?? null;
    this.market_types = fields.market_types ?? null;
    this.chart_interval_types = fields.chart_interval_types ?? null;
    this.risk_types = fields.risk_types ?? null;
    this.trade_types = fields.trade_types ?? null;
  }

  /**
   * This is passed around as a bare function, which works because it names `Data` instead of using
   * `this`. The same holds for the item readers handed on below.
   */
  static fromJson(map: JsonObject): Data {
    // Object literal members evaluate in order, which fixes the reading order.
    return new Data({
      base_url: readText(map, 'base_url'),
      action_types: readTextList(map, 'action_types'),
      device_operation_systems: readTextList(map, 'device_operation_systems'),
      signal_statues: readRecordList(map, 'signal_statues', SignalStatus.fromJson),
      spot_position_types: readRecordList(map, 'spot_position_types', PositionType.fromJson),
      futures_position_types: readRecordList(map, 'futures_position_types', PositionType.fromJson),
      market_types: readRecordList(map, 'market_types', MarketType.fromJson),
      chart_interval_types: readRecordList(map, 'chart_interval_types', ChartIntervalType.fromJson),
      risk_types: readRecordList(map, 'risk_types', RiskType.fromJson),
      trade_types: readRecordList(map, 'trade_types', TradeType.fromJson),
    });
  }

  /**
   * The text lists are copied with `slice`, so changing the returned JSON does not change the
   * record. A null list skips the copy and is written as null. The key order here is the written
   * order and is checked by a test.
   */
  toJson(): JsonObject {
    return {
      base_url: this.base_url,
      action_types: this.action_types?.slice() ?? null,
      device_operation_systems: this.device_operation_systems?.slice() ?? null,
      signal_statues: writeRecordList(this.signal_statues),
      futures_position_types: writeRecordList(this.futures_position_types),
      spot_position_types: writeRecordList(this.spot_position_types),
      market_types: writeRecordList(this.market_types),
      chart_interval_types: writeRecordList(this.chart_interval_types),
      risk_types: writeRecordList(this.risk_types),
      trade_types: writeRecordList(this.trade_types),
    };
  }
}

/**
 * Stands apart from the `TypeTitle` records because it carries a third field, `value`. An item
 * such as `{"title": "t"}` is accepted and leaves `value` and `type` null.
 */
export class SignalStatus {
  readonly value: string | null;
  readonly title: string | null;
  readonly type: string | null;

  constructor(fields: RecordFields<SignalStatus> = {}) {
    this.value = fields.value ?? null;
    this.title = fields.title ?? null;
    this.type = fields.type ?? null;
  }

  static fromJson(map: JsonObject): SignalStatus {
    return new SignalStatus({
      value: readText(map, 'value'),
      title: readText(map, 'title'),
      type: readText(map, 'type'),
    });
  }

  toJson(): JsonObject {
    return { value: this.value, title: this.title, type: this.type };
  }
}

/** The shape of the five enumeration items: machine value and label. */
abstract class TypeTitle {
  readonly type: string | null;
  readonly title: string | null;

  constructor(fields: RecordFields<TypeTitle> = {}) {
    this.type = fields.type ?? null;
    this.title = fields.title ?? null;
  }

  /**
   * Shared by the subclasses, so a key added here appears in the written form of all five lists'
   * items.
   */
  toJson(): JsonObject {
    return { type: this.type, title: this.title };
  }
}

/**
 * Returns plain fields and not a record, because `TypeTitle` is abstract and each subclass has to
 * construct itself. A key read here must also be taken over by the `TypeTitle` constructor, or its
 * value is lost.
 */
const readTypeTitle = (map: JsonObject): RecordFields<TypeTitle> => ({
  type: readText(map, 'type'),
  title: readText(map, 'title'),
});

/**
 * This class and its four siblings have the same shape, so TypeScript accepts one in place of
 * another. The `fromJson` given to the list reader is what decides the class of the items.
 */
export class PositionType extends TypeTitle {
  static fromJson(map: JsonObject): PositionType {
    return new PositionType(readTypeTitle(map));
  }
}

export class TradeType extends TypeTitle {
  static fromJson(map: JsonObject): TradeType {
    return new TradeType(readTypeTitle(map));
  }
}

export class RiskType extends TypeTitle {
  static fromJson(map: JsonObject): RiskType {
    return new RiskType(readTypeTitle(map));
  }
}

export class ChartIntervalType extends TypeTitle {
  static fromJson(map: JsonObject): ChartIntervalType {
    return new ChartIntervalType(readTypeTitle(map));
  }
}

export class MarketType extends TypeTitle {
  static fromJson(map: JsonObject): MarketType {
    return new MarketType(readTypeTitle(map));
  }
}
