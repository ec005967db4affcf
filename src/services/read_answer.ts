// How a service turns response data into a record, and what it fails with when it cannot.
import type { JsonObject, JsonValue } from '../model/json';
import { jsonText } from '../model/json_text';
import { asJsonObject, isJsonObject } from '../model/record_fields';
import { UnreadableAnswerError, BackendMessageError } from '../utils/client/request_errors';
import { rememberSource } from './answer_source';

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

/** Reads the data with the record's reader; any failure to read becomes `answerFailure`. */
export function readAnswer<T>(data: JsonValue, read: (map: JsonObject) => T): T {
  let record: T;
  try {
    const map = asJsonObject(data, 'answer');
    record = read(map);
    rememberSource(record, map);
  } catch (error) {
    throw answerFailure(data, error);
  }
  return record;
}
