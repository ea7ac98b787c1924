import { LayerSlot } from '../layer_slot';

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

/** A transfer's state, in the SDK's order. */
export const TRANSFER_STATES = [
  'CONSTRAINED',
  'WAITING',
  'IN_PROGRESS',
  'PAUSED',
  'RESUMED_WAITING',
  'COMPLETED',
  'CANCELED',
  'FAILED',
  'UNKNOWN',
] as const;
export type TransferState = (typeof TRANSFER_STATES)[number];

/** A failure on this side of the network: no file, no credentials, no connection. */
export class CosClientException extends Error {
  constructor(
    readonly errorCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'CosClientException';
  }
}

/** The store's refusal, with its status and reply text. */
export class CosServiceException extends Error {
  constructor(
    readonly statusCode: number,
    readonly errorMessage: string,
  ) {
    super(errorMessage);
    this.name = 'CosServiceException';
  }
}

export const CLIENT_INVALID_ARGUMENT = 10000;
export const CLIENT_INVALID_CREDENTIALS = 10001;
export const CLIENT_POOR_NETWORK = 20001;
export const CLIENT_IO_ERROR = 20003;
/** The transfer was cut off (not paused) before the store answered. */
export const CLIENT_ABORTED = 20004;

export interface CosServiceConfig {
  region: string;
  /** The SDK's debug-logging switch; the app passes false. */
  isDebuggable: boolean;
}

export interface TransferCallbacks {
  onInitMultipleUpload?(uploadId: string): void;
  onProgress?(complete: number, target: number): void;
  onStateChange?(state: TransferState): void;
  onSuccess?(headers: Record<string, string>, result: { accessUrl: string | null }): void;
  onFailed?(client: CosClientException | null, service: CosServiceException | null): void;
}

export interface UploadRequest {
  bucket: string;
  cosPath: string;
  filePath: string;
  /** An earlier multipart upload to continue; none for a new one. */
  uploadId?: string | null;
  callbacks: TransferCallbacks;
}

/** One upload under way. */
export interface TransferTask {
  pause(): void;
  resume(): void;
}

export interface TransferManager {
  readonly region: string;
  upload(request: UploadRequest): Promise<TransferTask>;
}

/** The object-storage SDK as the app uses it. */
export interface ObjectStorageService {
  /** Hands the SDK its credential provider; from then on it asks the provider. */
  initWithSessionCredential(provider: SessionCredentialProvider): Promise<void>;
  hasTransferManager(region: string): boolean;
  getTransferManager(region: string): TransferManager | null;
  registerDefaultService(config: CosServiceConfig): Promise<void>;
  registerTransferManager(region: string, config: CosServiceConfig): Promise<TransferManager>;
}

export const objectStorageSlot = new LayerSlot<ObjectStorageService>('object storage service');

export function getObjectStorageService(): ObjectStorageService {
  return objectStorageSlot.get();
}

/** Replaces the layer (a native shell, or a test double); null restores the default. */
export function setObjectStorageService(service: ObjectStorageService | null): void {
  objectStorageSlot.set(service);
}
