import { secureRead, secureWrite } from '../platform/secure_store';

const TOKEN_KEY = 'token';

/** The access token, kept encrypted in the platform's private key-value store. */
export class DataStorage {
  async saveApiToken(token: string): Promise<void> {
    await this.saveData(token);
  }

  async saveData(token: string): Promise<void> {
    await secureWrite(TOKEN_KEY, token);
  }

  /** The stored token, or "" when none is stored. */
  async getApiToken(): Promise<string> {
    return (await this.loadData()) ?? '';
  }

  async loadData(): Promise<string | null> {
    return secureRead(TOKEN_KEY);
  }
}
