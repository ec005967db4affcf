// Records of the "signals/list" answer: one page of signal cards and the slider pictures.
import type { JsonObject, JsonWhole, KindNumber } from './json';
import { InfoLine, readInfoLine } from './info_line';
import { PriceTarget, readPriceTarget } from './price_target';
import {
  checkText,
  readFlag,
  readNumber,
  readRecord,
  readRecordList,
  readText,
  readWhole,
  recordEntry,
  recordListEntry,
  type RecordFields,
} from './record_fields';
import { Envelope, readEnvelope } from './envelope';

export class DashboardInfoModel extends Envelope<DashboardInfoData> {
  static fromJson(map: JsonObject): DashboardInfoModel {
    return new DashboardInfoModel(readEnvelope(map, DashboardInfoData.fromJson));
  }
}

export class DashboardInfoData {
  readonly sliders: readonly Sliders[] | null;
  readonly signals: Signals | null;

  constructor(fields: RecordFields<DashboardInfoData> = {}) {
    this.sliders = fields.sliders ?? null;
    this.signals = fields.signals ?? null;
  }

  static fromJson(map: JsonObject): DashboardInfoData {
    return new DashboardInfoData({
      sliders: readRecordList(map, 'sliders', Sliders.fromJson),
      signals: readRecord(map, 'signals', Signals.fromJson),
    });
  }

  toJson(): JsonObject {
    return { ...recordListEntry('sliders', this.sliders), ...recordEntry('signals', this.signals) };
  }
}

export class Sliders {
  readonly title: string | null;
  readonly sort: JsonWhole | null;
  readonly image_path: string | null;
  /** "site" opens `action_value` as a web address, "preview" enlarges the picture. */
  readonly action_type: string | null;
  readonly action_value: string | null;

  constructor(fields: RecordFields<Sliders> = {}) {
    this.title = fields.title ?? null;
    this.sort = fields.sort ?? null;
    this.image_path = fields.image_path ?? null;
    this.action_type = fields.action_type ?? null;
    this.action_value = fields.action_value ?? null;
  }

  static fromJson(map: JsonObject): Sliders {
    return new Sliders({
      title: readText(map, 'title'),
      sort: readWhole(map, 'sort'),
      image_path: readText(map, 'image_path'),
      action_type: readText(map, 'action_type'),
      action_value: readText(map, 'action_value'),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      sort: this.sort,
      image_path: this.image_path,
      action_type: this.action_type,
      action_value: this.action_value,
    };
  }
}

export class Signals {
  readonly items: readonly SignalData[] | null;
  readonly meta: Meta | null;

  constructor(fields: RecordFields<Signals> = {}) {
    this.items = fields.items ?? null;
    this.meta = fields.meta ?? null;
  }

  static fromJson(map: JsonObject): Signals {
    return new Signals({
      items: readRecordList(map, 'items', SignalData.fromJson),
      meta: readRecord(map, 'meta', Meta.fromJson),
    });
  }

  toJson(): JsonObject {
    return { ...recordListEntry('items', this.items), ...recordEntry('meta', this.meta) };
  }
}

export class Meta {
  readonly total: JsonWhole | null;
  readonly count: JsonWhole | null;
  readonly per_page: JsonWhole | null;
  readonly current_page: JsonWhole | null;
  readonly total_pages: JsonWhole | null;

  constructor(fields: RecordFields<Meta> = {}) {
    this.total = fields.total ?? null;
    this.count = fields.count ?? null;
    this.per_page = fields.per_page ?? null;
    this.current_page = fields.current_page ?? null;
    this.total_pages = fields.total_pages ?? null;
  }

  static fromJson(map: JsonObject): Meta {
    return new Meta({
      total: readWhole(map, 'total'),
      count: readWhole(map, 'count'),
      per_page: readWhole(map, 'per_page'),
      current_page: readWhole(map, 'current_page'),
      total_pages: readWhole(map, 'total_pages'),
    });
  }

  /** The current page is written under "page". */
  toJson(): JsonObject {
    return {
      total: this.total,
      count: this.count,
      per_page: this.per_page,
      page: this.current_page,
      total_pages: this.total_pages,
    };
  }
}

export class SignalData {
  readonly uuid: string | null;
  readonly created_at: string | null;
  readonly status: Status | null;
  readonly analysis_image_path: string | null;
  readonly position_type_color: string | null;
  readonly instant_profit_percentage: KindNumber | null;
  readonly symbol: Symbol | null;
  readonly points: Points | null;
  readonly position_type: string | null;
  readonly details: readonly Details[] | null;
  readonly extra_details: readonly ExtraDetails[] | null;

  constructor(fields: RecordFields<SignalData> = {}) {
    this.uuid = fields.uuid ?? null;
    this.created_at = fields.created_at ?? null;
    this.status = fields.status ?? null;
    this.analysis_image_path = fields.analysis_image_path ?? null;
    this.position_type_color = fields.position_type_color ?? null;
    this.instant_profit_percentage = fields.instant_profit_percentage ?? null;
    this.symbol = fields.symbol ?? null;
    this.points = fields.points ?? null;
    this.position_type = fields.position_type ?? null;
    this.details = fields.details ?? null;
    this.extra_details = fields.extra_details ?? null;
  }

  static fromJson(map: JsonObject): SignalData {
    // Accepted for the card's sake but not used by it.
    checkText(map, 'instant_profit_percentage_color');
    return new SignalData({
      uuid: readText(map, 'uuid'),
      created_at: readText(map, 'created_at'),
      status: readRecord(map, 'status', Status.fromJson),
      analysis_image_path: readText(map, 'analysis_image_path'),
      position_type_color: readText(map, 'position_type_color'),
      instant_profit_percentage: readNumber(map, 'instant_profit_percentage'),
      symbol: readRecord(map, 'symbol', Symbol.fromJson),
      points: readRecord(map, 'points', Points.fromJson),
      position_type: readText(map, 'position_type'),
      details: readRecordList(map, 'details', Details.fromJson),
      extra_details: readRecordList(map, 'extra_details', ExtraDetails.fromJson),
    });
  }

  /** `status`, `position_type` and `position_type_color` are not written. */
  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      created_at: this.created_at,
      analysis_image_path: this.analysis_image_path,
      instant_profit_percentage: this.instant_profit_percentage,
      ...recordEntry('symbol', this.symbol),
      ...recordEntry('points', this.points),
      ...recordListEntry('details', this.details),
      ...recordListEntry('extra_details', this.extra_details),
    };
  }
}

/** The signal's status tag; shared with the detail records. It has no writer. */
export class Status {
  readonly title: string | null;

  constructor(fields: RecordFields<Status> = {}) {
    this.title = fields.title ?? null;
  }

  static fromJson(map: JsonObject): Status {
    checkText(map, 'value');
    checkText(map, 'type');
    return new Status({ title: readText(map, 'title') });
  }
}

export class Symbol {
  readonly name: string | null;
  readonly slug: string | null;
  readonly icon_path: string | null;

  constructor(fields: RecordFields<Symbol> = {}) {
    this.name = fields.name ?? null;
    this.slug = fields.slug ?? null;
    this.icon_path = fields.icon_path ?? null;
  }

  static fromJson(map: JsonObject): Symbol {
    return new Symbol({
      name: readText(map, 'name'),
      slug: readText(map, 'slug'),
      icon_path: readText(map, 'icon_path'),
    });
  }

  toJson(): JsonObject {
    return { name: this.name, slug: this.slug, icon_path: this.icon_path };
  }
}

export class Points {
  /** On this page the stop loss is a list of price points. */
  readonly stop_loss: readonly StopLoss[] | null;
  readonly arrivals: readonly Arrivals[] | null;
  readonly targets: readonly Targets[] | null;

  constructor(fields: RecordFields<Points> = {}) {
    this.stop_loss = fields.stop_loss ?? null;
    this.arrivals = fields.arrivals ?? null;
    this.targets = fields.targets ?? null;
  }

  static fromJson(map: JsonObject): Points {
    return new Points({
      stop_loss: readRecordList(map, 'stop_loss', StopLoss.fromJson),
      arrivals: readRecordList(map, 'arrivals', Arrivals.fromJson),
      targets: readRecordList(map, 'targets', Targets.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      ...recordListEntry('stop_loss', this.stop_loss),
      ...recordListEntry('arrivals', this.arrivals),
      ...recordListEntry('targets', this.targets),
    };
  }
}

interface PricePointFields {
  price: KindNumber | null;
  touched: boolean | null;
  title: string | null;
}

const readPricePoint = (map: JsonObject): PricePointFields => ({
  price: readNumber(map, 'price'),
  touched: readFlag(map, 'touched'),
  title: readText(map, 'title'),
});

export class StopLoss {
  readonly price: KindNumber | null;
  readonly touched: boolean | null;
  readonly title: string | null;

  constructor(fields: RecordFields<StopLoss> = {}) {
    this.price = fields.price ?? null;
    this.touched = fields.touched ?? null;
    this.title = fields.title ?? null;
  }

  static fromJson(map: JsonObject): StopLoss {
    return new StopLoss(readPricePoint(map));
  }

  toJson(): JsonObject {
    return { price: this.price, touched: this.touched, title: this.title };
  }
}

/** An entry point of the card. */
export class Arrivals {
  readonly price: KindNumber | null;
  readonly touched: boolean | null;
  readonly title: string | null;

  constructor(fields: RecordFields<Arrivals> = {}) {
    this.price = fields.price ?? null;
    this.touched = fields.touched ?? null;
    this.title = fields.title ?? null;
  }

  static fromJson(map: JsonObject): Arrivals {
    return new Arrivals(readPricePoint(map));
  }

  toJson(): JsonObject {
    return { price: this.price, title: this.title, touched: this.touched };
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
