import { createCipheriv, createDecipheriv } from 'node:crypto';

/** Key and IV as the deployment gives them: texts of 16 UTF-8 bytes each. */
export interface EnvelopeKeys {
  readonly key: string;
  readonly iv: string;
}

export type Decrypted =
  | { readonly ok: true; readonly body: Record<string, unknown> }
  | { readonly ok: false; readonly reason: string };

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

const keyBytes = (text: string, name: string): Buffer => {
  const bytes = Buffer.from(text, 'utf8');
  if (bytes.length !== 16) throw new RangeError(`${name} must be 16 UTF-8 bytes`);
  return bytes;
};

/** Encrypts a body the way the module does; the backend's tests and tools use it. */
export function encryptBody(body: unknown, keys: EnvelopeKeys): string {
  const cipher = createCipheriv('aes-128-cbc', keyBytes(keys.key, 'key'), keyBytes(keys.iv, 'iv'));
  const text = JSON.stringify(body);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * The bytes inside an envelope, with Node's own AES; without `padding` the PKCS7 bytes stay, so a
 * test can see them. Throws when the text does not decrypt.
 */
export function decipherBytes(base64: string, keys: EnvelopeKeys, padding = true): Buffer {
  const decipher = createDecipheriv(
    'aes-128-cbc',
    keyBytes(keys.key, 'key'),
    keyBytes(keys.iv, 'iv'),
  );
  decipher.setAutoPadding(padding);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]);
}

/** Decrypts one "encrypted_data" value into the JSON object it must hold. */
export function decryptEnvelope(value: unknown, keys: EnvelopeKeys): Decrypted {
  if (typeof value !== 'string' || value === '') {
    return { ok: false, reason: 'encrypted_data is not a non-empty text' };
  }
  if (!BASE64.test(value)) return { ok: false, reason: 'encrypted_data is not standard Base64' };
  const bytes = Buffer.from(value, 'base64');
  if (bytes.length % 16 !== 0) {
    return {
      ok: false,
      reason: `cipher text of ${bytes.length} bytes is no whole number of blocks`,
    };
  }
  let text: string;
  try {
    text = decipherBytes(value, keys).toString('utf8');
  } catch {
    return { ok: false, reason: 'decryption failed (bad padding: wrong key or IV?)' };
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'decrypted bytes are no JSON (wrong key or IV?)' };
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, reason: 'decrypted JSON is not an object' };
  }
  return { ok: true, body: body as Record<string, unknown> };
}
