// Records of the "signals/details" answer: one signal in full and its receive mark.
import type { JsonObject, JsonValue, KindNumber } from './json';
import { InfoLine, readInfoLine } from './info_line';
import { PriceTarget, readPriceTarget } from './price_target';
import {
  readAny,
  readArray,
  readFlag,
  readNumber,
  readRecord,
  readRecordList,
  readText,
  recordEntry,
  recordListEntry,
  type RecordFields,
} from './record_fields';
import { Envelope, readEnvelope } from './envelope';
import { Status } from './signal_model';

export class DashboardDetailModel extends Envelope<DashboardDetailData> {
  static fromJson(map: JsonObject): DashboardDetailModel {
    return new DashboardDetailModel(readEnvelope(map, DashboardDetailData.fromJson));
  }
}

export class DashboardDetailData {
  readonly signal: Signal | null;
  /** The user has marked this signal as received. */
  readonly receive_status: boolean | null;

  constructor(fields: RecordFields<DashboardDetailData> = {}) {
    this.signal = fields.signal ?? null;
    this.receive_status = fields.receive_status ?? null;
  }

  static fromJson(map: JsonObject): DashboardDetailData {
    return new DashboardDetailData({
      signal: readRecord(map, 'signal', Signal.fromJson),
      receive_status: readFlag(map, 'receive_status'),
    });
  }

  /** `receive_status` is not written. */
  toJson(): JsonObject {
    return recordEntry('signal', this.signal);
  }
}

// The series here is not kept (the chart answer brings its own), but it must be well formed.
function checkChartData(map: JsonObject): void {
  readRecord(map, 'chart_data', (chart) => {
    readArray(chart, 'labels');
    readArray(chart, 'values');
  });
}

export class Signal {
  readonly uuid: string | null;
  readonly created_at: string | null;
  /** Any JSON value, as received. */
  readonly closed_at: JsonValue;
  readonly analysis_image_path: string | null;
  readonly instant_profit_percentage: KindNumber | null;
  readonly instant_profit_percentage_color: string | null;
  readonly status: Status | null;
  readonly symbol: Symbol | null;
  readonly market_place: MarketPlace | null;
  readonly points: Points | null;
  readonly details: readonly Details[] | null;
  readonly extra_details: readonly ExtraDetails[] | null;
  readonly position_type: string | null;

  constructor(fields: RecordFields<Signal> = {}) {
    this.uuid = fields.uuid ?? null;
    this.created_at = fields.created_at ?? null;
    this.closed_at = fields.closed_at ?? null;
    this.analysis_image_path = fields.analysis_image_path ?? null;
    this.instant_profit_percentage = fields.instant_profit_percentage ?? null;
    this.instant_profit_percentage_color = fields.instant_profit_percentage_color ?? null;
    this.status = fields.status ?? null;
    this.symbol = fields.symbol ?? null;
    this.market_place = fields.market_place ?? null;
    this.points = fields.points ?? null;
    this.details = fields.details ?? null;
    this.extra_details = fields.extra_details ?? null;
    this.position_type = fields.position_type ?? null;
  }

  static fromJson(map: JsonObject): Signal {
    checkChartData(map);
    return new Signal({
      uuid: readText(map, 'uuid'),
      created_at: readText(map, 'created_at'),
      closed_at: readAny(map, 'closed_at'),
      analysis_image_path: readText(map, 'analysis_image_path'),
      instant_profit_percentage: readNumber(map, 'instant_profit_percentage'),
      instant_profit_percentage_color: readText(map, 'instant_profit_percentage_color'),
      status: readRecord(map, 'status', Status.fromJson),
      symbol: readRecord(map, 'symbol', Symbol.fromJson),
      market_place: readRecord(map, 'market_place', MarketPlace.fromJson),
      points: readRecord(map, 'points', Points.fromJson),
      details: readRecordList(map, 'details', Details.fromJson),
      extra_details: readRecordList(map, 'extra_details', ExtraDetails.fromJson),
      position_type: readText(map, 'position_type'),
    });
  }

  /** `status`, `position_type` and `instant_profit_percentage_color` are not written. */
  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      created_at: this.created_at,
      closed_at: this.closed_at,
      analysis_image_path: this.analysis_image_path,
      instant_profit_percentage: this.instant_profit_percentage,
      ...recordEntry('symbol', this.symbol),
      ...recordEntry('market_place', this.market_place),
      ...recordEntry('points', this.points),
      ...recordListEntry('details', this.details),
      ...recordListEntry('extra_details', this.extra_details),
    };
  }
}

export class Symbol {
  readonly name: string | null;
  readonly slug: string | null;
  readonly icon_path: string | null;
  readonly current_price: KindNumber | null;

  constructor(fields: RecordFields<Symbol> = {}) {
    this.name = fields.name ?? null;
    this.slug = fields.slug ?? null;
    this.icon_path = fields.icon_path ?? null;
    this.current_price = fields.current_price ?? null;
  }

  static fromJson(map: JsonObject): Symbol {
    return new Symbol({
      name: readText(map, 'name'),
      slug: readText(map, 'slug'),
      icon_path: readText(map, 'icon_path'),
      current_price: readNumber(map, 'current_price'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      slug: this.slug,
      icon_path: this.icon_path,
      current_price: this.current_price,
    };
  }
}

export class MarketPlace {
  readonly name: string | null;
  readonly type: string | null;

  constructor(fields: RecordFields<MarketPlace> = {}) {
    this.name = fields.name ?? null;
    this.type = fields.type ?? null;
  }

  static fromJson(map: JsonObject): MarketPlace {
    return new MarketPlace({ name: readText(map, 'name'), type: readText(map, 'type') });
  }

  toJson(): JsonObject {
    return { name: this.name, type: this.type };
  }
}

export class Points {
  /** On the detail page the stop loss is a single number. */
  readonly stop_loss: KindNumber | null;
  readonly arrivals: readonly Arrivals[] | null;
  readonly targets: readonly Targets[] | null;

  constructor(fields: RecordFields<Points> = {}) {
    this.stop_loss = fields.stop_loss ?? null;
    this.arrivals = fields.arrivals ?? null;
    this.targets = fields.targets ?? null;
  }

  static fromJson(map: JsonObject): Points {
    return new Points({
      stop_loss: readNumber(map, 'stop_loss'),
      arrivals: readRecordList(map, 'arrivals', Arrivals.fromJson),
      targets: readRecordList(map, 'targets', Targets.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      stop_loss: this.stop_loss,
      ...recordListEntry('arrivals', this.arrivals),
      ...recordListEntry('targets', this.targets),
    };
  }
}

/** An entry point of the detail page. */
export class Arrivals {
  readonly price: KindNumber | null;
  readonly touched: boolean | null;
  readonly description: string | null;

  constructor(fields: RecordFields<Arrivals> = {}) {
    this.price = fields.price ?? null;
    this.touched = fields.touched ?? null;
    this.description = fields.description ?? null;
  }

  static fromJson(map: JsonObject): Arrivals {
    return new Arrivals({
      price: readNumber(map, 'price'),
      touched: readFlag(map, 'touched'),
      description: readText(map, 'description'),
    });
  }

  toJson(): JsonObject {
    return { price: this.price, touched: this.touched, description: this.description };
  }
}

export class Targets extends PriceTarget {
  static fromJson(map: JsonObject): Targets {
    return new Targets(readPriceTarget(map));
  }
}

export class Details extends InfoLine {
  static fromJson(map: JsonObject): Details {
    return new Details(readInfoLine(map));
  }
}

export class ExtraDetails extends InfoLine {
  static fromJson(map: JsonObject): ExtraDetails {
    return new ExtraDetails(readInfoLine(map));
  }
}
