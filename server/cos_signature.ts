/*
 * Decides whether a signed upload is accepted by recomputing its signature with the secret of the
 * temporary key it names. The authorization header is split into fields and the key looked up in
 * the registry; token, times, header list, signature and destination are then checked in turn. The
 * first failed check ends the run with its reason, and success returns the issued key. The caller
 * supplies the clock.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { CosKeyRegistry, IssuedCosKey } from './cos_keys.ts';

/** What the store received, as it checks a signed write. */
export interface SignedWrite {
  method: string;
  /** The object path, decoded, with its leading "/". */
  path: string;
  /** Received headers, lower-case names. */
  headers: Record<string, string | undefined>;
  bodyLength: number;
  /** The store's clock, seconds since the epoch. */
  now: number;
}

export type WriteCheck = { ok: true; key: IssuedCosKey } | { ok: false; reason: string };

/**
 * The exact length a signed window must have, not an upper limit: 1000;1180 fits, 1000;1100 is
 * refused.
 */
const WINDOW_SECONDS = 180;

function hmacHex(key: string, message: string): string {
  return createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('hex');
}

// Everything but letters, digits and -_.!~*'() is percent-encoded, upper-case hex, UTF-8.
function cosEncode(text: string): string {
  return encodeURIComponent(text);
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  // The lengths are compared first because timingSafeEqual throws on buffers of unequal length.
  return x.length === y.length && timingSafeEqual(x, y);
}

function parseAuthorization(value: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const pair of value.split('&')) {
    const eq = pair.indexOf('=');
    // Cutting at the first "=" keeps later ones in the value; pairs without a name are dropped,
    // and a repeated name keeps its last value.
    if (eq > 0) out.set(pair.slice(0, eq), pair.slice(eq + 1));
  }
  return out;
}

/** The signature the holder of `secretKey` would have written for this write. */
export function expectedCosSignature(
  secretKey: string,
  keyTime: string,
  method: string,
  path: string,
  headerList: string[],
  headers: Record<string, string | undefined>,
): string {
  // A listed header that was not received is signed as empty text. Names are looked up as written,
  // so they must be lower-case.
  const pairs = headerList.map((name) => `${name}=${cosEncode(headers[name] ?? '')}`).join('&');
  const httpString = `${method.toLowerCase()}\n${path}\n\n${pairs}\n`;
  const digest = createHash('sha1').update(httpString, 'utf8').digest('hex');
  // The derived key is used as its hex text, not as raw bytes.
  const signKey = hmacHex(secretKey, keyTime);
  return hmacHex(signKey, `sha1\n${keyTime}\n${digest}\n`);
}

/** Checks a signed PUT against the keys issued: who, when, what was signed, and where it goes. */
export function checkSignedWrite(write: SignedWrite, keys: CosKeyRegistry): WriteCheck {
  const auth = parseAuthorization(write.headers['authorization'] ?? '');
  if (auth.get('q-sign-algorithm') !== 'sha1') return { ok: false, reason: 'not sha1' };
  const issued = keys.get(auth.get('q-ak') ?? '');
  if (issued === undefined) return { ok: false, reason: 'unknown q-ak' };
  const token = write.headers['x-cos-security-token'] ?? '';
  if (!sameText(token, issued.sessionToken)) {
    return { ok: false, reason: 'security token not issued with this key' };
  }
  if (write.now >= issued.expiredTime) return { ok: false, reason: 'temporary key expired' };
  const signTime = auth.get('q-sign-time') ?? '';
  const keyTime = auth.get('q-key-time') ?? '';
  if (signTime !== keyTime) return { ok: false, reason: 'q-sign-time differs from q-key-time' };
  const m = /^(\d+);(\d+)$/.exec(keyTime);
  if (m === null) return { ok: false, reason: 'bad q-key-time' };
  const start = Number(m[1]);
  const end = Number(m[2]);
  // Both ends count: 1000;1180 still passes at 1180 and fails at 1181.
  if (end - start !== WINDOW_SECONDS || write.now < start || write.now > end) {
    return { ok: false, reason: 'request time outside the signed window' };
  }
  const list = (auth.get('q-header-list') ?? '').split(';').filter((n) => n !== '');
  const needed = ['host', 'content-type', ...(write.bodyLength > 0 ? ['content-length'] : [])];
  for (const name of needed) {
    if (!list.includes(name)) return { ok: false, reason: `${name} not signed` };
  }
  if (list.includes('x-cos-security-token')) {
    return { ok: false, reason: 'the security token is never signed' };
  }
  // Sorting a copy matters, since sorting in place would make the comparison below always succeed.
  const sorted = [...list].sort();
  if (sorted.join(';') !== list.join(';')) return { ok: false, reason: 'q-header-list not sorted' };
  const expected = expectedCosSignature(
    issued.secretKey,
    keyTime,
    write.method,
    write.path,
    list,
    write.headers,
  );
  if (!sameText(auth.get('q-signature') ?? '', expected)) {
    return { ok: false, reason: 'signature mismatch' };
  }
  const key = write.path.replace(/^\//, '');
  // The added slash stops prefix disk/10 from admitting disk/100/a.png.
  if (!issued.prefixes.some((p) => key.startsWith(p + '/'))) {
    return { ok: false, reason: 'key outside the issued prefixes' };
  }
  return { ok: true, key: issued };
}
