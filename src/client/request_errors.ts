// The failures a request can end in, each with the Persian text the error view shows.
import type { JsonValue } from '../model/json';
import { isJsonObject } from '../model/record_fields';

// Shown when the backend refuses or fails a request without a text of its own.
export const REQUEST_REFUSED = 'سرور درخواست را انجام نداد. لطفاً دوباره تلاش کنید.';

/** The backend answered but did not do what was asked; the answer's status is kept. */
export class BackendRefusalError extends Error {
  override name = 'BackendRefusalError';

  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }

  /** The refusal with the answer's own "message" when it is a text, else `REQUEST_REFUSED`. */
  static of(status: number, data: JsonValue): BackendRefusalError {
    const message = isJsonObject(data) ? data['message'] : undefined;
    const own = typeof message === 'string' && message.trim() !== '';
    return new BackendRefusalError(status, own ? message : REQUEST_REFUSED);
  }
}

/** The status of an answer refusing the access token itself. */
export const TOKEN_REFUSED_STATUS = 401;

/** The backend refused the access token the request went with. */
export const isTokenRefusal = (failure: unknown): boolean =>
  failure instanceof BackendRefusalError && failure.status === TOKEN_REFUSED_STATUS;

/**
 * A request that never got a whole answer (no connection, a cut connection). Its text reaches
 * the user in the error view, so it is Persian; the browser's own failure is kept as the cause.
 */
export class TransportError extends Error {
  override name = 'TransportError';

  constructor(
    cause: unknown,
    message = 'ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
  ) {
    super(message, { cause });
  }
}

/** A request whose answer did not come, or stopped coming, within the bound: as good as lost. */
export class RequestTimeoutError extends TransportError {
  override name = 'RequestTimeoutError';

  constructor(cause: unknown) {
    super(cause, 'سرور به‌موقع پاسخ نداد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.');
  }
}

// Shown to the user in the error view when an answer cannot be read and gives no text of its own.
export const UNREADABLE_ANSWER = 'پاسخ سرور قابل خواندن نیست.';

/** An answer that cannot be read and has no "message" of its own; what went wrong is its cause. */
export class UnreadableAnswerError extends TypeError {
  override name = 'UnreadableAnswerError';

  constructor(options?: ErrorOptions) {
    super(UNREADABLE_ANSWER, options);
  }
}

/** A failure whose text is exactly the "message" the backend answered with. */
export class BackendMessageError extends Error {
  override name = 'BackendMessageError';
}
