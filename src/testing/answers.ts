// Test support: answers as a service hands them on, read from a text or built in the test.
import { decodeJson, type JsonObject } from '../model/json';
import { readAnswer, type Answer } from '../services/read_answer';

/** The answer `text` gives, read as a service reads it. */
export const answerFrom = <T>(text: string, reader: (map: JsonObject) => T): Answer<T> =>
  readAnswer(decodeJson(text), reader);

/** `record` as an answer with no answer data behind it, so it is never kept. */
export const builtAnswer = <T>(record: T): Answer<T> => ({ record, source: null });

/** `call`, answering with its records as a service answers. */
export function answering<A extends unknown[], T>(
  call: (...args: A) => Promise<T>,
): (...args: A) => Promise<Answer<T>> {
  return (...args) => call(...args).then(builtAnswer);
}

/** The record of an answer, for a test that looks only at what was read. */
export const recordOf = <T>(answer: Answer<T>): T => answer.record;
