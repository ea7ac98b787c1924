import type { Subscription } from 'rxjs';
import { Config } from '../../conf/config';
import type { BuildContext } from '../../routers/build_context';
import { Routers } from '../../routers/routers';
import { getVideoThumbnailService } from '../../platform/video_thumbnail/video_thumbnail_service';
import { AudioUtil } from '../../utils/audio_util';
import { CacheUtil } from '../../utils/cache_util';
import { FileUtil } from '../../utils/file_util';
import { IMUtil } from '../../utils/im/im_util';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import { PermissionUtil } from '../../utils/permission_util';
import { fileSize, temporaryDirectory } from '../../utils/plugins/plugin_files';
import { StringUrl } from '../../utils/string_url';
import { ToastUtil } from '../../utils/toast_util';
import { UploadManage } from '../../utils/upload/upload_manage';
import { Util } from '../../utils/util';
import { WebRouter } from '../../utils/web/web_router';
import { saveToCloudFolder, videoCloudEntry } from '../../widgets/im/menu/message_menu_actions';
import { PermissionCards, showPermissionCard } from '../../widgets/permission/permission_cards';
import {
  SuperPlayerController,
  type SimplePlayerEvent,
} from '../../widgets/superplayer/super_player_controller';
import { SuperPlayerModel } from '../../widgets/superplayer/super_player_model';
import { CloudDiskDownloadManager } from '../clouddisk/cloud_disk_download_manager';
import {
  cloudDownloadOf,
  commentClassesId,
  extText,
  isExitMsgID,
  playAddress,
  previewVideoAction,
  previewVideoFlags,
  type PreviewVideoExt,
  type PreviewVideoFlags,
  type UploadTarget,
} from './preview_video_rules';

type JsonMap = Record<string, unknown>;

/** Playback starts this long after the first frame. */
export const PLAY_DELAY_MS = 500;

/** What a flow closes when it is done: the sheet that started it, by its own handle. */
export interface SheetHandle {
  close(): void;
  /** Takes the sheet off the screen while a page opened from it shows. */
  setHidden(hidden: boolean): void;
}

/** The page's two sheets; the page installs the real ones. */
export interface PreviewVideoSheets {
  showSend(state: PreviewVideoPageState): void;
  showWork(state: PreviewVideoPageState): void;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The state of the generic video player page: the controller with the opener's flags, the
 * player's events turned into the page's actions, and the hand-over of a recorded commentary.
 */
export class PreviewVideoPageState {
  readonly controller: SuperPlayerController;
  readonly flags: PreviewVideoFlags;
  /** The check mark of both sheets; kept while the page lives. */
  alsoSave = true;
  context: BuildContext | null = null;
  sheets: PreviewVideoSheets = { showSend: () => undefined, showWork: () => undefined };
  private subscription: Subscription | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private released = false;
  /** Tells the sheets the check mark moved. */
  onChanged: (() => void) | null = null;

  constructor(
    readonly url: string,
    readonly ext: PreviewVideoExt | null,
    controller?: SuperPlayerController,
  ) {
    void AudioUtil.configure();
    this.controller = controller ?? new SuperPlayerController(null);
    void this.controller.setPlayConfig({ headers: { Referer: Config.appEnv.referer } });
    this.controller.isFree = true;
    this.flags = previewVideoFlags(ext);
    const c = this.controller;
    c.webPlayer = this.flags.webPlayer;
    c.download = this.flags.download;
    c.im = this.flags.im;
    c.cloudDisk = this.flags.cloudDisk;
    c.screenRecording = this.flags.screenRecording;
    this.subscription = c.onSimplePlayerEventBroadcast.subscribe((e) => this.onEvent(e));
  }

  /** The first frame is drawn: playback starts a little later. */
  afterFirstFrame(): void {
    if (this.released || this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.released) return;
      const model = new SuperPlayerModel({
        videoURL: playAddress(this.url),
        title: '',
        coverUrl: '',
        playAction: 0,
      });
      this.controller.commonPlayer = this.flags.commonPlayer;
      void this.controller.playWithModel(model);
    }, PLAY_DELAY_MS);
  }

  /** The page leaves: no more events, and the player lets its video go. */
  release(): void {
    if (this.released) return;
    this.released = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.subscription?.unsubscribe();
    this.subscription = null;
    void this.controller.releasePlayer();
  }

  setAlsoSave(on: boolean): void {
    this.alsoSave = on;
    this.onChanged?.();
  }

  onEvent(e: SimplePlayerEvent): void {
    switch (previewVideoAction(e['event'], this.flags.editType)) {
      case 'back':
        Routers.pop(this.context);
        return;
      case 'shareCloud':
        void this.shareCloud();
        return;
      case 'download':
        void this.download();
        return;
      case 'toWeb':
        this.playerToWeb();
        return;
      case 'share':
        this.shareToIM();
        return;
      case 'sendWork':
        this.alsoSave = false;
        this.sheets.showWork(this);
        return;
      case 'send':
        this.sheets.showSend(this);
        return;
      case 'ignore':
        return;
    }
  }

  isExitMsgID(): boolean {
    return isExitMsgID(this.ext);
  }

  get classesId(): string {
    return extText(this.ext, 'classesId');
  }

  get homeworkDetailContentId(): string {
    return extText(this.ext, 'homeworkDetailContentId');
  }

  shareToIM(): void {
    if (!this.isExitMsgID()) return;
    void Routers.goConversationShareListPage(this.context, {
      type: 'createForward',
      targetId: extText(this.ext, 'msgID'),
    });
  }

  /** The chat video into a folder the user picks; a failed lookup says so. */
  async shareCloud(): Promise<void> {
    if (!this.isExitMsgID()) return;
    const msgID = extText(this.ext, 'msgID');
    await saveToCloudFolder(this.context, async (folder) =>
      videoCloudEntry(await IMUtil.getMessageOnlineUrl(msgID), folder),
    );
  }

  async download(): Promise<void> {
    await showPermissionCard(PermissionCards.photoAdd, () => PermissionUtil.isAddPhotoPermission());
    if (!(await PermissionUtil.requestAddPhotoPermission(this.context))) return;
    const entry = cloudDownloadOf(this.ext);
    if (entry === null) {
      await FileUtil.downloadFileGallerySaver(this.context, this.url, {
        existDel: true,
        isReturnPathOfIOS: false,
      });
      return;
    }
    const added = await CloudDiskDownloadManager.addDownload(
      entry.cover,
      entry.name,
      entry.suffix,
      entry.url,
    );
    ToastUtil.showToast(added ? '添加到下载列表成功。' : '资源已在下载列表。', { timeout: 2 });
  }

  playerToWeb(): void {
    WebRouter.goWebView(this.context, 'clouddisk-preview', {
      // the page address encodes every value once
      params: { type: 3, url: this.url },
    });
  }

  /** A picture of the video for the sheet; null when none could be made. */
  async getThumbnailFile(url: string): Promise<string | null> {
    if (url === '') return null;
    try {
      return await getVideoThumbnailService().thumbnailFile(url, {
        thumbnailPath: await temporaryDirectory(),
        maxWidth: 250,
        quality: 50,
      });
    } catch (e) {
      console.log(e);
      return null;
    }
  }

  /**
   * Uploads the recording, then registers it and sends it to a chat or a cloud-disk folder
   * ("im", "disk"), or attaches it to a homework item ("work", "workOrShare"). `sheet` is the
   * sheet that started the flow; closing it closes nothing else.
   */
  async uploadVideoFile(
    path: string,
    value: string,
    sheet: SheetHandle,
    target: UploadTarget = 'im',
  ): Promise<void> {
    Loading.showLoading(this.context);
    const work = target === 'work' || target === 'workOrShare';
    let url: string | null;
    try {
      url = await new UploadManage().uploadVideoFile(
        this.context,
        path,
        work ? 'work' : 'screenrecording',
      );
    } catch (e) {
      Loading.hideLoading(this.context);
      ToastUtil.showToast(messageOf(e));
      return;
    }
    // nothing is registered under an empty address
    if (url === null || url === '') {
      Loading.hideLoading(this.context);
      ToastUtil.showToast('上传失败');
      return;
    }
    const size = (await fileSize(path).catch(() => null)) ?? 0;
    const userId = CacheUtil.getUserInfo()?.id ?? '';
    if (!work) {
      try {
        await NetUtil.clouddiskApi.createdCommentFile(
          this.context,
          commentClassesId(this.alsoSave, value),
          url,
          size,
          userId,
        );
      } catch (e) {
        Loading.hideLoading(this.context);
        ToastUtil.showToast(messageOf(e));
        return;
      }
      Loading.hideLoading(this.context);
      ToastUtil.showToast('上传成功');
      if (target === 'im') await this.shareRecording(path, sheet);
      else await this._onSendVideoToDisk(url, size, sheet);
      return;
    }
    try {
      await NetUtil.teachApi.updateCommentUrl(
        this.context,
        StringUrl.videoSnapshotUrl(url),
        url,
        value,
      );
    } catch (e) {
      Loading.hideLoading(this.context);
      ToastUtil.showToast(messageOf(e));
      return;
    }
    if (this.alsoSave) {
      // the correction is saved; a failed listing among the commentaries changes nothing of it
      NetUtil.clouddiskApi
        .createdCommentFile(this.context, '', url, size, userId)
        .catch((e: unknown) => console.log(e));
    }
    Loading.hideLoading(this.context);
    ToastUtil.showToast('上传成功');
    if (target === 'work') sheet.close();
    else await this.shareRecording(path, sheet);
  }

  private async shareRecording(path: string, sheet: SheetHandle): Promise<void> {
    // the share list opens above the page, not under the sheet
    sheet.setHidden(true);
    await Routers.goConversationShareListPage(this.context, {
      type: 'shareVideo',
      targetUrl: path,
    });
    sheet.close();
  }

  /** The uploaded recording into a folder the user picks; no choice leaves the sheet open. */
  async _onSendVideoToDisk(url: string, size: number, sheet: SheetHandle): Promise<void> {
    let chosen = false;
    await saveToCloudFolder(this.context, async (folder) => {
      chosen = true;
      return {
        parentId: folder.parentId,
        type: 3,
        belongType: folder.belongType,
        tagType: 4,
        url,
        fileName: Util.getUrlNameNew(url),
        size,
        coverUrl: StringUrl.videoSnapshotUrl(url),
      } satisfies JsonMap;
    });
    if (chosen) sheet.close();
  }
}
