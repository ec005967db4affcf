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
