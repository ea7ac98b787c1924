import { BrowserObjectStorageService } from './browser_object_storage_service';

/** Temporary credentials of the object store, with their validity in seconds since the epoch. */
export interface SessionCredentials {
  tmpSecretId: string;
  tmpSecretKey: string;
  sessionToken: string;
  startTime: number | null;
  expiredTime: number;
}

/** Where the object-storage SDK asks for credentials whenever it needs them. */
export interface SessionCredentialProvider {
  fetchSessionCredentials(): Promise<SessionCredentials>;
}

/** The object-storage SDK as start-up uses it; transfers add their operations. */
export interface ObjectStorageService {
  /** Hands the SDK its credential provider; from then on it asks the provider. */
  initWithSessionCredential(provider: SessionCredentialProvider): Promise<void>;
}

let current: ObjectStorageService | null = null;

export function getObjectStorageService(): ObjectStorageService {
  return (current ??= new BrowserObjectStorageService());
}

/** Replaces the layer (a native shell, or a test double); null restores the default. */
export function setObjectStorageService(service: ObjectStorageService | null): void {
  current = service;
}
