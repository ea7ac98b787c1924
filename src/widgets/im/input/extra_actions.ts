/*
 * Carries out a tap on a cell of the extra panel. Gallery, camera and file share one path: a
 * permission card, the permission request, the picker, then the page's senders. The other types
 * look up a callback and an event name in a table and go straight to the page. Nothing is returned
 * to the caller; results leave through the senders, and usage is reported as events.
 */
import { Application } from '../../../conf/application';
import { getMediaPicker, type PickedMedia } from '../../../platform/media_picker/media_picker';
import { PointsMixin } from '../../../utils/analyse_util';
import { CacheUtil } from '../../../utils/cache_util';
import { PermissionUtil } from '../../../utils/permission_util';
import { ToastUtil } from '../../../utils/toast_util';
import { PermissionCards, showPermissionCard } from '../../permission/permission_cards';
import type { ExtraType } from './extra_items';
import { MAX_VIDEO_BYTES, pickedSizeProblem } from './picked_size_check';

/** The page's answers to the extra panel's own actions. */
export interface ExtraCallbacks {
  onClickLive?: () => void;
  onClickAttendance?: () => void;
  onClickOffline?: () => void;
  onClickCollect?: () => void;
  onClickCloud?: () => void;
  onClickJob?: () => void;
  onClickScreenrecording?: () => void;
}

/** What the panel's media actions hand on. */
export interface ExtraSenders extends ExtraCallbacks {
  /**
   * Entries may be null, so the receiver has to cope with them.
   */
  onSendImages: (list: (PickedMedia | null)[]) => void;
  onSendFile: (path: string) => void;
}

type PageAction = Exclude<ExtraType, 'gallery' | 'camera' | 'file'>;

/**
 * Pairs each page action with the callback to call and the event to report. The Record type makes
 * a page action without an entry a compile error.
 */
const PAGE_ACTIONS: Record<PageAction, [keyof ExtraCallbacks, string]> = {
  live: ['onClickLive', 'sendIMLive'],
  attendance: ['onClickAttendance', 'sendIMAttendance'],
  offline: ['onClickOffline', 'sendIMOffline'],
  collect: ['onClickCollect', 'sendIMCcollect'],
  cloud: ['onClickCloud', 'sendIMCloud'],
  job: ['onClickJob', 'sendIMJob'],
  screenrecording: ['onClickScreenrecording', 'sendScreenrecording'],
};

/** The largest file the file action sends. */
export const MAX_FILE_BYTES = MAX_VIDEO_BYTES;

/** Runs a tapped extra item: asks what it needs, picks, checks and hands over to the page. */
export class ExtraActions {
  /**
   * The senders come through a function, so they are read at handover, after the awaits, and a
   * page that rendered meanwhile gets its current callbacks called.
   */
  constructor(
    private readonly senders: () => ExtraSenders,
    private readonly hideBottomLayout: () => void,
  ) {}

  async run(type: ExtraType): Promise<void> {
    if (type === 'gallery') return this.gallery();
    if (type === 'camera') return this.camera();
    if (type === 'file') return this.file();
    // The three media types have returned by now, which narrows the type to the table's keys.
    const [callback, event] = PAGE_ACTIONS[type];
    this.hideBottomLayout();
    // A page without this callback is skipped silently; the event is still reported.
    this.senders()[callback]?.();
    PointsMixin.pointEvent(event);
  }

  private async gallery(): Promise<void> {
    await showPermissionCard(PermissionCards.photoMedia, () => PermissionUtil.isPhotoPermission());
    // A refusal ends the action here, with the panel left as it was and no event reported.
    if (!(await PermissionUtil.requestPhotoPermission(null))) return;
    this.hideBottomLayout();
    const maxCount = CacheUtil.getMaxSelectNum();
    const limit = CacheUtil.getChatFileSize();
    const list = await getMediaPicker().pickGallery({
      maxCount,
      type: 'all',
      pageSize: 20,
      gridThumbnailSize: 80,
      previewThumbnailSize: 800,
      themeColor: Application.bodyColor,
    });
    // A problem rejects the selection as a whole: the toast shows and no picture is handed on.
    const problem = pickedSizeProblem(list, limit);
    if (problem !== null) {
      ToastUtil.showToast(problem, { timeout: 4 });
      return;
    }
    this.senders().onSendImages(list);
    PointsMixin.pointEvent('sendIMPhoto');
  }

  private async camera(): Promise<void> {
    await showPermissionCard(PermissionCards.cameraRecord, () =>
      PermissionUtil.isCameraPermission(),
    );
    if (!(await PermissionUtil.requestCameraPermission(null))) return;
    const taken = await getMediaPicker().captureMedia({
      maxVideoSeconds: 15,
      minVideoSeconds: 1,
      lens: 'back',
      flash: 'auto',
      resolution: 'ultraHigh',
    });
    // Wrapped in a list of one, so gallery and camera share a sender.
    this.senders().onSendImages([taken]);
    PointsMixin.pointEvent('sendIMTake');
  }

  private async file(): Promise<void> {
    await showPermissionCard(PermissionCards.storageFile, () => PermissionUtil.isStorage());
    if (!(await PermissionUtil.checkStoragePermission())) return;
    const [picked] = await getMediaPicker().pickFiles({ multiple: false });
    // An empty pick leaves nothing to destructure and ends without an event.
    if (picked === undefined) return;
    // A file of exactly the limit still passes.
    if (picked.size > MAX_FILE_BYTES) {
      ToastUtil.showToast('文件大小不能超过100M');
    } else {
      this.hideBottomLayout();
      this.senders().onSendFile(picked.path);
    }
    PointsMixin.pointEvent('sendIMFile');
  }
}
