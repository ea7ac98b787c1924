import type { ObjectStorageService, SessionCredentialProvider } from './object_storage_service';

/** The browser's object-storage layer; it keeps the credential provider for its transfers. */
export class BrowserObjectStorageService implements ObjectStorageService {
  provider: SessionCredentialProvider | null = null;

  async initWithSessionCredential(provider: SessionCredentialProvider): Promise<void> {
    this.provider = provider;
  }
}
