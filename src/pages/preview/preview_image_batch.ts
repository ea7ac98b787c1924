// The grid's two batch actions on the chosen chat pictures: into the download list (saved into
// the album when done) or, through the upload queue, into a cloud-disk folder.
import type { BuildContext } from '../../routers/build_context';
import { Routers } from '../../routers/routers';
import { DownloadManage } from '../../utils/download/download_manage';
import { LoadingUtil } from '../../utils/loading_util';
import { temporaryDirectory, writeBytes } from '../../utils/plugins/plugin_files';
import { ToastUtil } from '../../utils/toast_util';
import { UploadCosQueueManager } from '../../utils/upload/upload_cos_queue_manager';
import { microRandom } from '../../utils/upload/object_key_name';
import { Util } from '../../utils/util';
import { FileUtil } from '../../utils/file_util';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import { ImageCacheManager } from '../../widgets/imageload/image_cache_manager';
import { textOf } from '../../widgets/material/preview/material_preview_data';
import { askMaterialStoragePermission } from '../../widgets/material/material_storage_permission';
import type { PreviewImageItem } from './preview_image_data';
import type { PreviewImageGrid } from './preview_image_grid';

const ADDED = '成功添加到下载列表。';
const NOTHING_CHOSEN = '请选择图片';

/** The full-size picture of an item; its shown picture when it names none. */
export function batchAddress(item: PreviewImageItem): string {
  const original = textOf(item['originalUrl']);
  return original !== '' ? original : textOf(item['url']);
}

/**
 * The download list's name and suffix for an address: the file name without and with only its
 * extension. A name without extension gets no suffix (the list then stores it as "jpg").
 */
export function downloadNameOf(url: string): { name: string; suffix: string } {
  const file = Util.getUrlNameNew(url);
  return {
    name: Util.getUrlNameNew(url, { exitSuffix: false }),
    suffix: file.includes('.') ? Util.getUrlSuffixNew(url) : '',
  };
}

function decoded(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * Where the copy of a picture waits for its upload: a folder of its own in the temporary
 * directory, so that two pictures of the same file name never overwrite each other; the file
 * keeps its name, which the cloud-disk entry shows.
 */
export async function uploadCopyPath(address: string): Promise<string> {
  const name = FileUtil.cleanFileName(decoded(Util.getUrlNameNew(address)), address);
  return `${await temporaryDirectory()}/disk_copy/${microRandom()}/${name}`;
}

/** "下载（n）": the chosen pictures go into the download list in the order they were chosen. */
export async function batchDownload(
  context: BuildContext | null,
  grid: PreviewImageGrid,
  changed: () => void,
): Promise<void> {
  if (grid.selection.length === 0) {
    ToastUtil.showToast(NOTHING_CHOSEN);
    return;
  }
  if (!(await askMaterialStoragePermission(context))) return;
  const chosen = [...grid.selection];
  new CommonDialog(
    context,
    () => {
      void (async () => {
        for (const item of chosen) {
          const url = batchAddress(item);
          const { name, suffix } = downloadNameOf(url);
          try {
            await DownloadManage.addDownloadList(true, name, suffix, url);
          } catch (e) {
            console.log(e);
          }
        }
        ToastUtil.showToast(ADDED, { timeout: 3 });
        grid.resetSelection();
        changed();
      })();
    },
    '确定添加到下载列表。',
    '提示',
    { confirmText: '确定' },
  ).show();
}

/**
 * "转存云盘（n）": each chosen picture, from the picture cache (downloaded into it when absent),
 * is written to the temporary directory and queued for upload into the chosen folder. A picture
 * that cannot be had ends the action: those queued stay queued, the selection stays.
 */
export async function batchCopy(
  context: BuildContext | null,
  grid: PreviewImageGrid,
  headers: Record<string, string>,
  changed: () => void,
): Promise<void> {
  if (grid.selection.length === 0) {
    ToastUtil.showToast(NOTHING_CHOSEN);
    return;
  }
  const folder = await Routers.showCloudDiskFolderChoose(context, { actionBtnText: '移动到此' });
  if (folder === null) return;
  LoadingUtil.showCloseBtn({ msg: '下载中...' });
  const cache = ImageCacheManager.instance;
  try {
    for (const item of [...grid.selection]) {
      const address = batchAddress(item);
      const blob =
        (await cache.getFileFromCache(address)) ?? (await cache.getImage(address, headers));
      const path = await uploadCopyPath(address);
      await writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
      await UploadCosQueueManager.instance.addDiskUpload(path, 'picture', {
        belongType: folder.belongType,
        parentId: folder.parentId,
        type: 2,
        tagType: 4,
      });
    }
  } catch (e) {
    console.log(e);
    LoadingUtil.dismiss();
    return;
  }
  LoadingUtil.dismiss();
  ToastUtil.showToast(ADDED, { timeout: 3 });
  grid.resetSelection();
  changed();
}
