// The session's token store, as the outer root and start-up reach it; the device settings are
// the session's too (`Session.settings`).
import type { DataStorage } from './client/data_storage';
import type { Session } from './client/session';

/** The session's token store, through which the host channel and the API client reach the token. */
export function getStorage(session: Session): DataStorage {
  return session.storage;
}
