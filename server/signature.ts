import { createHash } from 'node:crypto';
import { sameSecret } from './state.ts';

/** End-Time may run at most this far ahead of the stand-in's clock (the client sends now + 300 s). */
const MAX_AHEAD_S = 600;

export type SignatureCheck = { ok: true } | { ok: false; reason: string };

export function expectedAuthToken(signKey: string, endTime: string): string {
  return createHash('md5')
    .update(signKey + endTime, 'utf8')
    .digest('hex');
}

/** Checks the client headers and the End-Time/Auth-Token signature of one request. */
export function checkClientHeaders(
  headers: Record<string, string>,
  signKey: string,
  nowMs = Date.now(),
): SignatureCheck {
  const auth = headers['authorization'];
  // HTTP stacks trim the trailing space of "Bearer " when no token is stored.
  if (auth === undefined || !/^Bearer(\s|$)/.test(auth))
    return { ok: false, reason: 'Authorization' };
  // App-Version and Device-Info are read asynchronously by the client; a request sent before they
  // arrive carries them empty, so only their presence is required.
  if (headers['app-version'] === undefined) return { ok: false, reason: 'App-Version' };
  if (headers['device-type'] !== '1') return { ok: false, reason: 'Device-Type' };
  if (headers['device-info'] === undefined) return { ok: false, reason: 'Device-Info' };
  if (headers['env'] !== 'blue' && headers['env'] !== 'green') return { ok: false, reason: 'Env' };
  const endTime = headers['end-time'];
  if (endTime === undefined || !/^\d+$/.test(endTime)) return { ok: false, reason: 'End-Time' };
  const now = Math.floor(nowMs / 1000);
  const end = Number(endTime);
  if (end < now) return { ok: false, reason: 'stale End-Time' };
  if (end > now + MAX_AHEAD_S) return { ok: false, reason: 'End-Time too far ahead' };
  if (!sameSecret(headers['auth-token'] ?? '', expectedAuthToken(signKey, endTime))) {
    return { ok: false, reason: 'Auth-Token' };
  }
  return { ok: true };
}
