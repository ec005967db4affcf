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
