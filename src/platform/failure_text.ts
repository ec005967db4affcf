/**
 * The text an error state shows for a thrown value: an Error's message (the services throw the
 * backend's "message" text as one), else the value's own text form.
 */
export function failureText(thrown: unknown): string {
  return thrown instanceof Error ? thrown.message : String(thrown);
}

/** What kind of failure `thrown` is, without its text (which may quote what it was given). */
export function failureName(thrown: unknown): string {
  return thrown instanceof Error ? thrown.name : 'failure';
}
