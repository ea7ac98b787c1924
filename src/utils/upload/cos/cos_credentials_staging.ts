/*
 * Turns the manager's loosely typed key answer into the credentials the storage SDK asks for. The
 * answer is checked field by field on the way, so a missing or wrongly typed value fails with an
 * ArgumentError instead of reaching the SDK.
 */
import type {
  SessionCredentialProvider,
  SessionCredentials,
} from '../../../platform/object_storage/object_storage_service';
import { ArgumentError, CosManager } from './cos_manager';

type JsonMap = Record<string, unknown>;

function map(value: unknown, name: string): JsonMap {
  // Arrays and null are also 'object' to typeof, hence the two extra checks.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ArgumentError(`"${name}" is not a map`);
  }
  return value as JsonMap;
}

function text(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw new ArgumentError(`"${key}" is not a text`);
  return v;
}

function int(m: JsonMap, key: string): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new ArgumentError(`"${key}" is not an integer`);
  }
  return v;
}

/** Answers the object-storage SDK's credential requests from the service's temporary key. */
export class CosCredentialsStaging implements SessionCredentialProvider {
  async fetchSessionCredentials(): Promise<SessionCredentials> {
    const answer = await CosManager.instance.loadCosConfigInfo(0);
    // Null means that the request failed and no earlier answer is held. The manager tries again
    // later by itself, but this call does not wait for that.
    if (answer === null) throw new ArgumentError('no temporary key');
    const info = map(answer['tempKeyInfo'], 'tempKeyInfo');
    const credentials = map(info['credentials'], 'credentials');
    // Only the start time may be absent, and becomes null; a key without an expiry is refused.
    return {
      tmpSecretId: text(credentials, 'tmpSecretId'),
      tmpSecretKey: text(credentials, 'tmpSecretKey'),
      sessionToken: text(credentials, 'sessionToken'),
      startTime:
        info['startTime'] === undefined || info['startTime'] === null
          ? null
          : int(info, 'startTime'),
      expiredTime: int(info, 'expiredTime'),
    };
  }
}
