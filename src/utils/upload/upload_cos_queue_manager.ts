import {
  CLIENT_INVALID_CREDENTIALS,
  CLIENT_IO_ERROR,
  CLIENT_POOR_NETWORK,
  CLIENT_ABORTED,
  TRANSFER_STATES,
  type CosClientException,
  type CosServiceException,
  type TransferManager,
  type TransferState,
  type TransferTask,
} from '../../platform/object_storage/object_storage_service';
import { CacheKeys, CacheUtil } from '../cache_util';
import { FileUtil } from '../file_util';
import { NetUtil } from '../net/net_util';
import { copyFile, deleteFile, fileSize } from '../plugins/plugin_files';
import { PreferencesUtil } from '../preferences_util';
import { Queue } from '../queue/queue';
import { StringVerify } from '../string_verify';
import { ToastUtil } from '../toast_util';
import { joinKey, transferManagerFor } from './cos/cos_manager';
import { datedObjectKey } from './object_key_name';

type JsonMap = Record<string, unknown>;

/** What a cloud-disk upload is queued as. */
export type DiskUploadKind = 'picture' | 'video' | 'file';

/** (not done, listed, whether one has just finished) */
export type UploadCountListener = (notDone: number, total: number, justFinished: boolean) => void;
export type UploadProgressCallback = (percent: number, total: number) => void;
export type UploadDoneCallback = (headers: Record<string, string>, url: string) => void;
export type UploadFailedCallback = (
  client: CosClientException | null,
  service: CosServiceException | null,
) => void;
export type UploadStateCallback = (state: TransferState) => void;

const COPY_LIMIT_BYTES = 100_000_000;
const ENDED: readonly string[] = ['COMPLETED', 'FAILED', 'CANCELED'];
/** Why an upload that an earlier run left unfinished failed. */
export const INTERRUPTED_REASON = '上传已中断';

// The store's refusals by the text of its reply, in the words the user reads.
const STORE_REASONS: [RegExp, string][] = [
  [/too large|EntityTooLarge/i, '文件过大'],
  [/signature|AccessDenied|expired|credential/i, '没有上传权限'],
];

/** The user's words for a failed upload: the store's reason, or what went wrong on the way. */
export function uploadFailureReason(
  client: CosClientException | null,
  service: CosServiceException | null,
): string {
  if (service !== null) {
    const text = service.errorMessage.trim();
    const known = STORE_REASONS.find(([pattern]) => pattern.test(text));
    if (known !== undefined) return known[1];
    if (service.statusCode === 413) return '文件过大';
    if (service.statusCode === 403) return '没有上传权限';
    return text !== '' && text.length <= 40 && !text.startsWith('<') ? text : '服务器拒绝了上传';
  }
  switch (client?.errorCode) {
    case CLIENT_POOR_NETWORK:
      return '网络异常';
    case CLIENT_ABORTED:
      return INTERRUPTED_REASON;
    case CLIENT_INVALID_CREDENTIALS:
      return '无法获取上传凭证';
    case CLIENT_IO_ERROR:
      return '无法读取文件';
    default:
      return '上传出错';
  }
}

/** Whether a record still waits for or runs its transfer (what the badges count). */
function inFlight(record: CloudDiskTransferUploadModel): boolean {
  return !ENDED.includes(record.state);
}

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function intOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

function baseName(path: string): string {
  const clean = path.split('?')[0] ?? path;
  return clean.substring(clean.lastIndexOf('/') + 1);
}

/** One queued cloud-disk upload, as the per-user list stores it. */
export class CloudDiskTransferUploadModel {
  filePath = '';
  downloadUrl: string | null = null;
  fileType = 0;
  cover: string | null = null;
  name = '';
  suffix: string | null = null;
  moduleName = 'disk';
  progress: number | null = null;
  total: number | null = null;
  timestamp = 0;
  requestJson: JsonMap = {};
  state: TransferState = 'UNKNOWN';
  /** Why the upload failed, in the user's words; stored only for a failed record. */
  failReason: string | null = null;

  /** The object key below the "disk" prefix: kind, date, a unique run of digits, the name. */
  static getFileName(kind: string, name: string, extension: string): string {
    return datedObjectKey(kind, name, extension);
  }

  static fromJson(json: unknown): CloudDiskTransferUploadModel {
    const m = isMap(json) ? json : {};
    const r = new CloudDiskTransferUploadModel();
    r.filePath = textOrNull(m['filePath']) ?? '';
    r.downloadUrl = textOrNull(m['downloadUrl']);
    r.fileType = intOrNull(m['fileType']) ?? 0;
    r.cover = textOrNull(m['cover']);
    r.name = textOrNull(m['name']) ?? '';
    r.suffix = textOrNull(m['suffix']);
    r.moduleName = textOrNull(m['moduleName']) ?? '';
    r.progress = intOrNull(m['progress']);
    r.total = intOrNull(m['total']);
    r.timestamp = intOrNull(m['timestamp']) ?? 0;
    r.requestJson = isMap(m['requestJson']) ? m['requestJson'] : {};
    const state = typeof m['state'] === 'string' ? m['state'] : '';
    const name = state.substring(state.lastIndexOf('.') + 1);
    r.state = (TRANSFER_STATES as readonly string[]).includes(name)
      ? (name as TransferState)
      : 'UNKNOWN';
    r.failReason = textOrNull(m['failReason']);
    return r;
  }

  toJson(): JsonMap {
    return {
      filePath: this.filePath,
      downloadUrl: this.downloadUrl,
      fileType: this.fileType,
      cover: this.cover,
      name: this.name,
      suffix: this.suffix,
      moduleName: this.moduleName,
      progress: this.progress,
      total: this.total,
      timestamp: this.timestamp,
      requestJson: this.requestJson,
      state: this.state,
      ...(this.failReason !== null ? { failReason: this.failReason } : {}),
    };
  }
}

/** What one queued job knows of its own upload, whatever happens to its record. */
interface UploadJob {
  name: string;
  path: string;
  kind: DiskUploadKind;
  requestJson: JsonMap;
  total: number | null;
}

interface FileCallbacks {
  progress?: UploadProgressCallback;
  failed?: UploadFailedCallback;
  state?: UploadStateCallback;
  done?: UploadDoneCallback;
}

/**
 * The process-wide queue of cloud-disk uploads: one at a time, each recorded in the signed-in
 * user's list, each creating its cloud-disk entry once the store has the file.
 */
export class UploadCosQueueManager {
  private static current: UploadCosQueueManager | null = null;

  static get instance(): UploadCosQueueManager {
    return (UploadCosQueueManager.current ??= new UploadCosQueueManager());
  }

  /** @internal For tests: a fresh queue. */
  static reset(): void {
    UploadCosQueueManager.current?.queue.dispose();
    UploadCosQueueManager.current = null;
  }

  private transferManager: TransferManager | null = null;
  private bucket = '';
  private keyPrefixes: JsonMap = {};
  private readonly tasks = new Map<string, TransferTask>();
  private readonly callbacks = new Map<string, FileCallbacks>();
  private readonly queue = new Queue<void>({ parallel: 1, delay: 1000, timeout: 3_600_000 });
  private readonly listeners: UploadCountListener[] = [];
  // paths queued by this run: any other unfinished record was cut off by an earlier one
  private readonly queuedHere = new Set<string>();

  private constructor() {}

  private key(): string | null {
    const user = CacheUtil.getUserInfo();
    return user === null ? null : CacheKeys.diskUploadList(user.id);
  }

  /** The stored records, newest first; empty without a signed-in user. */
  getDiskUploadList(): CloudDiskTransferUploadModel[] {
    const key = this.key();
    if (key === null) return [];
    const text = PreferencesUtil.getInstance().getString(key);
    if (text === '') return [];
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch (e) {
      console.log(e);
      return [];
    }
    if (!Array.isArray(raw)) return [];
    return raw.map((json) => {
      const record = CloudDiskTransferUploadModel.fromJson(json);
      if (!ENDED.includes(record.state) && !this.queuedHere.has(record.filePath)) {
        // cut off by an earlier run: nothing of it is in the store
        record.state = 'FAILED';
        record.progress = 0;
        record.failReason ??= INTERRUPTED_REASON;
      }
      return record;
    });
  }

  /** Stores the records and tells the count listeners. */
  setDiskUploadList(list: CloudDiskTransferUploadModel[]): void {
    const key = this.key();
    if (key === null) return;
    void PreferencesUtil.getInstance().putString(key, JSON.stringify(list.map((r) => r.toJson())));
    this.updateFileUploadNum(false);
  }

  getFileUploadNum(): number {
    return this.getDiskUploadList().filter(inFlight).length;
  }

  addListen(listener: UploadCountListener): void {
    this.listeners.push(listener);
  }

  removeListen(listener: UploadCountListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  addDownloadingProgressUrls(
    path: string,
    progress?: UploadProgressCallback,
    failed?: UploadFailedCallback,
    state?: UploadStateCallback,
    done?: UploadDoneCallback,
  ): void {
    this.callbacks.set(path, { progress, failed, state, done });
  }

  removeDownloadingProgressUrls(path: string): void {
    this.callbacks.delete(path);
  }

  pause(path: string): void {
    this.tasks.get(path)?.pause();
  }

  resume(path: string): void {
    this.tasks.get(path)?.resume();
  }

  /**
   * Queues a failed record's upload again, from the start, with the name and entry it was queued
   * with; false when there is no such record or it has not failed.
   */
  retry(path: string): boolean {
    const record = this.getDiskUploadList().find((r) => r.filePath === path);
    if (record === undefined || record.state !== 'FAILED' || this.tasks.has(path)) return false;
    this.queuedHere.add(path);
    this.updateRecords(path, (r) => {
      r.state = 'WAITING';
      r.progress = 0;
      r.failReason = null;
    });
    this.enqueue({
      name: record.name,
      path,
      kind: record.fileType === 1 ? 'video' : 'file',
      requestJson: { ...record.requestJson },
      total: null,
    });
    return true;
  }

  async existsFile(path: string): Promise<boolean> {
    return (await fileSize(path)) !== null;
  }

  /**
   * Queues the upload of the local file at `path`; after it the cloud-disk entry is created with
   * `requestJson`. False (after a toast) when that path is queued already.
   */
  async addDiskUpload(path: string, kind: DiskUploadKind, requestJson: JsonMap): Promise<boolean> {
    const duplicate = () => {
      if (!this.getDiskUploadList().some((r) => r.filePath === path)) return false;
      ToastUtil.showToast('已在下载列表中。');
      return true;
    };
    if (duplicate()) return false;
    const record = new CloudDiskTransferUploadModel();
    record.filePath = kind === 'video' ? await this.uploadCopy(path) : path;
    record.fileType = kind === 'video' ? 1 : 0;
    record.requestJson = requestJson;
    record.timestamp = Date.now();
    const base = baseName(path);
    const dot = base.lastIndexOf('.');
    const stem = (dot < 0 ? base : base.substring(0, dot)).replace(/[. +]/g, '');
    record.name = CloudDiskTransferUploadModel.getFileName(
      kind,
      stem,
      dot < 0 ? '' : base.substring(dot),
    );
    // asked again after the copy; then read and written with no wait between
    if (duplicate()) return false;
    const list = this.getDiskUploadList();
    this.queuedHere.add(record.filePath);
    this.setDiskUploadList([record, ...list]);
    const job: UploadJob = {
      name: record.name,
      path: record.filePath,
      kind,
      requestJson,
      total: null,
    };
    this.enqueue(job);
    this.updateFileUploadNum(false);
    return true;
  }

  /** Deletes the record of `path`; a copy this queue made is deleted with it. */
  async deleteDiskUpload(path: string): Promise<CloudDiskTransferUploadModel[]> {
    const list = this.getDiskUploadList();
    if (list.length === 0) return list;
    let index = -1;
    list.forEach((r, i) => {
      if (r.filePath === path) index = i;
    });
    if (index >= 0) list.splice(index, 1);
    this.setDiskUploadList(list);
    if (index >= 0 && (await this.isOwnCopy(path))) {
      try {
        await deleteFile(path);
        console.log('删除文件成功');
      } catch (e) {
        console.log(e);
      }
    }
    return list;
  }

  private enqueue(job: UploadJob): void {
    this.queue.add(() => this.startUploadTask(job)).catch((e: unknown) => console.log(e));
  }

  /** The record fails at 0 % with its reason, told once; it creates no entry. */
  private failed(job: UploadJob, reason: string): void {
    this.queuedHere.delete(job.path);
    this.updateRecords(job.path, (r) => {
      r.state = 'FAILED';
      r.progress = 0;
      r.failReason = reason;
    });
    ToastUtil.showToast('上传失败：' + reason);
  }

  private async uploadFolder(): Promise<string | null> {
    const storage = await FileUtil.getImageStorage();
    return storage === null ? null : storage.replace(/\/+$/, '') + '/upload';
  }

  private async isOwnCopy(path: string): Promise<boolean> {
    const folder = await this.uploadFolder();
    if (folder === null || !path.startsWith(folder + '/')) return false;
    return !path
      .substring(folder.length + 1)
      .split('/')
      .includes('..');
  }

  /** A temporary video is copied into the upload folder, so that it outlives the picker. */
  private async uploadCopy(path: string): Promise<string> {
    if (!path.includes('tmp')) return path;
    try {
      const size = await fileSize(path);
      const folder = await this.uploadFolder();
      if (size === null || size > COPY_LIMIT_BYTES || folder === null) return path;
      const copy = `${folder}/${baseName(path)}`;
      await copyFile(path, copy);
      return (await this.existsFile(copy)) ? copy : path;
    } catch (e) {
      console.log(e);
      return path;
    }
  }

  private async obtainTransferManager(): Promise<TransferManager> {
    if (this.transferManager !== null) return this.transferManager;
    const answer = await NetUtil.clouddiskApi.getCosKey(null);
    const region = typeof answer['region'] === 'string' ? answer['region'] : '';
    const prefixes = answer['filePath'];
    if (!isMap(prefixes)) throw new Error('the temporary key has no key prefixes');
    if (region === '') throw new Error('the temporary key has no region');
    this.bucket = typeof answer['bucket'] === 'string' ? answer['bucket'] : '';
    this.keyPrefixes = prefixes;
    this.transferManager = await transferManagerFor(region);
    return this.transferManager;
  }

  private async startUploadTask(job: UploadJob): Promise<void> {
    if (job.path === '') return;
    let manager: TransferManager;
    let key: string;
    try {
      manager = await this.obtainTransferManager();
      const prefix = this.keyPrefixes['disk'];
      if (typeof prefix !== 'string') {
        // a later job asks for the key again
        this.transferManager = null;
        throw new Error('no "disk" key prefix');
      }
      key = joinKey(prefix, job.name);
    } catch (e) {
      this.failed(job, '无法获取上传凭证');
      throw e;
    }
    await new Promise<void>((resolve, reject) => {
      const own = () => this.callbacks.get(job.path);
      manager
        .upload({
          bucket: this.bucket,
          cosPath: key,
          filePath: job.path,
          callbacks: {
            onProgress: (sent, total) => {
              const percent = total > 0 ? Math.floor((sent / total) * 100) : 0;
              job.total = total;
              own()?.progress?.(percent, total);
              this.updateRecords(job.path, (r) => {
                r.progress = percent;
                r.total = total;
              });
            },
            onStateChange: (state) => {
              // a failure is recorded with its reason below
              if (state === 'FAILED') return;
              own()?.state?.(state);
              this.updateRecords(job.path, (r) => (r.state = state));
            },
            onSuccess: (headers, result) => {
              const url = result.accessUrl ?? '';
              // an empty file reports no bytes, so its last percent is 0: a stored file is whole
              own()?.progress?.(100, job.total ?? 0);
              this.updateRecords(job.path, (r) => (r.progress = 100));
              own()?.done?.(headers, url);
              this.tasks.delete(job.path);
              this.queuedHere.delete(job.path);
              this.finish(job, url).then(resolve, resolve);
            },
            onFailed: (client, service) => {
              this.tasks.delete(job.path);
              this.failed(job, uploadFailureReason(client, service));
              own()?.state?.('FAILED');
              own()?.failed?.(client, service);
              reject(client ?? service ?? new Error('upload failed'));
            },
          },
        })
        .then(
          (task) => this.tasks.set(job.path, task),
          (e: unknown) => {
            this.failed(job, '上传出错');
            own()?.state?.('FAILED');
            reject(e);
          },
        );
    });
  }

  /** The address goes into the record and the entry's body, then the entry is created. */
  private async finish(job: UploadJob, url: string): Promise<void> {
    this.updateRecords(job.path, (r) => (r.downloadUrl = url));
    const body = job.requestJson;
    body['url'] = url;
    body['fileName'] = job.name.substring(job.name.lastIndexOf('/') + 1);
    body['size'] = job.total;
    if (StringVerify.isVideo(url)) body['coverUrl'] = url + '?ci-process=snapshot&time=1';
    try {
      await NetUtil.clouddiskApi.cloudDiskCreatefile(null, body);
    } catch (e) {
      ToastUtil.showToast(e instanceof Error ? e.message : String(e));
    }
    // after the entry exists, so that a refresh on this notice lists it
    this.updateFileUploadNum(true);
  }

  private updateRecords(path: string, change: (r: CloudDiskTransferUploadModel) => void): void {
    const list = this.getDiskUploadList();
    if (list.length === 0) return;
    let changed = false;
    for (const record of list) {
      if (record.filePath === path) {
        change(record);
        changed = true;
      }
    }
    if (changed) this.setDiskUploadList(list);
  }

  private updateFileUploadNum(justFinished: boolean): void {
    const list = this.getDiskUploadList();
    const notDone = list.filter(inFlight).length;
    for (const listener of [...this.listeners]) listener(notDone, list.length, justFinished);
  }
}
