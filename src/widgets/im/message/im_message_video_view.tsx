/*
 * Shows a video message as a cover with a play mark and opens the preview on a tap. The cover's
 * address and size are read from the message record itself, which the online lookup updates in
 * place. On mount the lookup runs when there is an id but no snapshot address, and each tap on a
 * message with an id runs it again before the preview opens.
 */
import { useEffect, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import playIcon from '../../../assets/images/superplayer/ic_pip_play.png';
import bgDefaultImage from '../../../assets/images/bg_default_image.png';
import type { IMMessage } from '../../../models/im/im_message';
import { Routers } from '../../../routers/routers';
import { IMUtil } from '../../../utils/im/im_util';
import { StudioPermissionList } from '../../../utils/studio_permission_list';
import { CacheNetworkImage } from '../../imageload/cache_network_image';
import { LocalFileImage } from '../../imageload/local_file_image';
import styles from './im_message_video_view.module.css';

/** The cover box: the snapshot's size, at most 150 wide; null while the size is unknown. */
export function videoBoxSize(
  width: number | null | undefined,
  height: number | null | undefined,
): { width: number; height: number } | null {
  if (width === null || width === undefined || height === null || height === undefined) return null;
  // A zero size counts as unknown too, which also keeps an empty box from being drawn.
  if (width < 1 || height < 1) return null;
  // The width alone is limited: 300 × 200 becomes 150 × 100, while 100 × 400 stays as it is.
  return width > 150 ? { width: 150, height: (height * 150) / width } : { width, height };
}

/** What the video preview is told: where it opens from and what its menus may do. */
export function videoPreviewExtra(msgID: string): Record<string, unknown> {
  // The permissions are read on each call, so a preview gets those in force at the tap.
  return {
    source: 'im',
    permission: {
      commonPlayer: true,
      webPlayer: true,
      download: StudioPermissionList.existDownloadVideoPermission(),
      cloudDisk: StudioPermissionList.existVideoSaveCloudPermission(),
      im: StudioPermissionList.existVideoRepostPermission(),
      screenRecording: false,
    },
    msgID,
  };
}

/** Looks the message's online addresses up and keeps the video element it answers. */
async function onlineVideo(message: IMMessage) {
  const r = await IMUtil.getMessageOnlineUrl(message.msgID ?? '');
  // The record is changed in place, and an answer without a video element leaves the old one
  // there. A failed lookup rejects, and each caller handles that itself.
  if (r.videoElem) message.videoElem = r.videoElem;
  return r.videoElem ?? null;
}

/** A video message: its cover with a play mark; a tap opens the player. */
export function IMMessageVideoView({ message }: { message: IMMessage }) {
  // The counter's value is never read. React cannot see a change made inside the message object,
  // so raising the counter is what draws the new cover.
  const [, setVersion] = useState(0);
  useEffect(() => {
    let alive = true;
    if ((message.msgID ?? '') !== '' && !message.videoElem?.snapshotUrl) {
      onlineVideo(message).then(
        () => {
          if (alive) setVersion((v) => v + 1);
        },
        () => {},
      );
    }
    // A lookup that ends after unmounting, or after the row got another message, still fills its
    // own record but no longer asks for a redraw.
    return () => {
      alive = false;
    };
  }, [message]);
  const open = async () => {
    const msgID = message.msgID ?? '';
    if (msgID === '') return;
    try {
      // The address is asked for again even when the record already holds one. A null or undefined
      // address ends the tap quietly.
      const video = await onlineVideo(message);
      if (video === null || video.videoUrl === null || video.videoUrl === undefined) return;
      // an empty address is the route's to refuse
      void Routers.goPreviewVideoPage(null, video.videoUrl, videoPreviewExtra(msgID));
    } catch (e) {
      console.log(e);
    }
  };
  const v = message.videoElem;
  const box = videoBoxSize(v?.snapshotWidth, v?.snapshotHeight);
  // Without a usable size there is a spinner in place of the cover, and it can be tapped to open
  // the video all the same.
  if (box === null) {
    return (
      <div className={styles.loading} data-testid="im-video-loading" onClick={() => void open()}>
        <div className={styles.loadingArea}>
          <SpinLoading color="white" style={{ '--size': '28px' }} />
        </div>
      </div>
    );
  }
  // It has the cover's exact size, so a picture that fails to load does not shift the row.
  const fallback = (
    <img src={bgDefaultImage} alt="" style={{ width: box.width, height: box.height }} />
  );
  // The online snapshot comes first, then the local file. With neither, a spacer one pixel wide
  // stands in under the play mark.
  return (
    <div
      className={styles.cover}
      style={{ width: box.width, height: box.height }}
      data-testid="im-video"
      onClick={() => void open()}
    >
      {v?.snapshotUrl ? (
        <CacheNetworkImage
          url={v.snapshotUrl}
          width={box.width}
          height={box.height}
          fit="fill"
          placeholder={null}
          errorWidget={fallback}
        />
      ) : v?.snapshotPath ? (
        <LocalFileImage path={v.snapshotPath} className={styles.file} errorWidget={fallback} />
      ) : (
        <div style={{ width: 1, height: box.height }} />
      )}
      <div className={styles.play}>
        <img src={playIcon} alt="" width={50} height={50} />
      </div>
    </div>
  );
}
