/*
 * Shows one stored download as a row and runs it. The hook registers callbacks with the manager
 * for the record's URL, writes what they report into the record and a status ref, and redraws by
 * hand; the button component turns that status into the allowed actions. The row component binds
 * both to the general download manager and adds preview and saving to the gallery. The record is
 * changed in place, so the progress text is read from the same object that the callbacks write to.
 */
import dayjs from 'dayjs';
import { useEffect, useReducer, useRef, type MouseEvent } from 'react';
import unknownFile from '../../assets/images/ic_cloud_file_unknown.png';
import { useRouteEntry } from '../../routers/route_entry_context';
import { Routers } from '../../routers/routers';
import type { Download } from '../../utils/download/download';
import { DownloadManage } from '../../utils/download/download_manage';
import { DownloadUtil } from '../../utils/download/download_util';
import {
  getAbsoluteUrl,
  percentOf,
  type DownloadDoneCallback,
  type DownloadFailedCallback,
  type DownloadProgressCallback,
} from '../../utils/download/resumable_downloader';
import { FileUtil } from '../../utils/file_util';
import { PermissionUtil } from '../../utils/permission_util';
import { ToastUtil } from '../../utils/toast_util';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import { CacheNetworkImage } from '../../widgets/imageload/cache_network_image';
import styles from './download_list_item.module.css';

/** 0 idle, 1 downloading, 2 finished, 3 failed, 4 paused. */
export type DownloadItemStatus = 0 | 1 | 2 | 3 | 4;

/**
 * Gives the status before any callback has reported: null or 0 is 0, 100 is 2, and anything else,
 * such as 45, counts as paused (4). Statuses 1 and 3 never come from here, because stored progress
 * alone cannot tell them apart.
 */
export function statusOf(progress: number | null): DownloadItemStatus {
  if (progress === null || progress === 0) return 0;
  return progress === 100 ? 2 : 4;
}

export interface DownloadListItemProps {
  /**
   * Changed in place while the download runs: the hook writes `progress` on this very object.
   */
  record: Download;
  /** Hears the stored list after this record was deleted. */
  onDeleted: (list: Download[]) => void;
}

/** What an item needs of the manager that runs its download and keeps its list. */
export interface DownloadItemManager<T> {
  /**
   * Looked up by absolute URL, as the hook's cleanup does, whereas the methods below receive the
   * record's URL as it stands.
   */
  readonly downloadingDoneUrls: ReadonlyMap<string, DownloadDoneCallback>;
  addDownloadingProgressUrls(
    url: string,
    progress: DownloadProgressCallback,
    done: DownloadDoneCallback,
    failed: DownloadFailedCallback,
  ): void;
  removeDownloadingProgressUrls(url: string): void;
  cancelDownload(url: string): void;
  existsFile(path: string): Promise<boolean>;
  deleteFileSync(path: string): Promise<void>;
  checkSavePath(record: { savePath: string | null }): Promise<boolean>;
  deleteDownload(url: string): Promise<T[]>;
}

/**
 * The fields the hook needs of a record. It reads all three but writes only `progress`, a
 * percentage up to 100, where null counts as not started.
 */
export interface DownloadItemRecord {
  url: string | null;
  savePath: string | null;
  progress: number | null;
}

/**
 * Follows one listed download through its manager's callbacks and answers its status and the
 * handlers of its buttons; `startTask` starts or continues the download.
 */
export function useDownloadItem<T extends DownloadItemRecord>(
  record: T,
  manager: DownloadItemManager<T>,
  startTask: () => Promise<void>,
  onDeleted: (list: T[]) => void,
) {
  const entry = useRouteEntry();
  // The initial value counts only on the first render. A different record needs a fresh mount,
  // which a changed `key` brings about, or the old status would stay.
  const status = useRef<DownloadItemStatus>(statusOf(record.progress));
  // Changing a ref or the record does not make React render. Counting up gives a new state value
  // each time, so every call redraws.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const url = record.url ?? '';
  const savePath = record.savePath ?? '';
  // a manager may drop the callbacks when a download ends: every start hands them back
  const register = useRef<() => void>(() => {});

  useEffect(() => {
    // Turned off by the cleanup. Late callbacks still update the record and the ref, but no longer
    // redraw an item that is gone.
    let live = true;
    const progress = (received: number, total: number) => {
      status.current = 1;
      // A total of -1 means the size is unknown: the status still becomes 1, while the percentage
      // keeps its last value.
      if (total !== -1) record.progress = percentOf(received, total);
      if (live) redraw();
    };
    const done = () => {
      // also when the server never said how large the file is
      record.progress = 100;
      status.current = 2;
      if (live) redraw();
    };
    const failed = () => {
      // as stored: a failed download starts again from zero
      record.progress = 0;
      status.current = 3;
      if (live) redraw();
    };
    // Kept in a ref so that `start`, which lives outside the effect, can register the same
    // closures again. The cleanup compares `done` by identity, so new closures here would break
    // that check.
    register.current = () => manager.addDownloadingProgressUrls(url, progress, done, failed);
    register.current();
    // Stored progress is worthless without its file. A record at 45 first renders as paused; once
    // the check finds no file it drops to 0% with status 3, which offers a restart instead of
    // continuing.
    void manager.existsFile(savePath).then((exists) => {
      if (exists || !live) return;
      record.progress = 0;
      status.current = 3;
      redraw();
    });
    return () => {
      live = false;
      // `begin` and `restart` wait for file work before they call `start`. If the item goes away
      // meanwhile, this empty function keeps it from registering callbacks again.
      register.current = () => {};
      // a newer view of the same download may hold the callbacks by now
      if (manager.downloadingDoneUrls.get(getAbsoluteUrl(url)) === done) {
        manager.removeDownloadingProgressUrls(url);
      }
    };
  }, [record, manager, url, savePath]);

  const start = () => {
    // Registers before the task starts, so that its first report already finds the callbacks. The
    // status is not touched here: it becomes 1 with the first progress callback.
    register.current();
    void startTask();
  };

  return {
    entry,
    status: status.current,
    url,
    savePath,
    start,
    begin: async () => {
      // Removes what lies at the save path so that the download begins from nothing. Continuing a
      // paused download calls `start` directly and keeps the partial file.
      await manager.deleteFileSync(savePath);
      start();
    },
    cancel: () => {
      // `record.progress` stays as it is, so a row cancelled at 45 still shows 45% and now offers
      // to continue.
      status.current = 4;
      manager.cancelDownload(url);
      ToastUtil.showToast('取消下载成功');
      redraw();
    },
    restart: async () => {
      await manager.deleteFileSync(savePath);
      // Runs after the delete and before the start. Its boolean answer is not used, so the restart
      // goes on with either result.
      await manager.checkSavePath(record);
      record.progress = 0;
      redraw();
      start();
    },
    // Deletes only after the dialog is confirmed, then hands the remaining list to the owner,
    // which decides how to show it.
    remove: () => {
      new CommonDialog(
        entry,
        () => void manager.deleteDownload(url).then(onDeleted),
        '是否删除？',
        '提示',
      ).show();
    },
  };
}

export interface DownloadItemButtonsProps {
  item: ReturnType<typeof useDownloadItem>;
  /**
   * Offered only in status 2, so an implementation may count on a finished download.
   */
  save: () => void | Promise<void>;
  styles: { action?: string; spring?: string; red?: string };
  /** The class of the delete button besides the action class. */
  removeClass?: string;
}

/** The buttons of a listed download by its status, with delete last. */
export function DownloadItemButtons({
  item,
  save,
  styles: css,
  removeClass,
}: DownloadItemButtonsProps) {
  const s = item.status;
  const button = (label: string, action: () => void | Promise<void>, extra = '') => (
    <button
      type="button"
      className={`${css.action ?? ''} ${extra}`.trim()}
      onClick={(e: MouseEvent) => {
        // The row around the buttons opens the preview on click. Without this, every button press
        // would open it as well.
        e.stopPropagation();
        void action();
      }}
    >
      {label}
    </button>
  );
  return (
    <>
      {s === 0 && button('开始下载', item.begin)}
      {s === 1 && button('取消下载', item.cancel)}
      {(s === 2 || s === 3) && button('重新下载', item.restart)}
      {s === 2 && button('保存到相册', save)}
      {s === 4 && button('继续下载', item.start)}
      <span className={css.spring} />
      {button('删除', item.remove, removeClass ?? '')}
    </>
  );
}

/** One general download: follows it through the downloader's callbacks and drives it. */
export function DownloadListItem({ record, onDeleted }: DownloadListItemProps) {
  const item = useDownloadItem(
    record,
    DownloadManage,
    () =>
      DownloadUtil.startDownloadTask(
        record.isSaveToGallery,
        record.savePath ?? '',
        record.url ?? '',
      ),
    onDeleted,
  );
  const { entry, url, savePath } = item;

  const saveToGallery = () => {
    new CommonDialog(
      entry,
      () => {
        void (async () => {
          // A refusal ends here with the permission dialog, before anything is saved and before
          // the success message.
          if (!(await PermissionUtil.requestAddPhotoPermission(entry))) {
            PermissionUtil.showPermissionDialog(entry, 'photoAdd');
            return;
          }
          // Permission was settled just above, so the saver is told not to ask again. The success
          // message waits for this call and does not appear if it rejects.
          await FileUtil.saverFileToGallery(entry, savePath, false, { requestPermission: false });
          ToastUtil.showToast('保存成功');
        })();
      },
      '确定保存到相册？',
      '提示',
    ).show();
  };

  return (
    <div
      className={styles.item}
      data-testid="download-item"
      data-url={url}
      data-status={item.status}
      onClick={() => void Routers.goPreviewImagePage(entry, { url: savePath })}
    >
      <div className={styles.thumb}>
        <CacheNetworkImage
          url={url}
          width={90}
          height={120}
          fit="cover"
          errorWidget={<img className={styles.unknown} src={unknownFile} alt="" />}
        />
      </div>
      <div className={styles.info}>
        <div className={styles.name}>{record.getName()}</div>
        <div className={styles.line}>
          创建时间：
          {record.timestamp === null ? '' : dayjs(record.timestamp).format('YYYY-MM-DD HH:mm')}
        </div>
        <div className={styles.line} data-testid="download-progress">
          进度：{record.progress ?? 0}%
        </div>
        <div className={styles.actions}>
          <DownloadItemButtons item={item} save={saveToGallery} styles={styles} />
        </div>
      </div>
    </div>
  );
}
