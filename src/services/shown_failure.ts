// What the error view says about a failure: the backend's own text or one of the module's
// Persian sentences, never a library's or the platform's description (that goes to the log).
import { failureText } from '../platform/failure_text';
import {
  BackendRefusalError,
  TransportError,
  UnreadableAnswerError,
  BackendMessageError,
} from '../client/request_errors';

/** Shown for a failure that has no text meant for the user. */
export const GENERAL_FAILURE = 'مشکلی پیش آمد. لطفاً دوباره تلاش کنید.';

const TEXTS_FOR_THE_USER = [
  BackendMessageError,
  BackendRefusalError,
  TransportError,
  UnreadableAnswerError,
];

export function shownFailureText(thrown: unknown): string {
  if (TEXTS_FOR_THE_USER.some((kind) => thrown instanceof kind)) return (thrown as Error).message;
  console.warn(`Failure shown as the general text: ${failureText(thrown)}`);
  return GENERAL_FAILURE;
}
