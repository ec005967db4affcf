// Records of the "signals/get-chart-data" answer: one price series.
import type { JsonObject, JsonValue } from './json';
import { readArray, readRecord, recordEntry, type RecordFields } from './record_fields';
import { Envelope, readEnvelope } from './envelope';

export class ChartModel extends Envelope<Data> {
  static fromJson(map: JsonObject): ChartModel {
    return new ChartModel(readEnvelope(map, Data.fromJson));
  }
}

export class Data {
  readonly chart_data: ChartData | null;

  constructor(fields: RecordFields<Data> = {}) {
    this.chart_data = fields.chart_data ?? null;
  }

  static fromJson(map: JsonObject): Data {
    return new Data({ chart_data: readRecord(map, 'chart_data', ChartData.fromJson) });
  }

  toJson(): JsonObject {
    return recordEntry('chart_data', this.chart_data);
  }
}

/**
 * One price series. The four lists are required on the wire; their elements are kept
 * as given (a `values` element is normally a KindNumber, an `x` element text) and the
 * chart decides how to draw anything else.
 */
export class ChartData {
  /** Only their number is used. */
  readonly labels: readonly JsonValue[] | null;
  readonly values: readonly JsonValue[] | null;
  /** The titles under the horizontal axis. */
  readonly x: readonly JsonValue[] | null;
  readonly y: readonly JsonValue[] | null;

  constructor(fields: RecordFields<ChartData> = {}) {
    this.labels = fields.labels ?? null;
    this.values = fields.values ?? null;
    this.x = fields.x ?? null;
    this.y = fields.y ?? null;
  }

  static fromJson(map: JsonObject): ChartData {
    return new ChartData({
      labels: readArray(map, 'labels'),
      values: readArray(map, 'values'),
      x: readArray(map, 'x'),
      y: readArray(map, 'y'),
    });
  }

  toJson(): JsonObject {
    return {
      labels: this.labels?.slice() ?? null,
      values: this.values?.slice() ?? null,
      x: this.x?.slice() ?? null,
      y: this.y?.slice() ?? null,
    };
  }
}
