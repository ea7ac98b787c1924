import { randomBytes } from 'node:crypto';

/** One temporary storage key as the credentials endpoint handed it out. */
export interface IssuedCosKey {
  secretId: string;
  secretKey: string;
  sessionToken: string;
  /** Seconds since the epoch. */
  expiredTime: number;
  accountId: string;
  /** Key prefixes the holder may write below (each followed by "/"). */
  prefixes: string[];
}

/** The temporary keys issued so far, by secret id. */
export class CosKeyRegistry {
  private readonly keys = new Map<string, IssuedCosKey>();

  issue(accountId: string, prefixes: string[], nowSeconds: number, lifetime: number): IssuedCosKey {
    const key: IssuedCosKey = {
      secretId: 'AKID' + randomBytes(12).toString('hex'),
      secretKey: randomBytes(16).toString('base64url'),
      sessionToken: randomBytes(32).toString('base64url'),
      expiredTime: nowSeconds + lifetime,
      accountId,
      prefixes,
    };
    this.keys.set(key.secretId, key);
    return key;
  }

  get(secretId: string): IssuedCosKey | undefined {
    return this.keys.get(secretId);
  }

  clear(): void {
    this.keys.clear();
  }
}

/**
 * The bucket's own host for a request that came to `hostHeader`: under its name, or under
 * "localhost" when it came to an address, on the same port.
 */
export function bucketOrigin(bucket: string, region: string, hostHeader: string): string {
  let url: URL;
  try {
    url = new URL(`http://${hostHeader}`);
  } catch {
    url = new URL('http://localhost');
  }
  const name = /^[\d.]+$|^\[/.test(url.hostname) ? 'localhost' : url.hostname;
  return `http://${bucket}.cos.${region}.${name}${url.port === '' ? '' : ':' + url.port}`;
}
