import { secureRead, secureWrite } from '../platform/secure_store';
import { keptCopies } from '../platform/kept_copies';

const TOKEN_KEY = 'token';

/**
 * Without a stored token, answers still on their way were asked for with none or wait for this
 * one, so only what is stored goes; otherwise those of the earlier user are dropped as well (at
 * once). The clearing itself is never waited for: a copy it leaves is still marked with the
 * earlier user and shown to no one else.
 */
function forgetKeptCopies(previous: string | null): void {
  keptCopies.clear({ inFlight: previous !== null && previous !== '' }).catch((error: unknown) => {
    console.warn(`Kept answers could not be cleared: ${String(error)}`);
  });
}

/** The access token, stored encrypted in the platform's private key-value store. */
export class DataStorage {
  // Read through the store once, then held in memory; every save writes through.
  #held: Promise<string | null> | null = null;

  /** Saves the token; one that differs from the stored one also clears the answers kept for another user. */
  async saveApiToken(token: string): Promise<void> {
    const previous = await this.loadData().catch(() => null);
    // Before the token changes, so no answer asked for with the earlier one is kept as the new user's.
    if (previous !== token) forgetKeptCopies(previous);
    await this.saveData(token);
  }

  async saveData(token: string): Promise<void> {
    this.#held = Promise.resolve(token);
    try {
      await secureWrite(TOKEN_KEY, token);
    } catch (error) {
      // What the store did not take is not held either, so memory never claims more than it holds.
      this.#held = null;
      throw error;
    }
  }

  /** The stored token, or "" when none is stored. */
  async getApiToken(): Promise<string> {
    return (await this.loadData()) ?? '';
  }

  loadData(): Promise<string | null> {
    this.#held ??= secureRead(TOKEN_KEY).catch((error: unknown) => {
      this.#held = null;
      throw error;
    });
    return this.#held;
  }
}
