import { BasePresenter } from '../../mvp/base/base_presenter';
import type { BaseView } from '../../mvp/base/base_view';
import { Routers } from '../../routers/routers';
import { EncryptUtil } from '../../utils/encrypt_util';
import {
  entryKind,
  readBytes,
  temporaryDirectory,
  writeBytes,
} from '../../utils/plugins/plugin_files';
import { StringVerify } from '../../utils/string_verify';
import { ToastUtil } from '../../utils/toast_util';
import { UploadCosQueueManager } from '../../utils/upload/upload_cos_queue_manager';
import { CloudDiskChooseFolderPage } from '../clouddisk/cloud_disk_choose_folder_page';

type JsonMap = Record<string, unknown>;

/** One shared file as the native side reports it: "url", "type" and, once made, "thumbPath". */
export type SharedItem = JsonMap;

export type SystemShareView = BaseView;

export { temporaryDirectory };

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

/** The lower-case extension of a path's file name ("" without one). */
function extensionOf(path: string): string {
  const name = path.substring(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.substring(dot + 1).toLowerCase();
}

/**
 * The shared items of the route: maps as they are, and a bare path (the form the app event's
 * list may take) as a map with the path's extension as its kind; anything else is dropped.
 */
export function sharedItemsOf(list: readonly unknown[]): SharedItem[] {
  const items: SharedItem[] = [];
  for (const v of list) {
    if (typeof v === 'string' && v !== '') items.push({ url: v, type: extensionOf(v) });
    else if (typeof v === 'object' && v !== null && !Array.isArray(v)) items.push(v as JsonMap);
  }
  return items;
}

function requestMap(parentId: string, type: number, belongType: number): JsonMap {
  const map: JsonMap = {};
  if (parentId !== '') map['parentId'] = parentId;
  map['type'] = type;
  map['belongType'] = belongType;
  map['tagType'] = 4;
  return map;
}

async function isFile(path: string): Promise<boolean> {
  return path !== '' && (await entryKind(path)) === 'file';
}

/** Sends the shared files to a chat, or queues them for a cloud-disk folder. */
export class SystemSharePresenter extends BasePresenter<SystemShareView> {
  private get context() {
    return this.view?.context ?? null;
  }

  /** The share list takes this page's place. */
  shareToChat(items: readonly SharedItem[]): void {
    const list = items.map((item) => {
      const type = text(item['type']);
      return {
        type: type === 'png' ? 'shareImage' : type === 'mp4' ? 'shareVideo' : 'shareFile',
        targetUrl: text(item['url']),
      };
    });
    Routers.goShareListPage(this.context, list, { replace: true });
  }

  /** Lets the user pick a folder, queues every item for it and closes the page. */
  async addToCloudDisk(items: readonly SharedItem[]): Promise<void> {
    const context = this.context;
    const chosen = await CloudDiskChooseFolderPage.showCloudDiskFolderChoose(context, {
      actionBtnText: '加入到此',
    });
    if (chosen === null) return;
    for (const item of items) {
      const path = text(item['url']);
      const upload =
        text(item['type']) === 'mp4'
          ? this.videoUpload(chosen.parentId, chosen.belongType, path)
          : this.fileUpload(chosen.parentId, chosen.belongType, path);
      upload.catch((e: unknown) => console.log(e));
    }
    ToastUtil.showToast('添加上传列表');
    Routers.pop(context);
  }

  async videoUpload(parentId: string, belongType: number, path: string): Promise<void> {
    if (!(await isFile(path))) return;
    await UploadCosQueueManager.instance.addDiskUpload(
      path,
      'video',
      requestMap(parentId, 3, belongType),
    );
  }

  async fileUpload(parentId: string, belongType: number, path: string): Promise<void> {
    if (!(await isFile(path))) return;
    let upload = path;
    if (extensionOf(path).includes('heic')) {
      try {
        const copy = `${await temporaryDirectory()}/${EncryptUtil.md5(path)}.jpg`;
        await writeBytes(copy, await readBytes(path));
        upload = copy;
      } catch (e) {
        console.log(e);
      }
    }
    await UploadCosQueueManager.instance.addDiskUpload(
      upload,
      StringVerify.isPicture(upload) ? 'picture' : 'file',
      requestMap(parentId, 2, belongType),
    );
  }
}
