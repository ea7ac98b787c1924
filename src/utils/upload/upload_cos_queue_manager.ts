import { CacheKeys, CacheUtil } from '../cache_util';
import { PreferencesUtil } from '../preferences_util';
import { ToastUtil } from '../toast_util';

type JsonMap = Record<string, unknown>;

/** What a cloud-disk upload is queued as. */
export type DiskUploadKind = 'picture' | 'video' | 'file';

/** One queued cloud-disk upload, as the per-user list stores it. */
export interface CloudDiskTransferUploadModel {
  filePath: string;
  downloadUrl: string | null;
  fileType: number;
  cover: string | null;
  name: string;
  suffix: string | null;
  moduleName: string;
  progress: number | null;
  total: number | null;
  timestamp: number;
  requestJson: JsonMap;
  state: string;
}

function baseName(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}

/** The object key below the "disk" prefix: kind, date, a unique run of digits, then the name. */
function fileName(kind: string, path: string): string {
  const now = new Date();
  const unique = `${Date.now() * 1000}${Math.floor(Math.random() * 10000)}`;
  let key = `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}/${unique}`;
  if (kind !== '') key = `${kind}/${key}`;
  const base = baseName(path);
  const dot = base.lastIndexOf('.');
  const stem = (dot < 0 ? base : base.substring(0, dot)).replace(/[. +]/g, '');
  const extension = dot < 0 ? '' : base.substring(dot);
  if (stem !== '') key += '/' + stem;
  return key + extension;
}

/**
 * The process-wide queue of cloud-disk uploads. It records each upload in the signed-in user's
 * list; the transfers layer runs the uploads themselves.
 */
export class UploadCosQueueManager {
  private static current: UploadCosQueueManager | null = null;

  static get instance(): UploadCosQueueManager {
    return (UploadCosQueueManager.current ??= new UploadCosQueueManager());
  }

  private constructor() {}

  private key(): string | null {
    const user = CacheUtil.getUserInfo();
    return user === null ? null : CacheKeys.diskUploadList(user.id);
  }

  /** The stored records, newest first; empty without a signed-in user. */
  getDiskUploadList(): CloudDiskTransferUploadModel[] {
    const key = this.key();
    if (key === null) return [];
    try {
      return (PreferencesUtil.getInstance().getList(key) ?? []) as CloudDiskTransferUploadModel[];
    } catch (e) {
      console.log(e);
      return [];
    }
  }

  /**
   * Queues the upload of the local file at `path`; after it the cloud-disk entry is created with
   * `requestJson`. False (after a toast) when that path is queued already.
   */
  async addDiskUpload(path: string, kind: DiskUploadKind, requestJson: JsonMap): Promise<boolean> {
    const list = this.getDiskUploadList();
    if (list.some((r) => r.filePath === path)) {
      ToastUtil.showToast('已在下载列表中。');
      return false;
    }
    const record: CloudDiskTransferUploadModel = {
      filePath: path,
      downloadUrl: null,
      fileType: kind === 'video' ? 1 : 0,
      cover: null,
      name: fileName(kind, path),
      suffix: null,
      moduleName: 'disk',
      progress: null,
      total: null,
      timestamp: Date.now(),
      requestJson,
      state: 'UNKNOWN',
    };
    const key = this.key();
    if (key !== null) await PreferencesUtil.getInstance().putList(key, [record, ...list]);
    return true;
  }
}
