/*
 * Draws one row of the upload list, with thumbnail, progress, failure reason and the buttons to
 * pause, start and delete. The first state comes from the stored record; once mounted, callbacks
 * registered with the upload queue under the file's path write new values into the record and a
 * ref, then force a redraw. The buttons call the queue with that same path, so the path is what
 * ties a row to its upload. For a video the thumbnail is a frame extracted into a temporary file.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import unknownFile from '../../../assets/images/ic_cloud_file_unknown.png';
import playIcon from '../../../assets/images/superplayer/superplayer_ic_vod_play_normal.png';
import { Application } from '../../../conf/application';
import type { TransferState } from '../../../platform/object_storage/object_storage_service';
import { getVideoThumbnailService } from '../../../platform/video_thumbnail/video_thumbnail_service';
import { useRouteEntry } from '../../../routers/route_entry_context';
import { EncryptUtil } from '../../../utils/encrypt_util';
import { FileUtil } from '../../../utils/file_util';
import {
  UploadCosQueueManager,
  uploadFailureReason,
  type CloudDiskTransferUploadModel,
} from '../../../utils/upload/upload_cos_queue_manager';
import { Util } from '../../../utils/util';
import { CommonDialog } from '../../../widgets/dialog/common_dialog';
import { LocalFileImage } from '../../../widgets/imageload/local_file_image';
import styles from './cloud_disk_transfer_item.module.css';

/**
 * The state an item shows before the queue says more: from the progress, except that a record
 * stored as failed or completed keeps that state (an empty file completes without a byte counted),
 * and one this run's queue is sending or has paused keeps that state (the store acknowledges
 * nothing before its answer, so its progress may still be 0).
 */
export function shownUploadState(record: CloudDiskTransferUploadModel): TransferState {
  // Tested before the progress, so a record stored as FAILED at 100 still shows FAILED.
  if (record.state === 'FAILED' || record.state === 'COMPLETED') return record.state;
  const progress = record.progress ?? 0;
  if (progress === 100) return 'COMPLETED';
  if (record.state === 'IN_PROGRESS' || record.state === 'PAUSED') return record.state;
  // A record stored as WAITING with 40 percent counted shows IN_PROGRESS; with a null progress,
  // read as 0 above, it shows WAITING.
  return progress === 0 ? 'WAITING' : 'IN_PROGRESS';
}

/** Which of the two buttons a state offers; a failed upload starts again from the beginning. */
export function uploadButtons(state: TransferState): { pause: boolean; resume: boolean } {
  return { pause: state === 'IN_PROGRESS', resume: state === 'PAUSED' || state === 'FAILED' };
}

/** A frame of the video, kept in the temporary folder under the MD5 of its path; "" for none. */
export async function uploadVideoFrame(filePath: string): Promise<string> {
  if (filePath === '') return '';
  try {
    // The name depends on the path alone, so a later mount for the same video finds the file below
    // and skips the extraction.
    const file =
      (await FileUtil.getTemporaryDirectory()) + '/' + EncryptUtil.md5(filePath) + '.jpg';
    if (await FileUtil.exists(file)) return file;
    const made = await getVideoThumbnailService().thumbnailToFile(filePath, {
      file,
      maxHeight: Math.ceil(Application.screenHeight || window.innerHeight),
      quality: 80,
    });
    return made ?? '';
  } catch (e) {
    // A failure ends as "", just like a missing frame, so the promise does not reject and the
    // caller needs no catch.
    console.log('video frame: ' + String(e));
    return '';
  }
}

function UnknownIcon() {
  return <img className={styles.thumbImage} src={unknownFile} alt="" />;
}

/**
 * A picture (fileType 0) is shown from its own file, a video (1) as its frame under a play symbol,
 * and other types show nothing. Until the frame arrives, or when there is none, the unknown-file
 * icon stands in.
 */
function Thumbnail({ record }: { record: CloudDiskTransferUploadModel }) {
  const [frame, setFrame] = useState('');
  const isVideo = record.fileType === 1;
  // The effect stands above the early returns because hooks must run in the same order on every
  // render.
  useEffect(() => {
    if (!isVideo) return undefined;
    // Extraction can outlast the row or the path it was started for; the flag drops such a late
    // frame instead of showing it for another file.
    let alive = true;
    void uploadVideoFrame(record.filePath).then((path) => {
      if (alive) setFrame(path);
    });
    return () => {
      alive = false;
    };
  }, [isVideo, record.filePath]);
  if (record.fileType === 0) {
    return (
      <LocalFileImage
        path={record.filePath}
        className={styles.thumbImage}
        errorWidget={<UnknownIcon />}
      />
    );
  }
  if (!isVideo) return null;
  return (
    <>
      {frame === '' ? (
        <UnknownIcon />
      ) : (
        <LocalFileImage path={frame} className={styles.thumbImage} errorWidget={<UnknownIcon />} />
      )}
      <img className={styles.play} src={playIcon} alt="" data-testid="play-symbol" />
    </>
  );
}

/**
 * The row writes progress and failReason into the record it is given, so the caller's object
 * changes along with the display.
 */
export interface CloudDiskTransferUploadItemProps {
  record: CloudDiskTransferUploadModel;
  /** Hears the stored list after this record was deleted. */
  onDeleted: (list: CloudDiskTransferUploadModel[]) => void;
}

/** One cloud-disk upload, followed live through the queue's callbacks for its file. */
export function CloudDiskTransferUploadItem({
  record,
  onDeleted,
}: CloudDiskTransferUploadItemProps) {
  const entry = useRouteEntry();
  // Kept in a ref so that the callbacks registered once below read the current state, not the one
  // of the render that created them. Changing it draws nothing by itself, hence the redraw calls.
  const state = useRef<TransferState>(shownUploadState(record));
  // a file gone from the device cannot be sent again
  const [gone, setGone] = useState(false);
  // The counter's value is unused; raising it makes React render again after the ref or the record
  // was changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const path = record.filePath;

  useEffect(() => {
    const queue = UploadCosQueueManager.instance;
    let live = true;
    queue.addDownloadingProgressUrls(
      path,
      (percent, total) => {
        // A total of -1 is passed over entirely, leaving both the progress and the state as they
        // were.
        if (total === -1) return;
        record.progress = percent;
        // opened after its start was told: the bytes going out say it runs
        if (state.current === 'WAITING' && percent > 0 && percent < 100) {
          state.current = 'IN_PROGRESS';
        }
        if (live) redraw();
      },
      (client, service) => {
        // Sets the progress and the reason but not the state: FAILED arrives through the state
        // callback below, and the reason line appears once both are there.
        record.progress = 0;
        record.failReason = uploadFailureReason(client, service);
        if (live) redraw();
      },
      (next) => {
        // A repeated state is dropped without a redraw, for example IN_PROGRESS told after the
        // progress callback had already set it.
        if (next === state.current) return;
        state.current = next;
        if (live) redraw();
      },
      () => {},
    );
    // The check is asynchronous, so the row first draws its stored state. A missing file turns it
    // into FAILED with "gone" set, which hides both the start button and the failure reason.
    void queue.existsFile(path).then((exists) => {
      if (exists || !live) return;
      record.progress = 0;
      state.current = 'FAILED';
      setGone(true);
    });
    // Clearing the flag stops redraws and the late file check; removing the registration ends the
    // queue's calls for this path.
    return () => {
      live = false;
      queue.removeDownloadingProgressUrls(path);
    };
  }, [record, path]);

  // The deletion sits in the callback given to the dialog, not in the click. Its result, the list
  // left in store, goes to onDeleted so that the parent can replace its rows.
  const remove = () => {
    new CommonDialog(
      entry,
      () => void UploadCosQueueManager.instance.deleteDiskUpload(path).then(onDeleted),
      '是否删除？',
      '提示',
    ).show();
  };

  // One button serves two cases. A paused upload is resumed and its new state is awaited from the
  // queue; a failed one is retried from zero.
  const start = () => {
    const queue = UploadCosQueueManager.instance;
    if (state.current === 'PAUSED') {
      queue.resume(path);
      return;
    }
    // When the queue refuses the retry, the row keeps its failed state and reason; the reset below
    // is for an accepted retry.
    if (!queue.retry(path)) return;
    record.progress = 0;
    record.failReason = null;
    state.current = 'WAITING';
    redraw();
  };

  const failed = state.current === 'FAILED';
  const buttons = uploadButtons(state.current);
  return (
    <div
      className={styles.item}
      data-testid="transfer-upload-item"
      data-path={path}
      data-state={state.current}
    >
      <div className={styles.thumb}>
        <Thumbnail record={record} />
      </div>
      <div className={styles.info}>
        <div className={styles.name}>{Util.getUrlNameNew(record.name)}</div>
        <div className={styles.line} data-testid="transfer-progress">
          进度：{state.current === 'COMPLETED' ? 100 : (record.progress ?? 0)}%
        </div>
        {failed && !gone && record.failReason !== null && (
          <div className={`${styles.line} ${styles.red}`} data-testid="transfer-failure">
            上传失败：{record.failReason}
          </div>
        )}
        <div className={styles.actions}>
          {buttons.pause && (
            <button
              type="button"
              className={styles.action}
              onClick={() => UploadCosQueueManager.instance.pause(path)}
            >
              暂停
            </button>
          )}
          {buttons.resume && !gone && (
            <button type="button" className={styles.action} onClick={start}>
              开始
            </button>
          )}
          <span className={styles.spring} />
          <button type="button" className={`${styles.action} ${styles.red}`} onClick={remove}>
            删除
          </button>
        </div>
      </div>
    </div>
  );
}
