import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { COSConfig } from './cos_config';

type Headers = Record<string, string>;

/** The headers that take part in a signature, besides every "x…" header. */
const SIGNED_HEADERS = new Set([
  'cache-control',
  'content-disposition',
  'content-encoding',
  'content-type',
  'expires',
  'content-md5',
  'content-length',
  'host',
]);

/** Headers the browser sets itself from the URL and the body; they are signed, never set. */
const BROWSER_SET = new Set(['host', 'content-length']);

export function cosLog(text: string): void {
  console.log(`[COSClient] ${text}`);
}

/** A signed PUT ready to send: the body is the caller's. */
export interface CosRequest {
  method: 'PUT';
  url: string;
  /** What the page may set; "host" and "content-length" are the browser's. */
  headers: Headers;
}

/** Percent-encodes every character but letters, digits and - _ . ! ~ * ' ( ), as UTF-8. */
function encode(text: string): string {
  return encodeURIComponent(text);
}

/** The object path as the request line carries it: each segment percent-encoded. */
export function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** Builds and signs requests to the object store for one set of temporary credentials. */
export class COSClientBase {
  constructor(readonly config: COSConfig) {}

  /** Seconds since the epoch; tests move the clock. */
  protected now(): number {
    return Math.floor(Date.now() / 1000);
  }

  static hmacSha1(message: string, key: string): string {
    return bytesToHex(hmac(sha1, utf8ToBytes(key), utf8ToBytes(message)));
  }

  filterHeaders(headers: Headers): Headers {
    const kept: Headers = {};
    for (const [name, value] of Object.entries(headers)) {
      const lower = name.toLowerCase();
      if (!SIGNED_HEADERS.has(lower) && !lower.startsWith('x')) continue;
      if (lower === 'content-length' && value === '0') continue;
      kept[name] = value;
    }
    return kept;
  }

  getListAndParameters(map: Headers): [string, string] {
    const encoded = new Map<string, string>();
    for (const [name, value] of Object.entries(map)) {
      encoded.set(encode(name).toLowerCase(), encode(value ?? ''));
    }
    const names = [...encoded.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return [names.join(';'), names.map((n) => `${n}=${encoded.get(n) ?? ''}`).join('&')];
  }

  /** The "Authorization" value for a PUT of `path` with these (lower-case) headers. */
  getSign(path: string, headers: Headers): string {
    const now = this.now();
    const keyTime = `${now - 60};${now + 120}`;
    const signKey = COSClientBase.hmacSha1(keyTime, this.config.tmpSecretKey);
    const [urlParamList, httpParameters] = this.getListAndParameters({});
    const [headerList, httpHeaders] = this.getListAndParameters(this.filterHeaders(headers));
    const httpString = `put\n${path}\n${httpParameters}\n${httpHeaders}\n`;
    const stringToSign = `sha1\n${keyTime}\n${bytesToHex(sha1(utf8ToBytes(httpString)))}\n`;
    const signature = COSClientBase.hmacSha1(stringToSign, signKey);
    return (
      `q-sign-algorithm=sha1&q-ak=${this.config.tmpSecretId}` +
      `&q-sign-time=${keyTime}&q-key-time=${keyTime}` +
      `&q-header-list=${headerList}&q-url-param-list=${urlParamList}&q-signature=${signature}`
    );
  }

  /**
   * A signed PUT of `path` (given a leading "/" when it lacks one). The host the browser will
   * send is signed from the URL; "content-length" must be among `headers` when the body is not
   * empty.
   */
  getRequest(path: string, headers: Headers, sessionToken: string): CosRequest {
    if (!path.startsWith('/')) path = '/' + path;
    const url = this.config.uri + encodePath(path);
    const collected: Headers = { host: new URL(url).host };
    for (const [name, value] of Object.entries(headers)) collected[name.toLowerCase()] = value;
    const sent: Headers = {};
    for (const [name, value] of Object.entries(collected)) {
      if (!BROWSER_SET.has(name)) sent[name] = value;
    }
    sent['Authorization'] = this.getSign(path, collected);
    sent['x-cos-security-token'] = sessionToken;
    return { method: 'PUT', url, headers: sent };
  }
}
