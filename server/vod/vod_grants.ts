import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a playback id and a playback token hold. */
export const GRANT_SECONDS = 2 * 60 * 60;

/** What a checked playback id names. */
export interface PlaybackGrant {
  file: string;
  accountId: string;
}

/** The keys a playback token opens, with whom and until when. */
export interface KeyGrant {
  accountId: string;
  keys: string;
  expiry: number;
}

const ID_PART = /^[A-Za-z0-9_-]+$/;

/**
 * The video service's signed grants: per-user playback ids (`<file>.<account>.<expiry>.<hmac>`,
 * which the details hand out for charged videos) and the playback tokens that open a file's
 * keys. The secret is drawn once per start of the stand-in.
 */
export class VodGrants {
  private readonly secret: Buffer;

  constructor(
    private readonly now: () => number = Date.now,
    secret?: Buffer,
  ) {
    this.secret = secret ?? randomBytes(32);
  }

  private mac(...parts: string[]): string {
    return createHmac('sha256', this.secret).update(parts.join('\n')).digest('hex').slice(0, 32);
  }

  private expiry(): number {
    return Math.floor(this.now() / 1000) + GRANT_SECONDS;
  }

  private live(expiry: string): boolean {
    return /^\d+$/.test(expiry) && Number(expiry) * 1000 > this.now();
  }

  playbackId(file: string, accountId: string): string {
    const expiry = String(this.expiry());
    return [file, accountId, expiry, this.mac('id', file, accountId, expiry)].join('.');
  }

  /** The file and account of a playback id; null when it is forged, malformed or expired. */
  checkPlaybackId(id: string): PlaybackGrant | null {
    const parts = id.split('.');
    if (parts.length !== 4) return null;
    const [file, accountId, expiry, mac] = parts;
    if (!ID_PART.test(file) || !ID_PART.test(accountId) || !this.live(expiry)) return null;
    return same(mac, this.mac('id', file, accountId, expiry)) ? { file, accountId } : null;
  }

  /** A token opening `keys` ("AB", or "A" for a try-see) of one file. */
  token(file: string, accountId: string, keys: string): string {
    const expiry = String(this.expiry());
    return [accountId, keys, expiry, this.mac('key', file, accountId, keys, expiry)].join('.');
  }

  /** Whether a token opens one key of a file. */
  opens(token: string, file: string, keyId: string): boolean {
    const parts = token.split('.');
    if (parts.length !== 4 || !/^[A-Z]$/.test(keyId)) return false;
    const [accountId, keys, expiry, mac] = parts;
    if (!ID_PART.test(accountId) || !/^[A-Z]+$/.test(keys) || !this.live(expiry)) return false;
    return keys.includes(keyId) && same(mac, this.mac('key', file, accountId, keys, expiry));
  }
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
