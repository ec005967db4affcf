// Test support: an independent description of every backend answer, what its reader must give
// for any JSON, and generators of valid, broken and arbitrary answers.
import fc from 'fast-check';
import { expect } from 'vitest';
import {
  isKindNumber,
  isWholeNumber,
  JsonReal,
  type JsonObject,
  type JsonValue,
  type KindNumber,
} from '../model/json';
import * as constants from '../model/app_constant';
import * as channels from '../model/channel_model';
import * as chart from '../model/chart_model';
import * as detail from '../model/signal_detail_model';
import * as list from '../model/signal_model';
import * as receive from '../model/signal_receive_status_model';

type Field =
  | { readonly kind: 'text' | 'flag' | 'whole' | 'number' | 'any' | 'texts' | 'array' }
  /** Looked at (text or null) but not stored. */
  | { readonly kind: 'checkedText' }
  /** An object whose labels and values are arrays, looked at but not stored. */
  | { readonly kind: 'checkedSeries' }
  | { readonly kind: 'record' | 'list'; readonly of: () => Schema };

export interface Schema {
  readonly name: string;
  readonly type: abstract new (...args: never[]) => object;
  readonly read: (map: JsonObject) => object;
  readonly fields: Readonly<Record<string, Field>>;
}

const f = {
  text: { kind: 'text' },
  flag: { kind: 'flag' },
  whole: { kind: 'whole' },
  number: { kind: 'number' },
  any: { kind: 'any' },
  texts: { kind: 'texts' },
  array: { kind: 'array' },
  checkedText: { kind: 'checkedText' },
  checkedSeries: { kind: 'checkedSeries' },
  record: (of: () => Schema): Field => ({ kind: 'record', of }),
  list: (of: () => Schema): Field => ({ kind: 'list', of }),
} as const;

const schema = (
  name: string,
  type: Schema['type'] & { fromJson(map: JsonObject): object },
  fields: Schema['fields'],
): Schema => ({ name, type, read: (map) => type.fromJson(map), fields });

const texts = (...keys: string[]): Record<string, Field> =>
  Object.fromEntries(keys.map((key) => [key, f.text]));

// Fields shared by distinct records of the same shape, in both answers.
const PRICE_POINT = { price: f.number, touched: f.flag, title: f.text };
const TARGET = { price: f.number, touched: f.flag, ...texts('title', 'description') };
const INFO_LINE = texts('key', 'title', 'value', 'icon');

const envelope = (
  name: string,
  type: Schema['type'] & { fromJson(map: JsonObject): object },
  data: () => Schema,
): Schema => schema(name, type, { success: f.flag, data: f.record(data), message: f.text });

// The answers as the backend documents them.
const typeTitle = (name: string, type: Schema['type'] & { fromJson(map: JsonObject): object }) =>
  schema(name, type, texts('type', 'title'));
const S = {
  signalStatus: schema('SignalStatus', constants.SignalStatus, texts('value', 'title', 'type')),
  positionType: typeTitle('PositionType', constants.PositionType),
  tradeType: typeTitle('TradeType', constants.TradeType),
  riskType: typeTitle('RiskType', constants.RiskType),
  chartIntervalType: typeTitle('ChartIntervalType', constants.ChartIntervalType),
  marketType: typeTitle('MarketType', constants.MarketType),
  support: schema('Support', channels.Support, texts('action_type', 'action_value')),
  channels: schema('Channels', channels.Channels, {
    ...texts('uuid', 'name', 'description', 'image'),
    is_private: f.flag,
    count_unread_messages: f.whole,
  }),
  sliders: schema('Sliders', list.Sliders, {
    ...texts('title', 'image_path', 'action_type', 'action_value'),
    sort: f.whole,
  }),
  meta: schema('Meta', list.Meta, {
    total: f.whole,
    count: f.whole,
    per_page: f.whole,
    current_page: f.whole,
    total_pages: f.whole,
  }),
  status: schema('Status', list.Status, {
    title: f.text,
    value: f.checkedText,
    type: f.checkedText,
  }),
  listSymbol: schema('Symbol (list)', list.Symbol, texts('name', 'slug', 'icon_path')),
  stopLoss: schema('StopLoss', list.StopLoss, PRICE_POINT),
  listArrivals: schema('Arrivals (list)', list.Arrivals, PRICE_POINT),
  listTargets: schema('Targets (list)', list.Targets, TARGET),
  listDetails: schema('Details (list)', list.Details, INFO_LINE),
  listExtra: schema('ExtraDetails (list)', list.ExtraDetails, INFO_LINE),
  detailSymbol: schema('Symbol (detail)', detail.Symbol, {
    ...texts('name', 'slug', 'icon_path'),
    current_price: f.number,
  }),
  marketPlace: schema('MarketPlace', detail.MarketPlace, texts('name', 'type')),
  detailArrivals: schema('Arrivals (detail)', detail.Arrivals, {
    price: f.number,
    touched: f.flag,
    description: f.text,
  }),
  detailTargets: schema('Targets (detail)', detail.Targets, TARGET),
  detailDetails: schema('Details (detail)', detail.Details, INFO_LINE),
  detailExtra: schema('ExtraDetails (detail)', detail.ExtraDetails, INFO_LINE),
  chartData: schema('ChartData', chart.ChartData, {
    labels: f.array,
    values: f.array,
    x: f.array,
    y: f.array,
  }),
  receiveData: schema('Data (receive)', receive.Data, { receive_status: f.flag }),
};
const constantsData = schema('Data (constants)', constants.Data, {
  base_url: f.text,
  action_types: f.texts,
  device_operation_systems: f.texts,
  signal_statues: f.list(() => S.signalStatus),
  futures_position_types: f.list(() => S.positionType),
  spot_position_types: f.list(() => S.positionType),
  market_types: f.list(() => S.marketType),
  chart_interval_types: f.list(() => S.chartIntervalType),
  risk_types: f.list(() => S.riskType),
  trade_types: f.list(() => S.tradeType),
});
const channelListData = schema('ChannelListData', channels.ChannelListData, {
  channels: f.list(() => S.channels),
  support: f.record(() => S.support),
});
const signalData = schema('SignalData', list.SignalData, {
  ...texts('uuid', 'created_at', 'analysis_image_path', 'position_type_color', 'position_type'),
  status: f.record(() => S.status),
  instant_profit_percentage: f.number,
  instant_profit_percentage_color: f.checkedText,
  symbol: f.record(() => S.listSymbol),
  points: f.record(() => listPoints),
  details: f.list(() => S.listDetails),
  extra_details: f.list(() => S.listExtra),
});
const listPoints = schema('Points (list)', list.Points, {
  stop_loss: f.list(() => S.stopLoss),
  arrivals: f.list(() => S.listArrivals),
  targets: f.list(() => S.listTargets),
});
const signals = schema('Signals', list.Signals, {
  items: f.list(() => signalData),
  meta: f.record(() => S.meta),
});
const dashboardInfoData = schema('DashboardInfoData', list.DashboardInfoData, {
  sliders: f.list(() => S.sliders),
  signals: f.record(() => signals),
});
const detailPoints = schema('Points (detail)', detail.Points, {
  stop_loss: f.number,
  arrivals: f.list(() => S.detailArrivals),
  targets: f.list(() => S.detailTargets),
});
const signal = schema('Signal', detail.Signal, {
  ...texts(
    'uuid',
    'created_at',
    'analysis_image_path',
    'instant_profit_percentage_color',
    'position_type',
  ),
  closed_at: f.any,
  instant_profit_percentage: f.number,
  status: f.record(() => S.status),
  symbol: f.record(() => S.detailSymbol),
  market_place: f.record(() => S.marketPlace),
  points: f.record(() => detailPoints),
  details: f.list(() => S.detailDetails),
  extra_details: f.list(() => S.detailExtra),
  chart_data: f.checkedSeries,
});
const dashboardDetailData = schema('DashboardDetailData', detail.DashboardDetailData, {
  signal: f.record(() => signal),
  receive_status: f.flag,
});
const chartPayload = schema('Data (chart)', chart.Data, {
  chart_data: f.record(() => S.chartData),
});

export const ENVELOPES: readonly Schema[] = [
  envelope('AppConstant', constants.AppConstant, () => constantsData),
  envelope('ChannelModel', channels.ChannelModel, () => channelListData),
  envelope('DashboardInfoModel', list.DashboardInfoModel, () => dashboardInfoData),
  envelope('DashboardDetailModel', detail.DashboardDetailModel, () => dashboardDetailData),
  envelope('ChartModel', chart.ChartModel, () => chartPayload),
  envelope('SignalReceiveStatusModel', receive.SignalReceiveStatusModel, () => S.receiveData),
];

/** Every record reachable from the envelopes, each once. */
export function allSchemas(): Schema[] {
  const seen = new Map<string, Schema>();
  const visit = (s: Schema): void => {
    if (seen.has(s.name)) return;
    seen.set(s.name, s);
    for (const field of Object.values(s.fields)) {
      if (field.kind === 'record' || field.kind === 'list') visit(field.of());
    }
  };
  ENVELOPES.forEach(visit);
  return [...seen.values()];
}

// ---- What a reader must give: a description of the record, or INVALID.

export const INVALID = Symbol('invalid');
type Described = JsonValue | readonly ['whole' | 'real', number | bigint] | DescribedRecord;
interface DescribedRecord {
  readonly $record: string;
  readonly [field: string]: Described | readonly Described[] | null | string;
}

class Invalid extends Error {}

const isObject = (v: JsonValue | undefined): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);

const describeNumber = (v: KindNumber): Described =>
  v instanceof JsonReal ? ['real', v.value] : ['whole', v];

function expectScalar(value: JsonValue, ok: boolean, described: () => Described): Described {
  if (value === null) return null;
  if (!ok) throw new Invalid();
  return described();
}

function expectField(field: Field, value: JsonValue | undefined): Described | Described[] {
  const v = value ?? null;
  switch (field.kind) {
    case 'text':
    case 'checkedText':
      return expectScalar(v, typeof v === 'string', () => v);
    case 'flag':
      return expectScalar(v, typeof v === 'boolean', () => v);
    case 'whole':
      return expectScalar(v, isWholeNumber(v), () => describeNumber(v as KindNumber));
    case 'number':
      return expectScalar(v, isKindNumber(v), () => describeNumber(v as KindNumber));
    case 'any':
      return v;
    case 'texts':
      if (v === null) return null;
      if (!Array.isArray(v) || !v.every((item) => typeof item === 'string')) throw new Invalid();
      return v;
    case 'array':
      if (!Array.isArray(v)) throw new Invalid();
      return v;
    case 'checkedSeries':
      if (v === null) return null;
      if (!isObject(v) || !Array.isArray(v.labels) || !Array.isArray(v.values)) {
        throw new Invalid();
      }
      return null;
    case 'record':
      return v === null ? null : expectRecord(field.of(), v);
    case 'list':
      if (v === null) return null;
      if (!Array.isArray(v)) throw new Invalid();
      return v.map((item) => expectRecord(field.of(), item));
  }
}

const stored = (field: Field): boolean =>
  field.kind !== 'checkedText' && field.kind !== 'checkedSeries';

function expectRecord(s: Schema, value: JsonValue): DescribedRecord {
  if (!isObject(value)) throw new Invalid();
  const out: Record<string, Described | Described[]> = {};
  for (const [key, field] of Object.entries(s.fields)) {
    const described = expectField(field, Object.hasOwn(value, key) ? value[key] : undefined);
    if (stored(field)) out[key] = described;
  }
  return { $record: s.name, ...out };
}

export function expected(s: Schema, map: JsonObject): DescribedRecord | typeof INVALID {
  try {
    return expectRecord(s, map);
  } catch (error) {
    if (error instanceof Invalid) return INVALID;
    throw error;
  }
}

// ---- What a reader gave, described the same way.

type Fields = Readonly<Record<string, unknown>>;

function describeValue(field: Field, value: unknown): Described | Described[] {
  if (value === null) return null;
  switch (field.kind) {
    case 'whole':
    case 'number':
      return describeNumber(value as KindNumber);
    case 'record':
      return describeRecord(field.of(), value as object);
    case 'list':
      return (value as readonly object[]).map((item) => describeRecord(field.of(), item));
    default:
      return value as JsonValue;
  }
}

export function describeRecord(s: Schema, record: object): DescribedRecord {
  // A complete record of the right type: exactly its stored fields, none left undefined.
  expect(record).toBeInstanceOf(s.type);
  const keys = Object.entries(s.fields)
    .filter(([, field]) => stored(field))
    .map(([k]) => k);
  expect(Object.keys(record).sort()).toEqual(keys.slice().sort());
  const fields = record as Fields;
  const out: Record<string, Described | Described[]> = {};
  for (const key of keys) {
    expect(fields[key], `${s.name}.${key}`).not.toBeUndefined();
    out[key] = describeValue(s.fields[key]!, fields[key]);
  }
  return { $record: s.name, ...out };
}

// ---- JSON text with both kinds of number, so every answer also goes through decoding.

/** A real is written with a fraction or an exponent, whatever its value. */
function realText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function writeJson(value: JsonValue): string {
  if (value instanceof JsonReal) return realText(value.value);
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (isObject(value)) {
    const members = Object.keys(value).map((k) => `${JSON.stringify(k)}:${writeJson(value[k]!)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

const text = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.constantFrom('\u0000', '#00FF00', 'assets/icons/a.svg', '12.0'),
);
// Beyond the safe range a whole number is decoded as a bigint, digit for digit.
const bigWhole = fc.oneof(
  fc.bigInt({ min: BigInt(Number.MAX_SAFE_INTEGER) + 1n }),
  fc.bigInt({ max: BigInt(Number.MIN_SAFE_INTEGER) - 1n }),
);
const whole = fc.oneof(fc.integer(), fc.maxSafeInteger(), bigWhole, fc.constantFrom(0, -1, 3));
const real = fc
  .oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer({ min: -1000, max: 1000 }))
  .map((n) => new JsonReal(Object.is(n, -0) ? 0 : n));
const scalar: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  text,
  whole,
  real,
);

/** Arbitrary JSON; object keys are often the keys the readers look for. */
const anyJson = (keys: readonly string[]): fc.Arbitrary<JsonValue> => {
  const key = keys.length > 0 ? fc.oneof(fc.constantFrom(...keys), fc.string()) : fc.string();
  return fc.letrec<{ value: JsonValue }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      scalar,
      fc.array(tie('value'), { maxLength: 4 }),
      fc
        .array(fc.tuple(key, tie('value')), { maxLength: 6 })
        .map((entries) => Object.fromEntries(entries) as JsonObject),
    ),
  })).value;
};

const ALL_KEYS = [
  ...new Set(allSchemas().flatMap((s) => [...Object.keys(s.fields), 'labels', 'values'])),
];
export const jsonValue = anyJson(ALL_KEYS);
export const jsonObject = jsonValue.filter(isObject);

const nullable = <T extends JsonValue>(arb: fc.Arbitrary<T>): fc.Arbitrary<T | null> =>
  fc.option(arb, { nil: null, freq: 4 });

function validField(field: Field, depth: number): fc.Arbitrary<JsonValue> {
  switch (field.kind) {
    case 'text':
    case 'checkedText':
      return nullable(text);
    case 'flag':
      return nullable(fc.boolean());
    case 'whole':
      return nullable(whole);
    case 'number':
      return nullable(fc.oneof(whole, real));
    case 'any':
      return anyJson([]);
    case 'texts':
      return nullable(fc.array(text, { maxLength: 3 }));
    case 'array':
      return fc.array(scalar, { maxLength: 4 });
    case 'checkedSeries':
      return nullable(
        fc.record({
          labels: fc.array(scalar, { maxLength: 3 }),
          values: fc.array(scalar, { maxLength: 3 }),
        }),
      );
    case 'record':
      return nullable(validRecord(field.of(), depth + 1));
    case 'list':
      return nullable(
        fc.array(validRecord(field.of(), depth + 1), { maxLength: depth > 2 ? 1 : 3 }),
      );
  }
}

/** A valid answer for the schema; optional keys may be absent or null. */
export function validRecord(s: Schema, depth = 0): fc.Arbitrary<JsonObject> {
  const model = Object.fromEntries(
    Object.entries(s.fields).map(([key, field]) => [key, validField(field, depth)]),
  );
  const required = Object.entries(s.fields)
    .filter(([, field]) => field.kind === 'array')
    .map(([key]) => key);
  return fc.record(model, { requiredKeys: required }).map((map) => map as JsonObject);
}

// ---- Mutations of a valid answer.

type Path = readonly (string | number)[];

function pathsOf(value: JsonValue, at: Path = []): Path[] {
  const own = at.length > 0 ? [at] : [];
  if (Array.isArray(value)) return [...own, ...value.flatMap((v, i) => pathsOf(v, [...at, i]))];
  if (isObject(value)) {
    return [...own, ...Object.keys(value).flatMap((k) => pathsOf(value[k]!, [...at, k]))];
  }
  return own;
}

/** The value with the node at `path` replaced (undefined: removed). */
function changeAt(
  value: JsonValue,
  path: Path,
  change: (old: JsonValue) => JsonValue | undefined,
): JsonValue {
  if (path.length === 0) return change(value) ?? null;
  const [step, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = value.slice();
    const next =
      rest.length === 0
        ? change(copy[step as number]!)
        : changeAt(copy[step as number]!, rest, change);
    if (next === undefined) copy.splice(step as number, 1);
    else copy[step as number] = next;
    return copy;
  }
  const copy: Record<string, JsonValue> = { ...(value as JsonObject) };
  const key = step as string;
  const next = rest.length === 0 ? change(copy[key]!) : changeAt(copy[key]!, rest, change);
  if (next === undefined) delete copy[key];
  else copy[key] = next;
  return copy;
}

const kindOf = (v: JsonValue): string =>
  v === null ? 'null' : v instanceof JsonReal ? 'real' : Array.isArray(v) ? 'list' : typeof v;

// 3.0 for a whole number, a list for an object and so on: one of every kind.
const OTHER_KINDS: readonly JsonValue[] = [null, true, 'x', 7, new JsonReal(3), [], [null], {}];

type Mutation =
  | { readonly kind: 'kind'; readonly at: number; readonly pick: number }
  | { readonly kind: 'remove' | 'null' | 'empty'; readonly at: number };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('kind' as const), at: fc.nat(), pick: fc.nat() }),
  fc.record({
    kind: fc.constantFrom('remove' as const, 'null' as const, 'empty' as const),
    at: fc.nat(),
  }),
);

function mutate(value: JsonObject, m: Mutation): JsonObject {
  const paths = pathsOf(value);
  if (paths.length === 0) return value;
  const path = paths[m.at % paths.length]!;
  const change = (old: JsonValue): JsonValue | undefined => {
    switch (m.kind) {
      case 'remove':
        return undefined;
      case 'null':
        return null;
      case 'empty':
        return Array.isArray(old) ? [] : isObject(old) ? {} : [];
      case 'kind': {
        const others = OTHER_KINDS.filter((v) => kindOf(v) !== kindOf(old));
        return others[m.pick % others.length]!;
      }
    }
  };
  return changeAt(value, path, change) as JsonObject;
}

/** A valid answer with one to three things broken. */
export const mutatedAnswer = (s: Schema): fc.Arbitrary<JsonObject> =>
  fc
    .tuple(validRecord(s), fc.array(mutation, { minLength: 1, maxLength: 3 }))
    .map(([answer, mutations]) => mutations.reduce(mutate, answer));
