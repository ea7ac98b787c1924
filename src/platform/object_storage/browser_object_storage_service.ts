/*
 * Uploads a local file to the object store with one signed PUT per attempt. The service keeps one
 * manager per region, and all of them share one credential cache, which looks the provider up at
 * fetch time, so a provider set after a region was registered is still used. An upload hands back
 * its task while credentials, file read and request run on in the background and report through
 * the request's callbacks. With no provider set when credentials are needed, the upload ends as
 * FAILED with the invalid-credentials code.
 */
import { COSClientBase } from '../../utils/upload/cos/cos_client_base';
import { COSConfig } from '../../utils/upload/cos/cos_config';
import { readBytes } from '../../utils/plugins/plugin_files';
import {
  CLIENT_ABORTED,
  CLIENT_INVALID_ARGUMENT,
  CLIENT_INVALID_CREDENTIALS,
  CLIENT_IO_ERROR,
  CLIENT_POOR_NETWORK,
  CosClientException,
  CosServiceException,
  type CosServiceConfig,
  type ObjectStorageService,
  type SessionCredentialProvider,
  type SessionCredentials,
  type TransferManager,
  type TransferState,
  type TransferTask,
  type UploadRequest,
} from './object_storage_service';

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  pdf: 'application/pdf',
};

function contentType(path: string): string {
  const dot = path.lastIndexOf('.');
  // Without a dot the index is -1 and the whole path becomes the key: "/x/clip.MP4" is looked up
  // as "mp4" and gives video/mp4, while "/x/readme" matches nothing and gets the generic type.
  return CONTENT_TYPES[path.substring(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** Credentials from the provider, asked again once they are about to end. */
class CredentialCache {
  private held: SessionCredentials | null = null;

  constructor(private readonly provider: () => SessionCredentialProvider | null) {}

  async get(): Promise<SessionCredentials> {
    const now = Date.now() / 1000;
    // Held credentials serve until 60 seconds before they expire, so a request signed now does not
    // outlive them at once. With expiredTime 1000, a call at 939 reuses them and a call at 940
    // fetches again.
    if (this.held !== null && this.held.expiredTime - 60 > now) return this.held;
    const provider = this.provider();
    if (provider === null) throw new Error('no credential provider');
    this.held = await provider.fetchSessionCredentials();
    return this.held;
  }
}

/**
 * One PUT of the whole file; a pause aborts it and a resume sends it again from the start. Its
 * progress is what the store acknowledged: nothing until the store's answer, then all of it.
 */
class BrowserTransferTask implements TransferTask {
  /**
   * The request whose events still count. Each handler compares its own request with this field,
   * so clearing it silences late events of an abandoned one.
   */
  private xhr: XMLHttpRequest | null = null;
  private paused = false;
  /**
   * Set by success or failure and never cleared; pause and resume do nothing from then on.
   */
  private ended = false;

  constructor(
    private readonly manager: BrowserTransferManager,
    private readonly request: UploadRequest,
  ) {}

  private state(s: TransferState): void {
    this.request.callbacks.onStateChange?.(s);
  }

  private fail(client: CosClientException | null, service: CosServiceException | null): void {
    // Set before the callbacks run, so a pause or resume called from inside them is ignored.
    this.ended = true;
    this.state('FAILED');
    this.request.callbacks.onFailed?.(client, service);
  }

  async start(): Promise<void> {
    const { callbacks, filePath, cosPath } = this.request;
    let credentials: SessionCredentials;
    try {
      credentials = await this.manager.credentials.get();
    } catch (e) {
      this.fail(new CosClientException(CLIENT_INVALID_CREDENTIALS, String(e)), null);
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await readBytes(filePath);
    } catch (e) {
      this.fail(new CosClientException(CLIENT_IO_ERROR, String(e)), null);
      return;
    }
    // A pause made during the awaits above found no request to abort; if it still holds, it takes
    // effect here, before one is opened.
    if (this.paused || this.ended) return;
    const signer = new COSClientBase(
      new COSConfig(
        credentials.tmpSecretId,
        credentials.tmpSecretKey,
        this.request.bucket,
        this.manager.region,
      ),
    );
    const type = contentType(filePath);
    // The signer gets the same type and byte count that the Blob below is sent with.
    const signed = signer.getRequest(
      cosPath,
      { 'content-type': type, 'content-length': String(bytes.length) },
      credentials.sessionToken,
    );
    const xhr = new XMLHttpRequest();
    this.xhr = xhr;
    xhr.open('PUT', signed.url);
    for (const [name, value] of Object.entries(signed.headers)) xhr.setRequestHeader(name, value);
    // Bytes handed to the socket are not yet stored: a single PUT is acknowledged by its answer
    // alone, so progress moves once, to the whole file, when the store has taken it.
    xhr.onload = () => {
      if (this.xhr !== xhr) return;
      this.xhr = null;
      // Any status but 200 counts as the store's refusal and goes to onFailed with its status and
      // reply text.
      if (xhr.status === 200) {
        this.ended = true;
        callbacks.onProgress?.(bytes.length, bytes.length);
        this.state('COMPLETED');
        // One leading slash is dropped from the key so the join has exactly one: "/a/b.png" and
        // "a/b.png" give the same address.
        callbacks.onSuccess?.(
          { 'x-cos-request-id': xhr.getResponseHeader('x-cos-request-id') ?? '' },
          { accessUrl: `${signer.config.uri}/${cosPath.replace(/^\//, '')}` },
        );
      } else {
        this.fail(null, new CosServiceException(xhr.status, xhr.responseText));
      }
    };
    xhr.onerror = () => {
      if (this.xhr !== xhr) return;
      this.xhr = null;
      this.fail(new CosClientException(CLIENT_POOR_NETWORK, 'network error'), null);
    };
    // a pause clears `xhr` before it aborts; any other abort ends the transfer
    xhr.onabort = xhr.ontimeout = () => {
      if (this.xhr !== xhr) return;
      this.xhr = null;
      this.fail(new CosClientException(CLIENT_ABORTED, 'upload aborted'), null);
    };
    this.state('IN_PROGRESS');
    xhr.send(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  }

  pause(): void {
    if (this.ended || this.paused) return;
    this.paused = true;
    const xhr = this.xhr;
    // Must come before abort(), which fires onabort synchronously: with the field still set, the
    // pause would be reported as a FAILED transfer.
    this.xhr = null;
    xhr?.abort();
    this.state('PAUSED');
  }

  resume(): void {
    if (this.ended || !this.paused) return;
    this.paused = false;
    this.state('RESUMED_WAITING');
    // Runs the whole start again, with credentials from the cache, a fresh file read and a new
    // signature, so the file must still be at its path.
    void this.start();
  }
}

class BrowserTransferManager implements TransferManager {
  constructor(
    readonly region: string,
    readonly credentials: CredentialCache,
  ) {}

  async upload(request: UploadRequest): Promise<TransferTask> {
    if (request.filePath === '' || request.cosPath === '') {
      // Empty arguments reject the returned promise; failures after this point reach the caller
      // through onFailed instead.
      throw new CosClientException(CLIENT_INVALID_ARGUMENT, 'no file or key');
    }
    const task = new BrowserTransferTask(this, request);
    request.callbacks.onStateChange?.('WAITING');
    // Not awaited, so the caller holds the task, and can pause it, while the file is still being
    // read.
    void task.start();
    return task;
  }
}

/**
 * The browser's object-storage layer: signed single PUTs with upload progress, credentials
 * from the provider. Multipart uploads are not made, so no upload id is ever reported.
 */
export class BrowserObjectStorageService implements ObjectStorageService {
  provider: SessionCredentialProvider | null = null;
  private readonly managers = new Map<string, BrowserTransferManager>();
  private readonly credentials = new CredentialCache(() => this.provider);

  async initWithSessionCredential(provider: SessionCredentialProvider): Promise<void> {
    this.provider = provider;
  }

  hasTransferManager(region: string): boolean {
    return this.managers.has(region);
  }

  getTransferManager(region: string): TransferManager | null {
    return this.managers.get(region) ?? null;
  }

  /**
   * Keeps nothing from the config: an upload takes its region from its manager.
   */
  async registerDefaultService(_config: CosServiceConfig): Promise<void> {}

  async registerTransferManager(region: string): Promise<TransferManager> {
    const manager = new BrowserTransferManager(region, this.credentials);
    // Registering a region again replaces its manager for later lookups; tasks already started
    // keep the one they were made with.
    this.managers.set(region, manager);
    return manager;
  }
}
