// Field readers and writers shared by every record. A reader takes a value of its
// kind or null (absent counts as null) and throws a TypeError for any other kind,
// so one wrong value fails the whole record tree.
import {
  isKindNumber,
  isWholeNumber,
  JsonReal,
  type JsonObject,
  type JsonValue,
  type JsonWhole,
  type KindNumber,
} from './json';

/** The constructor argument of a record: every data field, optional, by name. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

interface Writable {
  toJson(): JsonObject;
}

const wrongKind = (key: string, kind: string): TypeError =>
  new TypeError(`"${key}" is not ${kind}`);

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
}

/** The value itself when it is an object; a TypeError otherwise. */
export function asJsonObject(value: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(value)) throw wrongKind(what, 'an object');
  return value;
}

function readScalar<T extends JsonValue>(
  map: JsonObject,
  key: string,
  isKind: (value: JsonValue) => value is T,
  kind: string,
): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isKind(value)) throw wrongKind(key, kind);
  return value;
}

const isText = (value: JsonValue): value is string => typeof value === 'string';
const isFlag = (value: JsonValue): value is boolean => typeof value === 'boolean';

export const readText = (map: JsonObject, key: string): string | null =>
  readScalar(map, key, isText, 'text');

export const readFlag = (map: JsonObject, key: string): boolean | null =>
  readScalar(map, key, isFlag, 'a flag');

/** A whole number, every digit kept; a real such as 3.0 is refused. */
export const readWhole = (map: JsonObject, key: string): JsonWhole | null =>
  readScalar(map, key, isWholeNumber, 'a whole number');

/** A number that keeps whether it was written whole or real. */
export const readNumber = (map: JsonObject, key: string): KindNumber | null =>
  readScalar(map, key, isKindNumber, 'a number');

/** Any JSON value, stored as received. */
export const readAny = (map: JsonObject, key: string): JsonValue => map[key] ?? null;

/** A key that is checked for text but not stored. */
export function checkText(map: JsonObject, key: string): void {
  readText(map, key);
}

function readArrayOrNull(map: JsonObject, key: string): readonly JsonValue[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list');
  return value;
}

/** A required array whose elements are taken as they are. */
export function readArray(map: JsonObject, key: string): readonly JsonValue[] {
  const list = readArrayOrNull(map, key);
  if (list === null) throw wrongKind(key, 'a list');
  return list.slice();
}

export function readTextList(map: JsonObject, key: string): readonly string[] | null {
  const list = readArrayOrNull(map, key);
  return (
    list?.map((item) => {
      if (!isText(item)) throw wrongKind(`${key}[]`, 'text');
      return item;
    }) ?? null
  );
}

export function readRecord<T>(
  map: JsonObject,
  key: string,
  read: (map: JsonObject) => T,
): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return read(asJsonObject(value, key));
}

export function readRecordList<T>(
  map: JsonObject,
  key: string,
  read: (map: JsonObject) => T,
): readonly T[] | null {
  const list = readArrayOrNull(map, key);
  return list?.map((item) => read(asJsonObject(item, `${key}[]`))) ?? null;
}

/** An inner record written as an object, or null. */
export const writeRecord = (record: Writable | null): JsonObject | null => record?.toJson() ?? null;

/** A list of records written as an array of objects, or null. */
export const writeRecordList = (list: readonly Writable[] | null): JsonObject[] | null =>
  list?.map((item) => item.toJson()) ?? null;

/** The key with the written record, or nothing when the record is null. */
export const recordEntry = (key: string, record: Writable | null): JsonObject =>
  record === null ? {} : { [key]: record.toJson() };

/** The key with the written list, or nothing when the list is null. */
export const recordListEntry = (key: string, list: readonly Writable[] | null): JsonObject =>
  list === null ? {} : { [key]: list.map((item) => item.toJson()) };
