import { downloadLists, writeProgress } from '../../utils/download/download_lists';
import { addToDownloadList, nameOfNow, newSavePath } from '../../utils/download/download_manage';
import { listDownloadStatics } from '../../utils/download/downloader_statics';
import { getAbsoluteUrl, ResumableDownloader } from '../../utils/download/resumable_downloader';
import { FileUtil } from '../../utils/file_util';
import { CloudDiskDownloadModel } from '../../utils/download/cloud_disk_download_model';

// read at each use: the cache module, which these lists need, imports this one
const list = () => downloadLists.cloudDisk;

const downloader = new ResumableDownloader({
  updateProgress: (url, progress, total) => writeProgress(list(), url, progress, total),
  dropProgressCallbackAtEnd: true,
  contentRangeLabel: '下载文件：',
});

/** The extension of the address's last part (query left out); "" when that part has no dot. */
function suffixOfUrl(url: string): string {
  const path = getAbsoluteUrl(url);
  if (!path.includes('/')) return '';
  const name = path.substring(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.substring(dot + 1);
}

/** Downloads of cloud-disk files, listed per user; a finished file goes into the gallery. */
export class CloudDiskDownloadManager extends listDownloadStatics(list, downloader) {
  /** True when a record was added and its download started. */
  static async addDownload(
    cover: string | null,
    name: string | null,
    suffix: string | null,
    url: string | null,
    { isOriginal = false }: { isOriginal?: boolean } = {},
  ): Promise<boolean> {
    if (!(await FileUtil.checkStoragePermission())) return false;
    const shownName = name === null || name === 'null' ? nameOfNow() : name;
    let shownSuffix = suffix;
    if (shownSuffix === null || shownSuffix === '' || shownSuffix === 'null') {
      const fromUrl = suffixOfUrl(url ?? '');
      shownSuffix = fromUrl === '' || fromUrl === 'null' ? 'jpg' : fromUrl;
    }
    const suffixShown = shownSuffix;
    return addToDownloadList(async () => {
      const savePath = await newSavePath(() => list().read(), url, shownName, suffixShown);
      if (savePath === null) return false;
      const record = new CloudDiskDownloadModel({
        url,
        name: shownName,
        suffix: suffixShown,
        cover,
        savePath,
        timestamp: Date.now(),
        isSaveToGallery: true,
        isOriginal,
      });
      list().write([record, ...list().read()]);
      void CloudDiskDownloadManager.startDownloadTask(true, savePath, url ?? '', { isOriginal });
      return true;
    });
  }

  /** Ends once the body is streaming, the start was skipped or its request failed. */
  static startDownloadTask(
    isSaveToGallery: boolean | null,
    savePath: string,
    url: string,
    { isOriginal = false }: { isOriginal?: boolean } = {},
  ): Promise<void> {
    return downloader.start(savePath, url, async () => {
      if (isSaveToGallery !== true) return;
      console.log('isOriginal = ' + isOriginal);
      await FileUtil.saverFileToGallery(null, savePath, isOriginal);
    });
  }

  static getAbsoluteUrl(url: string): string {
    return getAbsoluteUrl(url);
  }
}
