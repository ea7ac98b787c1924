import { FileUtil } from '../file_util';
import { downloadLists, writeProgress } from './download_lists';
import { downloaderStatics } from './downloader_statics';
import { ResumableDownloader } from './resumable_downloader';

/** The downloader of the general downloads. */
export const generalDownloader = new ResumableDownloader({
  updateProgress: (url, progress, total) =>
    writeProgress(downloadLists.general, url, progress, total),
  dropProgressCallbackAtEnd: false,
  contentRangeLabel: '下载文件',
});

/** The downloader of the general downloads, with registries of its own. */
export class DownloadUtil extends downloaderStatics(generalDownloader) {
  /** Ends once the body is streaming, the start was skipped or its request failed. */
  static startDownloadTask(
    isSaveToGallery: boolean | null,
    savePath: string,
    url: string,
  ): Promise<void> {
    return generalDownloader.start(savePath, url, async () => {
      if (isSaveToGallery === true) await FileUtil.saverFileToGallery(null, savePath, false);
    });
  }
}
