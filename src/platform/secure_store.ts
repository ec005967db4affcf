// The encrypted private key-value store. Without a host, values are AES-GCM ciphertext in local
// storage under a non-extractable key that only IndexedDB holds.
import { createStore, get, set } from 'idb-keyval';
import { decodeBase64, encodeBase64 } from './base64';
import { askHost } from './module_platform';

const MARK = 'aesgcm1:';
const KEY_NAME = 'store-key';
const IV_BYTES = 12;

let keyStore: ReturnType<typeof createStore> | null = null;
let storeKey: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  keyStore ??= createStore('module_secure_store', 'keys');
  const kept: unknown = await get(KEY_NAME, keyStore);
  if (kept instanceof CryptoKey) return kept;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await set(KEY_NAME, key, keyStore);
  return key;
}

/** One key per device; concurrent first uses share it. */
function secretKey(): Promise<CryptoKey> {
  storeKey ??= loadOrCreateKey().catch((error: unknown) => {
    storeKey = null;
    throw error;
  });
  return storeKey;
}

async function seal(value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const cipher = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await secretKey(),
      new TextEncoder().encode(value),
    ),
  );
  const sealed = new Uint8Array(IV_BYTES + cipher.length);
  sealed.set(iv);
  sealed.set(cipher, IV_BYTES);
  return MARK + encodeBase64(sealed);
}

/** Null when the ciphertext cannot be opened (its key is gone). */
async function open(sealed: string): Promise<string | null> {
  try {
    const bytes = decodeBase64(sealed.slice(MARK.length));
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
      await secretKey(),
      bytes.subarray(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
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
  // Stored in clear by an older version: still read, and encrypted from now on.
  await browserWrite(key, stored);
  return stored;
}

export async function secureRead(key: string): Promise<string | null> {
  const reply = await askHost('secureRead', { key });
  return reply === undefined ? browserRead(key) : reply;
}

export async function secureWrite(key: string, value: string): Promise<void> {
  if ((await askHost('secureWrite', { key, value })) === undefined) await browserWrite(key, value);
}
