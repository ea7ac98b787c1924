import {
  CosClientException,
  getObjectStorageService,
  type TransferManager,
  type TransferTask,
} from '../../../platform/object_storage/object_storage_service';
import type { BuildContext } from '../../../routers/build_context';
import { NetUtil } from '../../net/net_util';
import type { CosUploadModel } from './cos_upload_model';

type JsonMap = Record<string, unknown>;

const RETRY_LIMIT = 5;
const RETRY_DELAY_MS = 2000;

/** A request or answer that the object-storage layer cannot use. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The SDK's transfer manager of a region, registered with the default service when new. */
export async function transferManagerFor(region: string): Promise<TransferManager> {
  const sdk = getObjectStorageService();
  const held = sdk.hasTransferManager(region) ? sdk.getTransferManager(region) : null;
  if (held !== null) return held;
  const config = { region, isDebuggable: false };
  await sdk.registerDefaultService(config);
  return sdk.registerTransferManager(region, config);
}

/** The object key: prefix and name joined by one "/". */
export function joinKey(prefix: string, name: string): string {
  return prefix.endsWith('/') ? prefix + name : `${prefix}/${name}`;
}

let shared: CosManager | null = null;

/**
 * The process-wide object-storage manager: fetches the service's temporary storage key and keeps
 * the last good answer. Uploads through the storage SDK build on it.
 */
export class CosManager {
  static get instance(): CosManager {
    return (shared ??= new CosManager());
  }

  /** @internal For tests: a fresh manager. */
  static reset(): void {
    shared = null;
  }

  /** The page context that the key requests go with; the splash page sets it at start-up. */
  context: BuildContext | null = null;
  private cached: JsonMap | null = null;
  private transferManager: TransferManager | null = null;
  readonly startedTasks = new Map<string, TransferTask>();

  private constructor() {}

  /**
   * The temporary-key answer. On failure: the last good answer when there is one; otherwise
   * null at once, with a new try 2 s later, up to five more tries.
   */
  async loadCosConfigInfo(retryCount = 0): Promise<JsonMap | null> {
    try {
      if (this.context === null) throw new ArgumentError('no page context');
      let answer: JsonMap;
      try {
        answer = await NetUtil.clouddiskApi.getCosKey(this.context);
      } catch {
        throw new ArgumentError('temporary key request failed');
      }
      if (!isMap(answer) || Object.keys(answer).length === 0) {
        throw new ArgumentError('empty temporary key');
      }
      this.cached = answer;
      return answer;
    } catch (e) {
      if (this.cached !== null) return this.cached;
      const count = retryCount + 1;
      if (count > RETRY_LIMIT) throw e;
      setTimeout(() => {
        this.loadCosConfigInfo(count).catch((err: unknown) => console.log(err));
      }, RETRY_DELAY_MS);
      return null;
    }
  }

  /** The SDK's transfer manager for the key's region; none while no region is known. */
  async getTransferManger(): Promise<TransferManager | null> {
    if (this.transferManager !== null) return this.transferManager;
    if (this.cached === null) await this.loadCosConfigInfo(0).catch(() => null);
    const region = typeof this.cached?.['region'] === 'string' ? this.cached['region'] : '';
    // a manager for the empty region would serve no bucket: ask again next time
    if (region === '') return null;
    try {
      this.transferManager = await transferManagerFor(region);
    } catch (e) {
      console.log(e);
      return null;
    }
    return this.transferManager;
  }

  addTransferTask(path: string, task: TransferTask): void {
    this.startedTasks.set(path, task);
  }

  /**
   * Uploads one model and completes when the store has it. Every way it cannot start or finish
   * fails the completion, the model "FAILED" with an error message.
   */
  async uploadSingleModel(model: CosUploadModel): Promise<void> {
    console.log('===== CosManager.uploadSingleModel =====');
    const refuse = (message: string, error: unknown = new Error(message)): never => {
      model.state = 'FAILED';
      model.errorMsg = message;
      model.notifyListeners();
      throw error;
    };
    const manager = this.transferManager ?? (await this.getTransferManger());
    if (manager === null) refuse('no transfer manager');
    if (model.filePath === '') refuse('no file');
    const answer = this.cached;
    const prefixes = answer?.['filePath'];
    const prefix = isMap(prefixes) ? prefixes[model.moduleName] : undefined;
    if (typeof prefix !== 'string') refuse(`no key prefix for "${model.moduleName}"`);
    const bucket = typeof answer?.['bucket'] === 'string' ? answer['bucket'] : '';
    return new Promise<void>((resolve, reject) => {
      const request = {
        bucket,
        cosPath: joinKey(prefix as string, model.cosFileName),
        filePath: model.filePath,
        uploadId: model.uploadId,
        callbacks: {
          onInitMultipleUpload: (id: string) => {
            console.log('uploadId: ' + id);
            model.uploadId = id;
            model.notifyListeners();
          },
          onProgress: (complete: number, target: number) => {
            console.log(
              `progress: ${(complete / 1048576).toFixed(2)}/${(target / 1048576).toFixed(2)} MiB`,
            );
            model.complete = complete;
            model.target = target;
            model.notifyListeners();
          },
          onStateChange: (state: CosUploadModel['state']) => {
            console.log('state: ' + state);
            model.state = state;
            model.notifyListeners();
          },
          onSuccess: (_headers: Record<string, string>, result: { accessUrl: string | null }) => {
            model.dowloadUrl = result.accessUrl ?? '';
            model.notifyListeners();
            resolve();
          },
          onFailed: (client: CosClientException | null, service: Error | null) => {
            console.log('failed: ' + String(client ?? service));
            if (client !== null) model.errorMsg = String(client.errorCode);
            else if (service !== null) model.errorMsg = service.message;
            model.notifyListeners();
            reject(client ?? service ?? new Error('upload failed'));
          },
        },
      };
      manager!.upload(request).then(
        (task) => this.addTransferTask(model.filePath, task),
        (e: unknown) => {
          try {
            refuse(e instanceof Error ? e.message : String(e), e);
          } catch (err) {
            reject(err);
          }
        },
      );
    });
  }
}
