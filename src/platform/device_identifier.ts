import { failureName } from './failure_text';
import { askHost } from './host_channels';
import { randomUuid } from './random_uuid';

const STORAGE_KEY = 'module_device_id';

/**
 * A random identifier made once and kept in local storage; on a device with no room left it
 * serves this run only, and the next start makes another.
 */
function browserIdentifier(): string {
  const kept = localStorage.getItem(STORAGE_KEY);
  if (kept) return kept;
  const id = randomUuid();
  try {
    localStorage.setItem(STORAGE_KEY, id);
  } catch (error) {
    console.warn(`The device identifier could not be kept (${failureName(error)})`);
  }
  return id;
}

/** The platform's consistent per-device identifier; an empty one from the host is none. */
export async function deviceIdentifier(): Promise<string> {
  const reply = await askHost('deviceId', null);
  return reply || browserIdentifier();
}
