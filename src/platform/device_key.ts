// The device's one secret key: AES-GCM, non-extractable, stored in IndexedDB, so script can use it
// but never read it. It seals what the module keeps at rest (the token, the kept answers).
import { createStore, get, set } from 'idb-keyval';
import { bounded } from './bounded';

/** The longest the key's database is waited for: one that does not answer holds no key. */
export const KEY_WAIT_MS = 2000;

const KEY_NAME = 'store-key';
const IV_BYTES = 12;

let keyStore: ReturnType<typeof createStore> | null = null;
let storeKey: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  keyStore ??= createStore('module_secure_store', 'keys');
  const stored: unknown = await get(KEY_NAME, keyStore);
  if (stored instanceof CryptoKey) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await set(KEY_NAME, key, keyStore);
  return key;
}

/** One key per device; concurrent first uses share it. */
function deviceKey(): Promise<CryptoKey> {
  storeKey ??= bounded(loadOrCreateKey(), KEY_WAIT_MS, 'The key database').catch(
    (error: unknown) => {
      // The next use opens the database afresh: one that did not answer may answer then.
      keyStore = null;
      storeKey = null;
      throw error;
    },
  );
  return storeKey;
}

/** AES-GCM's parameters: `context` is authenticated, not encrypted (none when empty). */
function gcm(iv: Uint8Array<ArrayBuffer>, context: string): AesGcmParams {
  return context === ''
    ? { name: 'AES-GCM', iv }
    : { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(context) };
}

/**
 * The text encrypted under a nonce of its own, which leads the bytes; bound to `context`, so it
 * opens only where the same context is given (a record moved to another place does not).
 */
export async function sealText(text: string, context = ''): Promise<Uint8Array> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const cipher = new Uint8Array(
    await crypto.subtle.encrypt(
      gcm(iv, context),
      await deviceKey(),
      new TextEncoder().encode(text),
    ),
  );
  const sealed = new Uint8Array(IV_BYTES + cipher.length);
  sealed.set(iv);
  sealed.set(cipher, IV_BYTES);
  return sealed;
}

/** The text `sealText` sealed; fails unless this device's key sealed the bytes in `context`. */
export async function openText(sealed: Uint8Array, context = ''): Promise<string> {
  const bytes = new Uint8Array(sealed);
  const plain = await crypto.subtle.decrypt(
    gcm(bytes.subarray(0, IV_BYTES), context),
    await deviceKey(),
    bytes.subarray(IV_BYTES),
  );
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}
