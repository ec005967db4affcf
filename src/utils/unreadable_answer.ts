// Shown to the user in the error view when an answer cannot be read and gives no text of its own.
export const UNREADABLE_ANSWER = 'پاسخ سرور قابل خواندن نیست.';
