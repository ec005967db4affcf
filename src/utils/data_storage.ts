import { secureRead, secureWrite } from '../platform/secure_store';

const TOKEN_KEY = 'token';

// Read through the store once, then kept in memory; every save writes through.
let kept: Promise<string | null> | null = null;

/** The access token, kept encrypted in the platform's private key-value store. */
export class DataStorage {
  async saveApiToken(token: string): Promise<void> {
    await this.saveData(token);
  }

  async saveData(token: string): Promise<void> {
    kept = Promise.resolve(token);
    try {
      await secureWrite(TOKEN_KEY, token);
    } catch (error) {
      // What the store did not take is not kept either, so memory never claims more than it holds.
      kept = null;
      throw error;
    }
  }

  /** The stored token, or "" when none is stored. */
  async getApiToken(): Promise<string> {
    return (await this.loadData()) ?? '';
  }

  loadData(): Promise<string | null> {
    kept ??= secureRead(TOKEN_KEY).catch((error: unknown) => {
      kept = null;
      throw error;
    });
    return kept;
  }
}
