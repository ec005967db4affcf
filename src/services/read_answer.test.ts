// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../model/json';
import { UNREADABLE_ANSWER, BackendMessageError } from '../client/request_errors';
import { readAnswer } from './read_answer';

describe('readAnswer', () => {
  it.each<[string, JsonValue, new (message: string) => Error, string]>([
    [
      'with a message, fails with it',
      { message: 'سیگنال یافت نشد' },
      BackendMessageError,
      'سیگنال یافت نشد',
    ],
    ['without one, fails as unreadable', { data: 1 }, TypeError, UNREADABLE_ANSWER],
  ])(
    "an answer the reader refuses, %s, keeping the reader's error as the cause",
    (_name, data, type, text) => {
      const readerError = new TypeError('"data" is not a map');
      let thrown: unknown;
      try {
        readAnswer(data, () => {
          throw readerError;
        });
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(type);
      expect((thrown as Error).message).toBe(text);
      expect((thrown as Error).cause).toBe(readerError);
    },
  );
});
