const PREFIX = 'prefs.';

/** The key-value preference store (browser local storage under its own prefix). */
export class Preferences {
  getString(key: string): string | null {
    return localStorage.getItem(PREFIX + key);
  }

  setString(key: string, value: string): void {
    localStorage.setItem(PREFIX + key, value);
  }

  remove(key: string): void {
    localStorage.removeItem(PREFIX + key);
  }
}

/** Opens the store; fails when local storage is not usable (blocked, or no space at all). */
export async function openPreferences(): Promise<Preferences> {
  const probe = PREFIX + '.probe';
  localStorage.setItem(probe, '1');
  localStorage.removeItem(probe);
  return new Preferences();
}
