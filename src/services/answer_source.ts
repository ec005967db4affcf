import type { JsonObject } from '../model/json';

// The answer data each record was read from, so that a kept copy can be read again by the
// same reader: a record's own toJson writes less than it read.
const sources = new WeakMap<object, JsonObject>();

export function rememberSource(record: unknown, data: JsonObject): void {
  if (typeof record === 'object' && record !== null) sources.set(record, data);
}

/** The answer data `record` was read from; undefined for a record built otherwise. */
export const sourceOf = (record: object): JsonObject | undefined => sources.get(record);
