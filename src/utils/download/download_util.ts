import { FileUtil } from '../file_util';
import { downloadLists, writeProgress } from './download_lists';
import {
  ResumableDownloader,
  type DownloadDoneCallback,
  type DownloadFailedCallback,
  type DownloadProgressCallback,
} from './resumable_downloader';

const downloader = new ResumableDownloader({
  updateProgress: (url, progress, total) =>
    writeProgress(downloadLists.general, url, progress, total),
  dropProgressCallbackAtEnd: false,
  contentRangeLabel: '下载文件',
});

/** The downloader of the general downloads, with registries of its own. */
export class DownloadUtil {
  static readonly downloadingUrls = downloader.downloadingUrls;
  static readonly downloadingProgressUrls = downloader.downloadingProgressUrls;
  static readonly downloadingDoneUrls = downloader.downloadingDoneUrls;
  static readonly downloadingFailedUrls = downloader.downloadingFailedUrls;

  /** Ends once the body is streaming, the start was skipped or its request failed. */
  static startDownloadTask(
    isSaveToGallery: boolean | null,
    savePath: string,
    url: string,
  ): Promise<void> {
    return downloader.start(savePath, url, async () => {
      if (isSaveToGallery === true) await FileUtil.saverFileToGallery(null, savePath, false);
    });
  }

  static addDownloadingProgressUrls(
    url: string,
    progress: DownloadProgressCallback,
    done: DownloadDoneCallback,
    failed: DownloadFailedCallback,
  ): void {
    downloader.addDownloadingProgressUrls(url, progress, done, failed);
  }

  static removeDownloadingProgressUrls(url: string): void {
    downloader.removeDownloadingProgressUrls(url);
  }

  static cancelDownload(url: string): void {
    downloader.cancelDownload(url);
  }

  static isDownloading(url: string): boolean {
    return downloader.isDownloading(url);
  }
}
