import type { Session, SessionRequest } from '../client/session';

/** A service of one request that start-up may send before the UI asks for its answer. */
export abstract class EarlySentService<T> {
  protected abstract readonly request: SessionRequest<T>;

  constructor(private readonly session: Session) {}

  /** Sends the request now, while the UI still starts; the service's next call takes it. */
  sendEarly(): void {
    this.session.sendEarly(this.request);
  }

  /** The early answer when one was sent and not yet taken, else a fresh request's. */
  protected take(): Promise<T> {
    return this.session.take(this.request);
  }
}
