import { askHost } from './host_channels';
import { randomUuid } from './random_uuid';

const STORAGE_KEY = 'module_device_id';

/** A random identifier made once and kept in local storage. */
function browserIdentifier(): string {
  let id = localStorage.getItem(STORAGE_KEY);
  if (!id) {
    id = randomUuid();
    localStorage.setItem(STORAGE_KEY, id);
  }
  return id;
}

/** The platform's consistent per-device identifier; an empty one from the host is none. */
export async function deviceIdentifier(): Promise<string> {
  const reply = await askHost('deviceId', null);
  return reply || browserIdentifier();
}
