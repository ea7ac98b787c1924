import { downloadLists, writeProgress } from './download_lists';
import {
  ResumableDownloader,
  type DownloadDoneCallback,
  type DownloadFailedCallback,
  type DownloadProgressCallback,
} from './resumable_downloader';

const downloader = new ResumableDownloader({
  updateProgress: (url, progress, total) =>
    writeProgress(downloadLists.model3d, url, progress, total),
  dropProgressCallbackAtEnd: false,
  contentRangeLabel: '下载文件',
});

/** The downloader of 3D archives, with registries of its own. */
export class Model3DUtil {
  static readonly downloadingUrls = downloader.downloadingUrls;
  static readonly downloadingProgressUrls = downloader.downloadingProgressUrls;
  static readonly downloadingDoneUrls = downloader.downloadingDoneUrls;
  static readonly downloadingFailedUrls = downloader.downloadingFailedUrls;

  static startDownloadTask(savePath: string, url: string): Promise<void> {
    return downloader.start(savePath, url);
  }

  static addDownloadingProgressUrls(
    url: string,
    progress: DownloadProgressCallback,
    done: DownloadDoneCallback,
    failed: DownloadFailedCallback,
  ): void {
    downloader.addDownloadingProgressUrls(url, progress, done, failed);
  }

  static isDownloading(url: string): boolean {
    return downloader.isDownloading(url);
  }
}
