/** Whether `thrown` says the device has no room left for a write (its storage quota is spent). */
export const isStorageFull = (thrown: unknown): boolean =>
  thrown instanceof DOMException && thrown.name === 'QuotaExceededError';
