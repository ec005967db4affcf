/** A failure whose text is exactly the "message" the backend answered with. */
export class BackendMessageError extends Error {
  override name = 'BackendMessageError';
}
