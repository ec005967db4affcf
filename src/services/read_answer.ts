// How a service turns response data into a record, and what it fails with when it cannot.
import type { JsonObject, JsonValue } from '../model/json';
import { jsonText } from '../model/json_text';
import { asJsonObject, isJsonObject } from '../model/record_fields';
import { UnreadableAnswerError, BackendMessageError } from '../client/request_errors';

/**
 * The failure for an answer that cannot be read: its "message" text, or a TypeError
 * when the answer has no message or cannot be looked up by key. `cause` is what went wrong
 * while reading, kept for whoever debugs it.
 */
export function answerFailure(data: JsonValue, cause?: unknown): Error {
  const options = cause === undefined ? undefined : { cause };
  if (!isJsonObject(data)) return new UnreadableAnswerError(options);
  const message = data['message'];
  if (message === undefined || message === null) return new UnreadableAnswerError(options);
  // A message of another kind than text is reported as its JSON text.
  return new BackendMessageError(
    typeof message === 'string' ? message : jsonText(message),
    options,
  );
}

/**
 * A record with the answer data it was read from, so that a kept copy can be read again by the
 * same reader: a record's own toJson writes less than it read.
 */
export interface Answer<T> {
  readonly record: T;
  /** Null for a record built otherwise, which is never kept. */
  readonly source: JsonObject | null;
}

/** Reads the data with the record's reader; any failure to read becomes `answerFailure`. */
export function readAnswer<T>(data: JsonValue, read: (map: JsonObject) => T): Answer<T> {
  try {
    const source = asJsonObject(data, 'answer');
    return { record: read(source), source };
  } catch (error) {
    throw answerFailure(data, error);
  }
}
