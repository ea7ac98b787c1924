/*
 * Shows one stored download as a card and, once it can be saved, lets the user put it in the
 * gallery. The shared download hook takes the record, the manager and a start callback, and
 * returns the status, paths and route entry that the markup and the buttons read. Saving goes from
 * the button to the sheet, and from the sheet's answer to the gallery saver.
 */
import { useRef } from 'react';
import playIcon from '../../../assets/images/superplayer/superplayer_ic_vod_play_normal.png';
import { Config } from '../../../conf/config';
import type { BuildContext } from '../../../routers/build_context';
import { DownloadItemButtons, useDownloadItem } from '../../common/download_list_item';
import { FileUtil } from '../../../utils/file_util';
import { LoadingUtil } from '../../../utils/loading_util';
import { StringVerify } from '../../../utils/string_verify';
import { ToastUtil } from '../../../utils/toast_util';
import { CacheNetworkImage } from '../../../widgets/imageload/cache_network_image';
import { CloudDiskDownloadManager } from '../cloud_disk_download_manager';
import type { CloudDiskDownloadModel } from '../../../utils/download/cloud_disk_download_model';
import { showCloudDiskSheet } from '../widgets/cloud_disk_sheet';
import styles from './cloud_disk_transfer_item.module.css';

/** The two ways of saving differ only in the flag the gallery saver gets. */
export function showSaveSheet(context: BuildContext | null, savePath: string): Promise<void> {
  // The sheet resolves to three values: false for the ordinary save, true for the lossless one,
  // null for cancel.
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
    // Compare with null strictly: false is a real choice here, so a plain falsy test would drop
    // every ordinary save.
    if (flag === null) return;
    LoadingUtil.showCloseBtn({ msg: '加载中...' });
    // The loading box closes whether the save resolves or rejects. A rejection still reaches the
    // caller and skips the toast.
    const saved = await FileUtil.saverFileToGallery(context, savePath, flag).finally(() =>
      LoadingUtil.dismiss(),
    );
    // The saver may answer with an empty string instead of a result object, so that case is ruled
    // out before isSuccess is read.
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
  // The ref keeps the first headers object, so the image gets the same reference on each render.
  const headers = useRef({ Referer: Config.appEnv.referer });
  // The start callback reads the record when it is called, not at render. A missing path or url is
  // passed as an empty string, and an unset isOriginal becomes false.
  const item = useDownloadItem(
    record,
    CloudDiskDownloadManager,
    () =>
      CloudDiskDownloadManager.startDownloadTask(
        record.isSaveToGallery,
        record.savePath ?? '',
        record.url ?? '',
        { isOriginal: record.isOriginal === true },
      ),
    onDeleted,
  );
  const { entry, url, savePath } = item;
  return (
    <div
      className={styles.item}
      data-testid="transfer-download-item"
      data-url={url}
      data-status={item.status}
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
          <DownloadItemButtons
            item={item}
            save={() => showSaveSheet(entry, savePath)}
            styles={styles}
            removeClass={styles.red}
          />
        </div>
      </div>
    </div>
  );
}
