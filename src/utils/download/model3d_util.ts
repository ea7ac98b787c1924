/*
 * Binds one resumable downloader to the list of 3D archives: progress goes into that list, looked
 * up at each report, and the registries and calls become statics beside the start of a download.
 */
import { downloadLists, writeProgress } from './download_lists';
import { downloaderStatics } from './downloader_statics';
import { ResumableDownloader } from './resumable_downloader';

const downloader = new ResumableDownloader({
  updateProgress: (url, progress, total) =>
    writeProgress(downloadLists.model3d, url, progress, total),
  dropProgressCallbackAtEnd: false,
  contentRangeLabel: '下载文件',
});

/** The downloader of 3D archives, with registries of its own. */
export class Model3DUtil extends downloaderStatics(downloader) {
  static startDownloadTask(savePath: string, url: string): Promise<void> {
    return downloader.start(savePath, url);
  }
}
