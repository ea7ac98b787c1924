import { createCipheriv, createDecipheriv } from 'node:crypto';
import { serverSettings } from './settings.ts';

// Passwords (sign-in and folder passwords alike) travel as the Base64 text of their
// AES-128-CBC/PKCS#7 encryption under the app's configured key and IV.

function keyAndIv(): [Buffer, Buffer] {
  return [Buffer.from(serverSettings.aesKey, 'utf8'), Buffer.from(serverSettings.aesIv, 'utf8')];
}

/** The password inside an encrypted field; null when the field is no text or does not decrypt. */
export function decryptPassword(cipherText: unknown): string | null {
  if (typeof cipherText !== 'string' || cipherText === '') return null;
  try {
    const decipher = createDecipheriv('aes-128-cbc', ...keyAndIv());
    return decipher.update(cipherText, 'base64', 'utf8') + decipher.final('utf8');
  } catch {
    return null;
  }
}

/** A password as the client sends it; for the tests that play the client. */
export function encryptPassword(password: string): string {
  const cipher = createCipheriv('aes-128-cbc', ...keyAndIv());
  return cipher.update(password, 'utf8', 'base64') + cipher.final('base64');
}
