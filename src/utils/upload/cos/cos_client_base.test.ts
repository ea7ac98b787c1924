/*
 * Checks the signing of storage PUTs against fixed results: with a frozen clock and constant
 * credentials, the same path and headers give the same signature each run. The first group covers
 * the steps inside getSign, from the derived key to the finished Authorization value. The second
 * goes through getRequest and expects the signature of a case in the first group's table, which
 * ties the two together.
 */
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { describe, expect, it, vi } from 'vitest';
import { COSClientBase } from './cos_client_base';
import { COSConfig } from './cos_config';

const NOW = 1714700000;
/**
 * The window getSign builds around NOW: 60 seconds before it, 1714699940, to 120 seconds after it,
 * 1714700120.
 */
const KEY_TIME = '1714699940;1714700120';
const HOST = 'qinghe-1300000000.cos.ap-shanghai.storage.example';

/**
 * The key time goes into both the sign key and the signed text, so a moving clock would change
 * every expected signature.
 */
class FixedClock extends COSClientBase {
  protected override now(): number {
    return NOW;
  }
}

function client(domain = 'storage.example'): COSClientBase {
  const config = new COSConfig(
    'AKIDqhExampleSecretId0001',
    'qhExampleSecretKey0001',
    'qinghe-1300000000',
    'ap-shanghai',
    'https',
    domain,
  );
  return new FixedClock(config);
}

function parts(authorization: string): Record<string, string> {
  // Splitting at "=" gives clean pairs because the header list holds names without values and the
  // signature is hex. The empty parameter list still yields a pair, with '' as its value.
  return Object.fromEntries(authorization.split('&').map((p) => p.split('=') as [string, string]));
}

describe('request signature', () => {
  it('derives the sign key from the key time', () => {
    expect(COSClientBase.hmacSha1(KEY_TIME, 'qhExampleSecretKey0001')).toBe(
      'b224ad627656da8701f04c8ec6604295a5071178',
    );
  });

  // The listed names come out sorted whatever order the headers have. In the first case user-agent
  // and accept-encoding are passed but not signed, so they are missing from the list.
  it.each([
    {
      name: 'a picture',
      path: '/a/b.jpg',
      headers: {
        'content-type': 'image/jpeg',
        'content-length': '1234',
        host: HOST,
        'user-agent': 'test',
        'accept-encoding': 'gzip',
      },
      list: 'content-length;content-type;host',
      signature: '203b893cbe317a61f1ba42710219de9efe613109',
    },
    {
      name: 'an empty body leaves content-length out',
      path: '/a/empty.jpg',
      headers: { 'content-type': 'image/jpeg', 'content-length': '0', host: HOST },
      list: 'content-type;host',
      signature: 'f84f96b6aa85cb197592f892bc7936a60bb8cff1',
    },
    {
      name: 'a host with a port',
      path: '/studio/1001/audio/rec.aac',
      headers: {
        'content-type': 'image/jpeg',
        'content-length': '5',
        host: 'qinghe-1300000000.cos.ap-shanghai.localhost:4173',
      },
      list: 'content-length;content-type;host',
      signature: '8077ca00d22b46b713a39746b7f003966837a7be',
    },
  ])('$name', ({ path, headers, list, signature }) => {
    const p = parts(client().getSign(path, headers as Record<string, string>));
    expect(p).toEqual({
      'q-sign-algorithm': 'sha1',
      'q-ak': 'AKIDqhExampleSecretId0001',
      'q-sign-time': KEY_TIME,
      'q-key-time': KEY_TIME,
      'q-header-list': list,
      'q-url-param-list': '',
      'q-signature': signature,
    });
  });

  it('writes the whole Authorization value in order', () => {
    const headers = { 'content-type': 'image/jpeg', 'content-length': '1234', host: HOST };
    expect(client().getSign('/a/b.jpg', headers)).toBe(
      'q-sign-algorithm=sha1&q-ak=AKIDqhExampleSecretId0001&q-sign-time=1714699940;1714700120' +
        '&q-key-time=1714699940;1714700120&q-header-list=content-length;content-type;host' +
        '&q-url-param-list=&q-signature=203b893cbe317a61f1ba42710219de9efe613109',
    );
    // The text that getSign hashes before the final HMAC. The blank line after the path is the
    // empty query parameter string, and the "/" in image/jpeg is signed as %2F.
    const httpString =
      'put\n/a/b.jpg\n\ncontent-length=1234&content-type=image%2Fjpeg&host=' + HOST + '\n';
    expect(bytesToHex(sha1(utf8ToBytes(httpString)))).toBe(
      'e1d4c23aae6913744952930015abe5d8f37c9fe4',
    );
  });

  // The prefix test ignores case but the kept name does not change, so X-Custom stays as written;
  // lower-casing comes later, in getListAndParameters.
  it('signs x-prefixed headers and the listed ones only', () => {
    const kept = client().filterHeaders({
      'X-Custom': 'v',
      'content-md5': 'm',
      'user-agent': 'u',
      accept: '*/*',
      'content-length': '0',
    });
    expect(Object.keys(kept)).toEqual(['X-Custom', 'content-md5']);
  });
});

describe('signed request', () => {
  it('prefixes the path, signs the URL host, sets the token after signing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The path has no leading slash and no host is given. Getting the signature of the "host with
    // a port" case shows that getRequest added both before signing.
    const request = client('localhost:4173').getRequest(
      'studio/1001/audio/rec.aac',
      { 'content-type': 'image/jpeg', 'content-length': '5' },
      'token-1',
    );
    expect(request.url).toBe(
      'https://qinghe-1300000000.cos.ap-shanghai.localhost:4173/studio/1001/audio/rec.aac',
    );
    expect(request.headers).toEqual({
      'content-type': 'image/jpeg',
      Authorization: expect.stringContaining(
        'q-signature=8077ca00d22b46b713a39746b7f003966837a7be',
      ),
      'x-cos-security-token': 'token-1',
    });
    // Content-length and host are signed although the returned headers lack them.
    expect(request.headers['Authorization']).toContain(
      'q-header-list=content-length;content-type;host',
    );
    log.mockRestore();
  });

  it('encodes each path segment on the request line, keeping empty ones', () => {
    // A raw "#" or "?" would end the URL's path early, and dropping the empty segment between the
    // slashes would name another object.
    const request = client().getRequest('p//a b#?.jpg', { 'content-type': 'image/jpeg' }, 't');
    expect(new URL(request.url).pathname).toBe('/p//a%20b%23%3F.jpg');
  });
});
