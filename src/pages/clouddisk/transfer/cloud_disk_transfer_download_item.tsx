import { useEffect, useReducer, useRef, type MouseEvent } from 'react';
import playIcon from '../../../assets/images/superplayer/superplayer_ic_vod_play_normal.png';
import { Config } from '../../../conf/config';
import { useRouteEntry } from '../../../routers/route_entry_context';
import type { BuildContext } from '../../../routers/build_context';
import { statusOf, type DownloadItemStatus } from '../../common/download_list_item';
import { getAbsoluteUrl, percentOf } from '../../../utils/download/resumable_downloader';
import { FileUtil } from '../../../utils/file_util';
import { LoadingUtil } from '../../../utils/loading_util';
import { StringVerify } from '../../../utils/string_verify';
import { ToastUtil } from '../../../utils/toast_util';
import { CommonDialog } from '../../../widgets/dialog/common_dialog';
import { CacheNetworkImage } from '../../../widgets/imageload/cache_network_image';
import { CloudDiskDownloadManager } from '../cloud_disk_download_manager';
import type { CloudDiskDownloadModel } from '../cloud_disk_download_model';
import { showCloudDiskSheet } from '../widgets/cloud_disk_sheet';
import styles from './cloud_disk_transfer_item.module.css';

/** The two ways of saving differ only in the flag the gallery saver gets. */
export function showSaveSheet(context: BuildContext | null, savePath: string): Promise<void> {
  return showCloudDiskSheet<boolean>('保存到相册', (close) => (
    <div className={styles.saveSheet}>
      <button type="button" className={styles.sheetButton} onClick={() => close(false)}>
        普通资源
      </button>
      <button type="button" className={styles.sheetButton} onClick={() => close(true)}>
        无损资源
      </button>
      <button
        type="button"
        className={`${styles.sheetButton} ${styles.red}`}
        onClick={() => close(null)}
      >
        取消
      </button>
    </div>
  )).then(async (flag) => {
    if (flag === null) return;
    LoadingUtil.showCloseBtn({ msg: '加载中...' });
    const saved = await FileUtil.saverFileToGallery(context, savePath, flag).finally(() =>
      LoadingUtil.dismiss(),
    );
    if (saved !== '' && saved.isSuccess) ToastUtil.showToast('保存成功');
  });
}

export interface CloudDiskTransferDownloadItemProps {
  record: CloudDiskDownloadModel;
  /** Hears the stored list after this record was deleted. */
  onDeleted: (list: CloudDiskDownloadModel[]) => void;
}

/** One cloud-disk download: follows it through the manager's callbacks and drives it. */
export function CloudDiskTransferDownloadItem({
  record,
  onDeleted,
}: CloudDiskTransferDownloadItemProps) {
  const entry = useRouteEntry();
  const status = useRef<DownloadItemStatus>(statusOf(record.progress));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const headers = useRef({ Referer: Config.appEnv.referer });
  const url = record.url ?? '';
  const savePath = record.savePath ?? '';
  // the manager drops the progress callback when a download ends: a restart hands it back
  const register = useRef<() => void>(() => {});

  useEffect(() => {
    let live = true;
    const progress = (received: number, total: number) => {
      status.current = 1;
      if (total !== -1) record.progress = percentOf(received, total);
      if (live) redraw();
    };
    const done = () => {
      record.progress = 100;
      status.current = 2;
      if (live) redraw();
    };
    const failed = () => {
      record.progress = 0;
      status.current = 3;
      if (live) redraw();
    };
    register.current = () =>
      CloudDiskDownloadManager.addDownloadingProgressUrls(url, progress, done, failed);
    register.current();
    void CloudDiskDownloadManager.existsFile(savePath).then((exists) => {
      if (exists || !live) return;
      record.progress = 0;
      status.current = 3;
      redraw();
    });
    return () => {
      live = false;
      register.current = () => {};
      // a newer view of the same download may hold the callbacks by now
      if (CloudDiskDownloadManager.downloadingDoneUrls.get(getAbsoluteUrl(url)) === done) {
        CloudDiskDownloadManager.removeDownloadingProgressUrls(url);
      }
    };
  }, [record, url, savePath]);

  const start = () => {
    register.current();
    void CloudDiskDownloadManager.startDownloadTask(record.isSaveToGallery, savePath, url, {
      isOriginal: record.isOriginal === true,
    });
  };

  const act = (e: MouseEvent, action: () => void | Promise<void>) => {
    e.stopPropagation();
    void action();
  };

  const begin = async () => {
    await CloudDiskDownloadManager.deleteFileSync(savePath);
    start();
  };

  const cancel = () => {
    status.current = 4;
    CloudDiskDownloadManager.cancelDownload(url);
    ToastUtil.showToast('取消下载成功');
    redraw();
  };

  const restart = async () => {
    await CloudDiskDownloadManager.deleteFileSync(savePath);
    await CloudDiskDownloadManager.checkSavePath(record);
    record.progress = 0;
    redraw();
    start();
  };

  const remove = () => {
    new CommonDialog(
      entry,
      () => void CloudDiskDownloadManager.deleteDownload(url).then(onDeleted),
      '是否删除？',
      '提示',
    ).show();
  };

  const s = status.current;
  const button = (label: string, action: () => void | Promise<void>, red = false) => (
    <button
      type="button"
      className={`${styles.action} ${red ? styles.red : ''}`}
      onClick={(e) => act(e, action)}
    >
      {label}
    </button>
  );
  return (
    <div
      className={styles.item}
      data-testid="transfer-download-item"
      data-url={url}
      data-status={s}
    >
      <div className={styles.thumb}>
        <CacheNetworkImage
          url={record.cover ?? ''}
          width={50}
          height={50}
          fit="cover"
          header={headers.current}
          errorWidget={<span />}
        />
        {!StringVerify.isPicture(url) && (
          <img className={styles.play} src={playIcon} alt="" data-testid="play-symbol" />
        )}
      </div>
      <div className={styles.info}>
        <div className={styles.name}>{record.getName()}</div>
        <div className={styles.line} data-testid="transfer-progress">
          进度：{record.progress ?? 0}%
        </div>
        <div className={styles.actions}>
          {s === 0 && button('开始下载', begin)}
          {s === 1 && button('取消下载', cancel)}
          {(s === 2 || s === 3) && button('重新下载', restart)}
          {s === 2 && button('保存到相册', () => showSaveSheet(entry, savePath))}
          {s === 4 && button('继续下载', start)}
          <span className={styles.spring} />
          {button('删除', remove, true)}
        </div>
      </div>
    </div>
  );
}
