import { moduleConfig } from '../platform/config';
import { encodeBase64 } from '../platform/base64';

const utf8 = new TextEncoder();

/** AES-128-CBC with PKCS7 padding (WebCrypto pads AES-CBC with PKCS7). */
export class CryptoHelper {
  private static keyPromise: Promise<CryptoKey> | null = null;
  private static ivBytes: Uint8Array<ArrayBuffer> | null = null;

  /** The AES key, built from the deployment's setting on first use. */
  static get key(): Promise<CryptoKey> {
    CryptoHelper.keyPromise ??= crypto.subtle
      .importKey('raw', utf8.encode(moduleConfig().aesKey), 'AES-CBC', false, ['encrypt'])
      .catch((error: unknown) => {
        CryptoHelper.keyPromise = null;
        throw error;
      });
    return CryptoHelper.keyPromise;
  }

  /** The CBC initialisation vector, the same for every request. */
  static get iv(): Uint8Array<ArrayBuffer> {
    CryptoHelper.ivBytes ??= utf8.encode(moduleConfig().aesIv);
    return CryptoHelper.ivBytes;
  }

  /** Base64 of the AES-CBC/PKCS7 cipher bytes of the UTF-8 `text`. */
  static async encrypt(text: string): Promise<string> {
    const iv = CryptoHelper.iv;
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv },
      await CryptoHelper.key,
      utf8.encode(text),
    );
    return encodeBase64(new Uint8Array(cipher));
  }
}
