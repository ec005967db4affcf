/**
 * One request that may be sent ahead of its first caller (the home screen's, while the UI code
 * still starts); the next call takes that answer, later calls send their own.
 */
export class EarlyRequest<T> {
  #sent: Promise<T> | null = null;

  constructor(private readonly request: () => Promise<T>) {}

  send(): void {
    const sent = this.request();
    // Its failure reaches the call that takes it.
    sent.catch(() => {});
    this.#sent = sent;
  }

  take(): Promise<T> {
    const sent = this.#sent;
    this.#sent = null;
    return sent ?? this.request();
  }
}
