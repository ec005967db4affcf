import { TransportError } from './transport_error';

/** A request whose answer did not come, or stopped coming, within the bound: as good as lost. */
export class RequestTimeoutError extends TransportError {
  override name = 'RequestTimeoutError';

  constructor(cause: unknown) {
    super(cause, 'سرور به‌موقع پاسخ نداد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.');
  }
}
