// The encrypted private key-value store. Without a host, values are AES-GCM ciphertext in local
// storage under a non-extractable key that only IndexedDB holds.
import { decodeBase64, encodeBase64 } from './base64';
import { openText, sealText } from './device_key';
import { askHost } from './host_channels';

const MARK = 'aesgcm1:';

const seal = async (value: string): Promise<string> => MARK + encodeBase64(await sealText(value));

/** Null when the ciphertext cannot be opened (its key is gone). */
async function open(sealed: string): Promise<string | null> {
  try {
    return await openText(decodeBase64(sealed.slice(MARK.length)));
  } catch {
    console.warn('A stored value could not be decrypted');
    return null;
  }
}

async function browserWrite(key: string, value: string): Promise<void> {
  localStorage.setItem(key, await seal(value));
}

async function browserRead(key: string): Promise<string | null> {
  const stored = localStorage.getItem(key);
  if (stored === null) return null;
  if (stored.startsWith(MARK)) return open(stored);
  // Stored in clear by an older version: still read, and encrypted from now on where the device
  // has room for it.
  await browserWrite(key, stored).catch(() => {});
  return stored;
}

export async function secureRead(key: string): Promise<string | null> {
  const reply = await askHost('secureRead', { key });
  return reply === undefined ? browserRead(key) : reply;
}

export async function secureWrite(key: string, value: string): Promise<void> {
  if ((await askHost('secureWrite', { key, value })) === undefined) await browserWrite(key, value);
}

/**
 * Removes the value: the browser's copy goes, and the host's store is given an empty value (its
 * contract has no removal, and an empty token is none).
 */
export async function secureDelete(key: string): Promise<void> {
  localStorage.removeItem(key);
  await askHost('secureWrite', { key, value: '' });
}
