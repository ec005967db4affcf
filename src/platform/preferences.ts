import { failureName } from './failure_text';
import { isStorageFull } from './storage_full';

const PREFIX = 'prefs.';

/** The key-value preference store (browser local storage under its own prefix). */
export class Preferences {
  getString(key: string): string | null {
    return localStorage.getItem(PREFIX + key);
  }

  /** Keeps `value`; on a full device the write is skipped and the earlier value stays. */
  setString(key: string, value: string): void {
    try {
      localStorage.setItem(PREFIX + key, value);
    } catch (error) {
      if (!isStorageFull(error)) throw error;
      console.warn(`A preference was not kept (${failureName(error)})`);
    }
  }

  remove(key: string): void {
    localStorage.removeItem(PREFIX + key);
  }
}

/**
 * Opens the store; fails when local storage is not usable (blocked). A full one still opens: it
 * reads as before, and its writes are skipped.
 */
export async function openPreferences(): Promise<Preferences> {
  const probe = PREFIX + '.probe';
  try {
    localStorage.setItem(probe, '1');
    localStorage.removeItem(probe);
  } catch (error) {
    if (!isStorageFull(error)) throw error;
  }
  return new Preferences();
}
