import dayjs from 'dayjs';
import { FileUtil } from '../file_util';
import { PreferencesUtil } from '../preferences_util';
import { Queue } from '../queue/queue';
import { Download } from './download';
import { cleanFileNamePart, DownloadFiles } from './download_files';
import { downloadLists, uniqueSavePath } from './download_lists';
import { DownloadUtil, generalDownloader } from './download_util';
import { listDownloadStatics } from './downloader_statics';

// read at each use: the cache module, which these lists need, imports this one
const list = () => downloadLists.general;

/** The download folder under the storage directory, created when missing. */
export async function downloadFolder(): Promise<string> {
  const storage = await FileUtil.getImageStorage();
  if (storage === null) throw new Error('没有可用的存储目录');
  const folder = storage.replace(/\/+$/, '') + '/download';
  await DownloadFiles.mkdirs(folder);
  return folder;
}

/** The local time the downloads without a name are named after. */
export function nameOfNow(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss');
}

export { checkSavePath, deleteRecord } from './downloader_statics';

// One writer for the download lists: an addition looks for its address and a free save path and
// lists its record with no other addition in between (the save paths are shared by the lists).
const additions = new Queue<boolean>({ parallel: 1, timeout: 60_000 });

/** Runs one addition to a download list after the additions before it have ended. */
export function addToDownloadList(addition: () => Promise<boolean>): Promise<boolean> {
  return additions.add(addition);
}

/** A free save path in the download folder for a new record; null when `url` is listed already. */
export async function newSavePath(
  listed: () => readonly { url: string | null }[],
  url: string | null,
  stem: string,
  suffix: string,
): Promise<string | null> {
  const folder = await downloadFolder();
  if (listed().some((r) => r.url === url)) return null;
  return uniqueSavePath(folder, cleanFileNamePart(stem), cleanFileNamePart(suffix) || 'jpg');
}

/** The general downloads list of the signed-in user and its logout carry-over. */
export class DownloadManage extends listDownloadStatics(list, generalDownloader) {
  private static kept: { key: string; list: unknown[] } | null = null;

  /**
   * Lists the download and starts it; false when storage access is refused or the address is
   * listed already.
   */
  static async addDownloadList(
    isSaveToGallery: boolean,
    name: string | null,
    suffix: string | null,
    url: string,
  ): Promise<boolean> {
    if (!(await FileUtil.checkStoragePermission())) return false;
    const shownName = name === 'null' ? nameOfNow() : name;
    const shownSuffix = suffix === '' || suffix === 'null' ? 'jpg' : suffix;
    return addToDownloadList(async () => {
      const savePath = await newSavePath(
        () => list().read(),
        url,
        String(shownName),
        String(shownSuffix),
      );
      if (savePath === null) return false;
      const record = new Download({
        url,
        name: shownName,
        suffix: shownSuffix,
        savePath,
        timestamp: Date.now(),
        isSaveToGallery,
      });
      list().write([record, ...list().read()]);
      void DownloadUtil.startDownloadTask(isSaveToGallery, savePath, url);
      return true;
    });
  }

  /**
   * Remembers the signed-in user's list, as stored, and its key, so that it outlives the logout's
   * clearing.
   */
  static logoutBefore(): void {
    const key = list().key();
    DownloadManage.kept = null;
    if (key === null) return;
    try {
      DownloadManage.kept = { key, list: PreferencesUtil.getInstance().getList(key) ?? [] };
    } catch (e) {
      // a list that no longer decodes is not carried over; the logout goes on
      console.log(e);
    }
  }

  /** Writes the remembered list back under its key. */
  static logoutAfter(): void {
    const kept = DownloadManage.kept;
    if (kept === null) return;
    DownloadManage.kept = null;
    void PreferencesUtil.getInstance().putList(kept.key, kept.list);
  }

  /** Empties the signed-in user's list; the downloaded files stay. */
  static clear(): void {
    list().write([]);
  }
}
