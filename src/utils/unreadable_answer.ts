// Shown to the user in the error view when an answer cannot be read and gives no text of its own.
export const UNREADABLE_ANSWER = 'پاسخ سرور قابل خواندن نیست.';

/** An answer that cannot be read and has no "message" of its own; what went wrong is its cause. */
export class UnreadableAnswerError extends TypeError {
  override name = 'UnreadableAnswerError';

  constructor(options?: ErrorOptions) {
    super(UNREADABLE_ANSWER, options);
  }
}
