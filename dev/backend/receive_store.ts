import { createHash } from 'node:crypto';

/** Which signals each user has marked as received; users are told apart by their token. */
export class ReceiveStore {
  // Keyed by a digest so the tokens themselves are not kept.
  private readonly received = new Map<string, Set<string>>();

  private setOf(token: string): Set<string> {
    const key = createHash('sha256').update(token).digest('hex');
    let set = this.received.get(key);
    if (set === undefined) {
      set = new Set();
      this.received.set(key, set);
    }
    return set;
  }

  isReceived(token: string, signalUuid: string): boolean {
    return this.setOf(token).has(signalUuid);
  }

  /** Flips the mark and returns the new value. */
  toggle(token: string, signalUuid: string): boolean {
    const set = this.setOf(token);
    if (set.delete(signalUuid)) return false;
    set.add(signalUuid);
    return true;
  }
}
