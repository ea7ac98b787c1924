/*
 * Compares the hashes and Base64 with Node's own implementations and the cipher with fixed
 * expected texts, so an error shared by an encoder and its decoder cannot go unnoticed.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { EncryptUtil } from './encrypt_util';

describe('EncryptUtil', () => {
  it.each(['', 'abc', '中文 ✓ 🎨', 'x'.repeat(1000)])('hashes %j like node:crypto', (text) => {
    expect(EncryptUtil.md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    expect(EncryptUtil.sha1(text)).toBe(createHash('sha1').update(text, 'utf8').digest('hex'));
  });

  // Expected texts from `openssl enc -aes-128-cbc` with the same key and IV.
  it.each([
    ['123456', 'ghc6HgcpefPLvkVcoiLV7A=='],
    ['', 'PEks7dlUzDg/PT7pPnKEhA=='],
    ['密码pass', 'YrHs1lFe9N39p6hRxhj/uQ=='],
  ])('encrypts %j as openssl does', (text, expected) => {
    expect(EncryptUtil.aes(text, '0123456789abcdef', 'fedcba9876543210')).toBe(expected);
  });

  it('refuses a key or IV that is not 16 bytes', () => {
    expect(() => EncryptUtil.aes('x', 'short', 'fedcba9876543210')).toThrow();
    // The length rule counts UTF-8 bytes: this IV has eight characters of three bytes each, 24 in
    // all, so it is refused.
    expect(() => EncryptUtil.aes('x', '0123456789abcdef', '密钥密钥密钥密钥')).toThrow();
  });

  // 70000 bytes exceed the encoder's 0x8000 chunk, so it joins pieces of 32768, 32768 and 4464
  // bytes.
  it.each([new Uint8Array([]), new Uint8Array([0, 255, 128, 7]), new Uint8Array(70000).fill(200)])(
    'Base64 round-trips %#',
    (bytes) => {
      const text = EncryptUtil.bytesToBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(EncryptUtil.base64ToBytes(text)).toEqual(bytes);
    },
  );
});
