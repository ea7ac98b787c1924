import dayjs from 'dayjs';
import { useEffect, useReducer, useRef, type MouseEvent } from 'react';
import unknownFile from '../../assets/images/ic_cloud_file_unknown.png';
import { useRouteEntry } from '../../routers/route_entry_context';
import { Routers } from '../../routers/routers';
import type { Download } from '../../utils/download/download';
import { DownloadManage } from '../../utils/download/download_manage';
import { DownloadUtil } from '../../utils/download/download_util';
import { getAbsoluteUrl, percentOf } from '../../utils/download/resumable_downloader';
import { FileUtil } from '../../utils/file_util';
import { PermissionUtil } from '../../utils/permission_util';
import { ToastUtil } from '../../utils/toast_util';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import { CacheNetworkImage } from '../../widgets/imageload/cache_network_image';
import styles from './download_list_item.module.css';

/** 0 idle, 1 downloading, 2 finished, 3 failed, 4 paused. */
export type DownloadItemStatus = 0 | 1 | 2 | 3 | 4;

export function statusOf(progress: number | null): DownloadItemStatus {
  if (progress === null || progress === 0) return 0;
  return progress === 100 ? 2 : 4;
}

export interface DownloadListItemProps {
  record: Download;
  /** Hears the stored list after this record was deleted. */
  onDeleted: (list: Download[]) => void;
}

/** One general download: follows it through the downloader's callbacks and drives it. */
export function DownloadListItem({ record, onDeleted }: DownloadListItemProps) {
  const entry = useRouteEntry();
  const status = useRef<DownloadItemStatus>(statusOf(record.progress));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const url = record.url ?? '';
  const savePath = record.savePath ?? '';

  useEffect(() => {
    let live = true;
    const progress = (received: number, total: number) => {
      status.current = 1;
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
    DownloadUtil.addDownloadingProgressUrls(url, progress, done, failed);
    void DownloadManage.existsFile(savePath).then((exists) => {
      if (exists || !live) return;
      record.progress = 0;
      status.current = 3;
      redraw();
    });
    return () => {
      live = false;
      // a newer view of the same download may hold the callbacks by now
      if (DownloadUtil.downloadingDoneUrls.get(getAbsoluteUrl(url)) === done) {
        DownloadUtil.removeDownloadingProgressUrls(url);
      }
    };
  }, [record, url, savePath]);

  const start = () => void DownloadUtil.startDownloadTask(record.isSaveToGallery, savePath, url);

  const act = (e: MouseEvent, action: () => void | Promise<void>) => {
    e.stopPropagation();
    void action();
  };

  const begin = async () => {
    await DownloadManage.deleteFileSync(savePath);
    start();
  };

  const cancel = () => {
    status.current = 4;
    DownloadUtil.cancelDownload(url);
    ToastUtil.showToast('取消下载成功');
    redraw();
  };

  const restart = async () => {
    await DownloadManage.deleteFileSync(savePath);
    await DownloadManage.checkSavePath(record);
    record.progress = 0;
    redraw();
    start();
  };

  const saveToGallery = () => {
    new CommonDialog(
      entry,
      () => {
        void (async () => {
          if (!(await PermissionUtil.checkStoragePermission())) {
            PermissionUtil.showPermissionDialog(entry, 'photoAdd');
            return;
          }
          await FileUtil.saverFileToGallery(entry, savePath, false, { requestPermission: false });
          ToastUtil.showToast('保存成功');
        })();
      },
      '确定保存到相册？',
      '提示',
    ).show();
  };

  const remove = () => {
    new CommonDialog(
      entry,
      () => void DownloadManage.deleteDownload(url).then(onDeleted),
      '是否删除？',
      '提示',
    ).show();
  };

  const s = status.current;
  const button = (label: string, action: () => void | Promise<void>) => (
    <button type="button" className={styles.action} onClick={(e) => act(e, action)}>
      {label}
    </button>
  );
  return (
    <div
      className={styles.item}
      data-testid="download-item"
      data-url={url}
      data-status={s}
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
          {s === 0 && button('开始下载', begin)}
          {s === 1 && button('取消下载', cancel)}
          {(s === 2 || s === 3) && button('重新下载', restart)}
          {s === 2 && button('保存到相册', saveToGallery)}
          {s === 4 && button('继续下载', start)}
          <span className={styles.spring} />
          {button('删除', remove)}
        </div>
      </div>
    </div>
  );
}
