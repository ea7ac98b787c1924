/*
 * Turns a resumable downloader into classes of static calls, so callers need no instance. The
 * smaller class passes its calls on to the captured downloader and shares that downloader's
 * registries; the larger one extends it with calls on a stored record list. Deleting a record ties
 * the two together: the list is rewritten first, then the download is cancelled, and the file goes
 * last.
 */
import { FileUtil } from '../file_util';
import { DownloadFiles } from './download_files';
import { writeProgress } from './download_lists';
import {
  ResumableDownloader,
  type DownloadDoneCallback,
  type DownloadFailedCallback,
  type DownloadProgressCallback,
} from './resumable_downloader';
import type { UserListStore } from './user_list_store';

interface ListedDownload {
  url: string | null;
  savePath: string | null;
  progress: number | null;
  total: number | null;
}

/** Removes the record of `url` and its file; a running download of it is stopped first. */
export async function deleteRecord<T extends { url: string | null; savePath: string | null }>(
  read: () => T[],
  write: (list: T[]) => void,
  cancel: (url: string) => void,
  url: string,
): Promise<T[]> {
  // read, change and write back before any wait, so progress written meanwhile is kept
  const records = read();
  // An empty list ends here with no write and no cancel, so a download running without a record
  // goes on.
  if (records.length === 0) return records;
  // With duplicates the last one goes: for addresses a, b, a and `url` a, the index is 2 and the
  // first a stays. An unknown address gives -1, which must not reach splice, as splice(-1, 1)
  // would drop the last record.
  const at = records.map((r) => r.url).lastIndexOf(url);
  const removed = at < 0 ? null : records.splice(at, 1)[0];
  write(records);
  console.log('downloadList.length = ' + records.length);
  if (removed !== null) {
    cancel(url);
    if (removed.savePath !== null) {
      // Waited for after the cancel and before the delete, so the file is not removed ahead of the
      // download letting go of it.
      await ResumableDownloader.whenClosed(removed.savePath);
      console.log((await DownloadFiles.delete(removed.savePath)) ? '删除文件成功' : '没有存在文件');
    }
  }
  return records;
}

/** Whether the record's file lies in the current storage directory. */
export async function checkSavePath(record: { savePath: string | null }): Promise<boolean> {
  const directory = (await FileUtil.getImageStorage()) ?? '';
  console.log('savePath = ' + record.savePath + '   directory.path = ' + directory);
  // An absent directory has become "", and includes("") is true for any path, so it is refused
  // explicitly. A null path counts as "" and gives false.
  return directory !== '' && (record.savePath ?? '').includes(directory);
}

/** The static calls of one downloader: its registries of running downloads and callbacks. */
export function downloaderStatics(downloader: ResumableDownloader) {
  // Evaluated anew on each call, so classes built from different downloaders do not share
  // registries. The fields hold the downloader's own objects, not copies.
  return class DownloaderStatics {
    static readonly downloadingUrls = downloader.downloadingUrls;
    static readonly downloadingProgressUrls = downloader.downloadingProgressUrls;
    static readonly downloadingDoneUrls = downloader.downloadingDoneUrls;
    static readonly downloadingFailedUrls = downloader.downloadingFailedUrls;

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
  };
}

/** The static calls of one downloader and of the per-user list its records are kept in. */
export function listDownloadStatics<T extends ListedDownload>(
  list: () => UserListStore<T>,
  downloader: ResumableDownloader,
) {
  // `list` is called at each use and not while the class is built, so the store may be created
  // later or exchanged.
  return class ListDownloadStatics extends downloaderStatics(downloader) {
    static getDownloadList(): T[] {
      return list().read();
    }

    static setDownloadList(records: readonly T[]): void {
      list().write(records);
    }

    static updateDownloadProgress(url: string, progress: number, total: number): void {
      writeProgress(list(), url, progress, total);
    }

    static deleteDownload(url: string): Promise<T[]> {
      return deleteRecord(
        () => list().read(),
        (records) => list().write(records),
        (u) => downloader.cancelDownload(u),
        url,
      );
    }

    static async deleteFileSync(path: string): Promise<void> {
      console.log((await DownloadFiles.delete(path)) ? '删除文件成功' : '没有存在文件');
    }

    static existsFile(path: string): Promise<boolean> {
      return DownloadFiles.exists(path);
    }

    static checkSavePath(record: { savePath: string | null }): Promise<boolean> {
      return checkSavePath(record);
    }
  };
}
