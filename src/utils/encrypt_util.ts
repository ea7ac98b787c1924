import { cbc } from '@noble/ciphers/aes.js';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Settings } from '../conf/settings';

/** Hashes, the password-field cipher and Base64. */
export class EncryptUtil {
  /**
   * AES-128-CBC with PKCS#7 over the UTF-8 bytes of the text, under the configured key and IV,
   * as standard Base64.
   */
  static aes(text: string, key: string = Settings.aesKey, iv: string = Settings.aesIv): string {
    const k = utf8ToBytes(key);
    const v = utf8ToBytes(iv);
    if (k.length !== 16 || v.length !== 16) {
      throw new Error('AES key and IV must be 16 bytes each');
    }
    return EncryptUtil.bytesToBase64(cbc(k, v).encrypt(utf8ToBytes(text)));
  }

  /** Lower-case hex MD5 of the UTF-8 bytes. */
  static md5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /** Lower-case hex SHA-1 of the UTF-8 bytes. */
  static sha1(text: string): string {
    return bytesToHex(sha1(utf8ToBytes(text)));
  }

  static bytesToBase64(bytes: Uint8Array): string {
    let binary = '';
    const chunk = 0x8000;
    for (let i = 0; i < bytes.length; i += chunk) {
      binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
    }
    return btoa(binary);
  }

  /** Standard Base64 (padding optional, blanks ignored); throws on other characters. */
  static base64ToBytes(text: string): Uint8Array {
    const binary = atob(text.replace(/\s+/g, ''));
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  }
}
