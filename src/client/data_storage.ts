import { failureName } from '../platform/failure_text';
import { secureDelete, secureRead, secureWrite } from '../platform/secure_store';

const TOKEN_KEY = 'token';

/** Told the stored token (null: none, or unreadable) just before another one replaces it. */
export type TokenReplacedListener = (previous: string | null) => void;

/** The access token, stored encrypted in the platform's private key-value store. */
export class DataStorage {
  // Read through the store once, then held in memory; every save writes through.
  #held: Promise<string | null> | null = null;
  readonly #replaced = new Set<TokenReplacedListener>();

  /** Calls `listener` whenever a save brings a token that differs from the stored one. */
  onTokenReplaced(listener: TokenReplacedListener): void {
    this.#replaced.add(listener);
  }

  /** Saves the token; one that differs from the stored one is announced first. */
  async saveApiToken(token: string): Promise<void> {
    const previous = await this.loadData().catch(() => null);
    if (previous !== token) for (const listener of [...this.#replaced]) listener(previous);
    await this.saveData(token);
  }

  /**
   * Writes the token through. One the store cannot take (a full device, say) is still held for as
   * long as the module runs, and the store's earlier token goes, so the next start asks the host
   * again as a first start does; the failure is passed on.
   */
  async saveData(token: string): Promise<void> {
    this.#held = Promise.resolve(token);
    try {
      await secureWrite(TOKEN_KEY, token);
    } catch (error) {
      await secureDelete(TOKEN_KEY).catch(() => {});
      throw error;
    }
  }

  /** The stored token, or "" when none is stored. */
  async getApiToken(): Promise<string> {
    return (await this.loadData()) ?? '';
  }

  /** The stored token, or none; a store that cannot be read (its key gone after a restore, say) holds none. */
  loadData(): Promise<string | null> {
    this.#held ??= secureRead(TOKEN_KEY).catch((error: unknown) => {
      // Not retried: the host's next hand-over brings the token, and its save is read from then on.
      console.warn(`The stored token could not be read (${failureName(error)})`);
      return null;
    });
    return this.#held;
  }

  /** Deletes the stored token; from now on none is held. */
  async deleteApiToken(): Promise<void> {
    this.#held = Promise.resolve(null);
    await secureDelete(TOKEN_KEY);
  }
}
