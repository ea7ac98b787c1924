/*
 * Stands in for the object store by recording uploads and leaving their course to the test. A
 * manager's upload adds a transfer to the service's one list and reports WAITING; after that
 * nothing happens until the transfer's own methods are called, which fire the request's callbacks
 * directly. No file is read and no credentials are fetched.
 */
import {
  CosClientException,
  CosServiceException,
  type CosServiceConfig,
  type ObjectStorageService,
  type SessionCredentialProvider,
  type TransferManager,
  type TransferTask,
  type UploadRequest,
} from './object_storage_service';

/** An upload of the in-memory layer; the test reports its progress and its end. */
export class MemoryTransfer implements TransferTask {
  paused = false;
  /**
   * Counts each resume call, even one with no pause before it.
   */
  resumes = 0;

  constructor(readonly request: UploadRequest) {}

  /**
   * Reports IN_PROGRESS ahead of the numbers on every call, not just the first.
   */
  progress(complete: number, target: number): void {
    this.request.callbacks.onStateChange?.('IN_PROGRESS');
    this.request.callbacks.onProgress?.(complete, target);
  }

  /**
   * The state comes before the result callback, as in the browser layer. Nothing marks the
   * transfer as ended, so a test can still fire further events afterwards.
   */
  succeed(accessUrl: string | null): void {
    this.request.callbacks.onStateChange?.('COMPLETED');
    this.request.callbacks.onSuccess?.({}, { accessUrl });
  }

  failClient(code: number): void {
    this.request.callbacks.onStateChange?.('FAILED');
    this.request.callbacks.onFailed?.(new CosClientException(code, 'client'), null);
  }

  failService(status: number, text: string): void {
    this.request.callbacks.onStateChange?.('FAILED');
    this.request.callbacks.onFailed?.(null, new CosServiceException(status, text));
  }

  pause(): void {
    this.paused = true;
    this.request.callbacks.onStateChange?.('PAUSED');
  }

  resume(): void {
    this.paused = false;
    this.resumes++;
    this.request.callbacks.onStateChange?.('RESUMED_WAITING');
  }
}

/** The object-storage layer in memory, for tests: uploads wait for the test to end them. */
export class MemoryObjectStorageService implements ObjectStorageService {
  provider: SessionCredentialProvider | null = null;
  readonly managers = new Map<string, TransferManager>();
  readonly transfers: MemoryTransfer[] = [];
  readonly registered: CosServiceConfig[] = [];
  /** When set, the next upload call throws it. */
  uploadError: Error | null = null;

  async initWithSessionCredential(provider: SessionCredentialProvider): Promise<void> {
    this.provider = provider;
  }

  hasTransferManager(region: string): boolean {
    return this.managers.has(region);
  }

  getTransferManager(region: string): TransferManager | null {
    return this.managers.get(region) ?? null;
  }

  async registerDefaultService(config: CosServiceConfig): Promise<void> {
    this.registered.push(config);
  }

  async registerTransferManager(region: string): Promise<TransferManager> {
    const manager: TransferManager = {
      region,
      upload: async (request) => {
        const error = this.uploadError;
        if (error !== null) {
          // Cleared before the throw, so one setting fails one upload. That call records no
          // transfer and reports no state.
          this.uploadError = null;
          throw error;
        }
        const transfer = new MemoryTransfer(request);
        // Transfers of all regions share this list, in the order they were started.
        this.transfers.push(transfer);
        request.callbacks.onStateChange?.('WAITING');
        return transfer;
      },
    };
    this.managers.set(region, manager);
    return manager;
  }

  last(): MemoryTransfer {
    const t = this.transfers[this.transfers.length - 1];
    // Fails with a clear message here rather than later on an undefined transfer.
    if (t === undefined) throw new Error('no upload was started');
    return t;
  }
}
