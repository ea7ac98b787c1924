/*
 * Loads one portfolio folder page by page as date groups and offers preview, batch delete, batch
 * share and upload on it. Each reload sends the date mode, the date text and the page number; a
 * sequence number decides whose answer may replace or extend the groups. Selection lives as a flag
 * on the entry maps themselves, so batch actions collect from the same objects the page draws.
 * Uploads are handed to the shared queue, whose callback keeps the badge count and, after a
 * finished file, triggers a debounced reload. Listening starts in onInit and must end in onClose.
 */
import dayjs from 'dayjs';
import { createRef } from 'react';
import { lastValueFrom } from 'rxjs';
import { BaseViewModel, TipStatus } from '../../../mvp/viewmodel/base_view_model';
import { getMediaPicker, type PickedMedia } from '../../../platform/media_picker/media_picker';
import { Routers } from '../../../routers/routers';
import { CacheUtil } from '../../../utils/cache_util';
import { DeviceUtil } from '../../../utils/device_util';
import { EncryptUtil } from '../../../utils/encrypt_util';
import { FileUtil } from '../../../utils/file_util';
import { Loading } from '../../../utils/loading_util';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { NetUtil } from '../../../utils/net/net_util';
import { OptimizeUtils } from '../../../utils/optimize_utils';
import { PermissionUtil } from '../../../utils/permission_util';
import { copyFile } from '../../../utils/plugins/plugin_files';
import { StringVerify } from '../../../utils/string_verify';
import { StudioPermissionList } from '../../../utils/studio_permission_list';
import { ToastUtil } from '../../../utils/toast_util';
import { Util } from '../../../utils/util';
import { UploadCosQueueManager } from '../../../utils/upload/upload_cos_queue_manager';
import { CommonDialog } from '../../../widgets/dialog/common_dialog';
import type { RefreshListHandle } from '../../../widgets/refresh/refresh_list';
import { CloudDiskApiMixin } from '../mixin/cloud_disk_api_mixin';
import type { UploadMenuEntry } from '../widgets/cloud_disk_upload_method_widget';

/** One date group: its title as the service names it and its entries. */
export interface PortfolioGroup {
  title: string;
  /**
   * Replaced by a filtered list after a delete; the group object itself stays.
   */
  list: JsonMap[];
}

/**
 * Shares its index with the type names below, so the two arrays must keep the same order and
 * length.
 */
const DATE_FORMATS = ['YYYY', 'YYYY-MM', 'YYYY-MM-DD'];
const DATE_TYPES = ['year', 'month', 'day'];

/** The date sent for a mode: 0 the year, 1 the month, 2 the day. */
export function dateTextOf(date: Date, index: number): string {
  // For 5 March 2024, index 0 gives "2024", 1 gives "2024-03" and 2 gives "2024-03-05". An index
  // outside the table falls back to the year.
  return dayjs(date).format(DATE_FORMATS[index] ?? DATE_FORMATS[0]!);
}

export function dateTypeOf(index: number): string {
  // Falls back to the year like the date text, so the type and the date sent always agree.
  return DATE_TYPES[index] ?? 'year';
}

/** The text form of a value as a payload carries it: "null" when absent. */
function textOf(v: unknown): string {
  return v === undefined || v === null ? 'null' : String(v);
}

/** One cloud-file share payload per entry. */
export function sharePayloads(entries: JsonMap[]): JsonMap[] {
  // All values become texts, the type too, unlike the single-entry payload, which sends it as a
  // number.
  return entries.map((e) => ({
    type: 'shareCloud',
    targetId: textOf(e['id']),
    targetType: textOf(e['type']),
    targetUrl: textOf(e['url']),
    title: textOf(e['name']),
    cover: textOf(e['coverUrl']),
  }));
}

const UPLOAD_REFRESH_MS = 1000;

/** The contents of one portfolio folder, grouped by year, month or day. */
export class CloudDiskPersonWorksInfoViewModel extends CloudDiskApiMixin(BaseViewModel) {
  /**
   * Its current value is null while no list is mounted, for instance before the first answer;
   * refreshAsPulled allows for that.
   */
  readonly refreshController = createRef<RefreshListHandle>();
  dataList: PortfolioGroup[] = [];
  dateText = '';
  /**
   * The page to ask for next, moved on after an applied answer.
   */
  pageNum = 1;
  isIpad = false;
  isBatch = false;
  /**
   * What the running batch is for: 7 deletes, 8 shares.
   */
  batchType = 0;
  /**
   * Fixed for the life of the page; a change of mode goes back to this date and not to the one
   * last picked.
   */
  readonly openedAt = new Date();
  dateTypeIndex = 0;
  uploadNum = 0;
  /**
   * Does nothing until onInit puts the debounced version here, so a call before that is harmless.
   */
  debouncedRefresh: (arg: void) => void = () => {};
  /**
   * Number of the latest request, by which older answers are recognised.
   */
  private requestSeq = 0;
  private closed = false;

  constructor(readonly parentId: string) {
    super(TipStatus.Loading);
  }

  override onInit(): void {
    super.onInit();
    Util.isIpad().then(
      (isIpad) => {
        // The answer may come after the page has closed, and one equal to the default needs no
        // redraw.
        if (this.closed || isIpad === this.isIpad) return;
        this.isIpad = isIpad;
        this.update();
      },
      () => {},
    );
    // Has to be set before the first request, which sends it.
    this.dateText = dateTextOf(this.openedAt, 0);
    void this.requestData({ resetRequest: true });
    const queue = UploadCosQueueManager.instance;
    this.uploadNum = queue.getFileUploadNum();
    queue.addListen(this._fileUploadNumCallBack);
    // Several files finishing close together lead to one reload. The timer can still fire after
    // the page is closed, hence the check inside.
    this.debouncedRefresh = OptimizeUtils.debounce(() => {
      if (this.closed) return;
      if (!this.isEmpty) this.refreshAsPulled();
      else void this.requestData({ resetRequest: true });
    }, UPLOAD_REFRESH_MS);
  }

  override onClose(): void {
    this.closed = true;
    UploadCosQueueManager.instance.removeListen(this._fileUploadNumCallBack);
    super.onClose();
  }

  get isEmpty(): boolean {
    return this.dataList.length === 0;
  }

  /**
   * An arrow property, so that addListen and removeListen are given the same function. The count
   * is redrawn at every notice, the contents are reloaded only when a file has just finished.
   */
  private readonly _fileUploadNumCallBack = (
    notDone: number,
    _total: number,
    justFinished: boolean,
  ): void => {
    this.uploadNum = notDone;
    this.update();
    if (justFinished) this.debouncedRefresh();
  };

  /**
   * Goes through the mounted list's own refresh where there is one; without a list the first page
   * is requested directly.
   */
  private refreshAsPulled(): void {
    const list = this.refreshController.current;
    if (list !== null) void list.callRefresh();
    else void this.requestData({ resetRequest: true });
  }

  /** Only the newest request's answer is applied. */
  async requestData({ resetRequest = false }: { resetRequest?: boolean } = {}): Promise<void> {
    if (resetRequest) this.pageNum = 1;
    // Each call takes a new number. If request 1 is still out when a mode change starts request 2,
    // answer 1 finds the counter at 2 and is dropped, whichever arrives first.
    const seq = ++this.requestSeq;
    // Kept in a local, because a reset by a later call may change the field during the wait.
    const pageNum = this.pageNum;
    let groups: [string, JsonMap[]][] | null = null;
    try {
      groups = await NetUtil.clouddiskApi.cloudDiskPortfolioDetail(
        this.context,
        dateTypeOf(this.dateTypeIndex),
        pageNum,
        this.parentId,
        this.dateText,
      );
    } catch (e) {
      // The groups stay null and the code goes on, so a failed first page ends in the empty tip,
      // which can be tapped to try again.
      console.log(e);
    }
    if (seq !== this.requestSeq || this.closed) return;
    // The old groups are cleared only now, so they stay on screen while the first page is loading.
    if (pageNum === 1) this.dataList = [];
    // Groups are appended as they come; a title that returns on the next page starts a group of
    // its own.
    for (const [title, list] of groups ?? []) this.dataList.push({ title, list });
    this.tipStatus = this.dataList.length > 0 ? TipStatus.None : TipStatus.Empty;
    this.pageNum = pageNum + 1;
    this.update();
  }

  override onClickTipEmpty(): void {
    void this.requestData({ resetRequest: true });
  }

  /**
   * Both the mode and the text change before the refresh, since the request reads them together.
   */
  nowMonthIndex(index: number): void {
    this.dateTypeIndex = index;
    this.dateText = dateTextOf(this.openedAt, index);
    this.update();
    this.refreshAsPulled();
  }

  /** The date the picker chose, in the form of the current mode. */
  pickedDate(date: Date): void {
    console.log(String(date));
    this.dateText = dateTextOf(date, this.dateTypeIndex);
    this.update();
    this.refreshAsPulled();
  }

  /**
   * Flattens the groups in display order. The maps are the same objects as in dataList, so a flag
   * set on one shows in its group.
   */
  private get allEntries(): JsonMap[] {
    return this.dataList.flatMap((g) => g.list);
  }

  onClickItem(entry: JsonMap): void {
    if (this.isBatch) {
      // Testing against true also turns an entry without a flag into a selected one.
      entry['select'] = entry['select'] !== true;
      this.update();
      return;
    }
    // The preview pages through pictures alone, so the position counts among them: with a.jpg,
    // b.mp4 and c.jpg, a tap on c.jpg opens position 1.
    const urls = this.allEntries.map((e) => String(e['url'] ?? '')).filter(StringVerify.isPicture);
    const url = String(entry['url'] ?? '');
    const position = urls.indexOf(url);
    if (position < 0) {
      // a video plays in the video preview; other files open nothing here
      if (StringVerify.isVideo(url)) {
        void Routers.goPreviewVideoPage(this.context, url, {
          source: 'disk',
          url,
          name: String(entry['name'] ?? ''),
          cover: String(entry['coverUrl'] ?? ''),
        });
      }
      return;
    }
    void Routers.goPreviewImagePage(this.context, {
      urls: urls.map((u) => ({ url: u })),
      position,
      ext: {
        source: 'disk',
        moreMenusPermission: StudioPermissionList.existDownloadDiskPicviewPermission()
          ? ['download']
          : [],
      },
    });
  }

  // ---- batch mode ----

  batchHandler(on: boolean, { type = 0 }: { type?: number } = {}): void {
    this.isBatch = on;
    this.batchType = type;
    // Cleared on entering and on leaving, so no selection carries over from one batch to the next.
    for (const e of this.allEntries) e['select'] = false;
    this.update();
  }

  onClickBatch(index: number): void {
    console.log('onClickBatch type = ' + index + '  batchType = ' + this.batchType);
    // Button 0 carries out what the batch was started for and button 3 leaves it; other buttons do
    // nothing.
    if (index === 0) {
      if (this.batchType === 7) this.batchDelete();
      else if (this.batchType === 8) this.batchShare();
    } else if (index === 3) {
      this.batchHandler(false);
    }
  }

  private get selected(): JsonMap[] {
    return this.allEntries.filter((e) => e['select'] === true);
  }

  private batchShare(): void {
    const picked = this.selected;
    if (picked.length === 0) {
      ToastUtil.showToast('请选择要转发的文件');
      return;
    }
    // The picked entries were collected above; leaving batch mode first would have cleared the
    // flags they are found by.
    this.batchHandler(false);
    Routers.goShareListPage(this.context, sharePayloads(picked));
  }

  private batchDelete(): void {
    const picked = this.selected;
    if (picked.length === 0) {
      ToastUtil.showToast('请选择要删除的文件');
      return;
    }
    // Ids and entries are fixed before the question opens, so the confirmed delete covers what was
    // selected at that moment.
    const ids = picked.map((e) => String(e['id']));
    console.log('ids = ' + JSON.stringify(ids));
    new CommonDialog(
      this.context,
      () => void this.deleteSelected(picked, ids),
      '文件删除后将无法恢复',
      '确认要删除文件吗？',
      { confirmText: '确定' },
    ).show();
  }

  /**
   * Sends one request with the ids joined, such as "4,9". On failure it returns before the groups
   * are touched, so the selection stays for another try. On success the entries are dropped
   * locally, matched as objects and not by id.
   */
  private async deleteSelected(picked: JsonMap[], ids: string[]): Promise<void> {
    Loading.showLoading(this.context);
    try {
      // lastValueFrom also rejects when the request completes without a value, which then counts
      // as a failure.
      await lastValueFrom(this.apiDeleteFileRequest(ids.join(',')));
    } catch (e) {
      Loading.hideLoading(this.context);
      ToastUtil.showToast(e instanceof Error ? e.message : String(e));
      return;
    }
    Loading.hideLoading(this.context);
    ToastUtil.showToast('删除成功');
    // an emptied group keeps its title
    for (const g of this.dataList) g.list = g.list.filter((e) => !picked.includes(e));
    // Comes last, because its update draws the shortened groups along with the end of batch mode.
    this.batchHandler(false);
  }

  // ---- uploads ----

  uploadMethodAction(entry: UploadMenuEntry): void {
    console.log('actionType = ' + entry.actionType);
    if (entry.actionType === 1) void this.pickGallery();
    else if (entry.actionType === 2) void this.takePhoto();
    else if (entry.actionType === 7 || entry.actionType === 8) {
      this.batchHandler(true, { type: entry.actionType });
    }
  }

  private async pickGallery(): Promise<void> {
    // The explanation is shown only on these devices and only while the permission is missing; it
    // has to appear before the system's own question.
    if (!(await PermissionUtil.isPhotoPermission()) && (await DeviceUtil.isHuaWei())) {
      ToastUtil.showToastView('用于获取相册照片、视频等场景。', '相册权限使用说明：');
    }
    if (!(await PermissionUtil.requestPhotoPermission(this.context))) return;
    const max = CacheUtil.getMaxSelectNum();
    const limit = CacheUtil.getCloudDiskFileSize();
    const picks = await getMediaPicker().pickGallery({ maxCount: max, type: 'picture' });
    // A limit of 0 or less switches the check off. One file over the limit drops the whole
    // selection: index 2 is reported to the user as file 3.
    const tooBig = picks.findIndex((p) => limit > 0 && p.size > limit);
    if (tooBig >= 0) {
      ToastUtil.showToast(
        '选择的第' + (tooBig + 1) + '个文件过大，可在设置中进行设置上传大小的限制。',
        { timeout: 4 },
      );
      return;
    }
    this.uploadMedias(picks);
  }

  private async takePhoto(): Promise<void> {
    if (!(await PermissionUtil.requestCameraPermission(this.context))) {
      PermissionUtil.showPermissionDialog(this.context, 'camera');
      return;
    }
    const photo = await getMediaPicker().takePhoto();
    this.uploadMedias([photo]);
  }

  /**
   * Skips nulls, which an empty photo result may be, and ignores kinds other than picture and
   * video. The uploads are started without waiting for them.
   */
  uploadMedias(list: (PickedMedia | null)[]): void {
    for (const media of list) {
      if (media === null) continue;
      if (media.kind === 'picture') void this.uploadFiles([media.path]);
      else if (media.kind === 'video') void this.uploadVideoFileV2(media.path);
    }
  }

  private requestJson(path: string): JsonMap {
    // Chosen by the path alone: 2 for a picture, 3 for a video, 4 for anything else.
    const type = StringVerify.isPicture(path) ? 2 : StringVerify.isVideo(path) ? 3 : 4;
    return { parentId: this.parentId, type, belongType: 3, tagType: 4 };
  }

  async uploadFiles(paths: string[]): Promise<void> {
    await Promise.all(paths.map((p) => this.uploadFile(p)));
  }

  private async uploadFile(picked: string): Promise<void> {
    // A file that no longer exists is passed over without a message.
    if (!(await FileUtil.exists(picked))) return;
    let path = picked;
    const dot = picked.lastIndexOf('.');
    if (
      dot >= 0 &&
      picked
        .substring(dot + 1)
        .toLowerCase()
        .includes('heic')
    ) {
      try {
        // A path such as "IMG.HEIC" is queued as a .jpg in the temporary directory. The name is
        // the hash of the picked path, so picking the same path again gives the same target. If
        // the copy fails, the picked file is uploaded instead.
        const copy =
          (await FileUtil.getTemporaryDirectory()) + '/' + EncryptUtil.md5(picked) + '.jpg';
        await copyFile(picked, copy);
        path = copy;
      } catch (e) {
        console.log(e);
      }
    }
    // Kind and request are worked out from the final path, so a copied file is judged by its .jpg
    // name.
    await UploadCosQueueManager.instance.addDiskUpload(
      path,
      StringVerify.isPicture(path) ? 'picture' : 'file',
      this.requestJson(path),
    );
  }

  async uploadVideoFileV2(path: string): Promise<void> {
    if (!(await FileUtil.exists(path))) return;
    await UploadCosQueueManager.instance.addDiskUpload(path, 'video', this.requestJson(path));
  }
}
