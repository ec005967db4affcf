import { describe, expect, it, vi } from 'vitest';
import {
  BackendRefusalError,
  REQUEST_REFUSED,
  RequestTimeoutError,
  TransportError,
  UNREADABLE_ANSWER,
  UnreadableAnswerError,
  BackendMessageError,
} from '../client/request_errors';
import { GENERAL_FAILURE, shownFailureText } from './shown_failure';

describe('shownFailureText', () => {
  it.each<[string, unknown, string]>([
    ['the backend message', new BackendMessageError('دسترسی ندارید'), 'دسترسی ندارید'],
    ['a refusal', new BackendRefusalError(500, REQUEST_REFUSED), REQUEST_REFUSED],
    ['an unreadable answer', new UnreadableAnswerError(), UNREADABLE_ANSWER],
    [
      'a cut',
      new TransportError(new TypeError('Failed to fetch')),
      new TransportError(null).message,
    ],
    ['a time-out', new RequestTimeoutError(null), new RequestTimeoutError(null).message],
  ])('shows %s as it is', (_, thrown, text) => {
    expect(shownFailureText(thrown)).toBe(text);
  });

  it.each<[string, unknown]>([
    ['a platform failure', new TypeError('Failed to fetch')],
    [
      "a library's failure",
      new Error('Invalid JSON number: output of a number stringifier must be a string'),
    ],
    ['a thrown text', 'boom'],
  ])('shows the general sentence for %s and logs what it was', (_, thrown) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(shownFailureText(thrown)).toBe(GENERAL_FAILURE);
    expect(warn.mock.calls.join('\n')).toContain(thrown instanceof Error ? thrown.message : 'boom');
    warn.mockRestore();
  });
});
