/*
 * Carries out what a user picks in the more-operations sheet of one cloud-disk entry. A tap enters
 * through itemClikAction, a moved switch through switchChangeAction; protected entries pass a
 * password question before a delete, a rename or a cover edit. Successful changes are written into
 * the entry's own map, which the listing shares, and most then mark the sheet as changed and call
 * the refresh callback. A cover edit takes a longer path: pick, upload, wait for the upload's
 * listener, then update the entry with the new address. Because dialogs and uploads can outlast
 * the sheet, a closed flag is checked after several of the waits.
 */
import type { Subscription } from 'rxjs';
import { StoreViewModel } from '../../../mvp/viewmodel/store_view_model';
import { getMediaPicker } from '../../../platform/media_picker/media_picker';
import { Routers } from '../../../routers/routers';
import { LoadingUtil } from '../../../utils/loading_util';
import { PermissionUtil } from '../../../utils/permission_util';
import { StringUrl } from '../../../utils/string_url';
import { ToastUtil } from '../../../utils/toast_util';
import { CosManager } from '../../../utils/upload/cos/cos_manager';
import { CosUploadModel } from '../../../utils/upload/cos/cos_upload_model';
import { Util } from '../../../utils/util';
import { CloudDiskChooseFolderPage } from '../cloud_disk_choose_folder_page';
import { CloudDiskDownloadManager } from '../cloud_disk_download_manager';
import { CloudDiskApiMixin } from '../mixin/cloud_disk_api_mixin';
import type { CloudDiskFileDataModelImpl } from '../model/cloud_disk_file_data_model_impl';
import type { CloudDiskFileRequestParameter } from '../model/cloud_disk_file_request_parameter';
import { CloudDiskFloatInputType } from '../model/cloud_disk_float_input_type';
import type { CloudDiskMoreOperationModel } from '../model/cloud_disk_more_operation_model';
import { CloudDiskMoreOperationType as Op } from '../model/cloud_disk_more_operation_type';
import { CloudDiskFloatInputPage } from '../widgets/cloud_disk_float_input_page';
import { CloudDiskInputPwdPage } from '../widgets/cloud_disk_input_pwd_page';
import { CloudDiskSetPwdPage } from '../widgets/cloud_disk_set_pwd_page';
import { CommonDialog } from '../../../widgets/dialog/common_dialog';
import { OverlayLayer } from '../../../widgets/dialog/overlay_layer';
import { showCloudDiskSheet } from '../widgets/cloud_disk_sheet';
import { CloudDiskDownloadChoice } from '../widgets/cloud_disk_download_choice';

/** Longer failure texts of a copy are shown as a plain "复制失败". */
export const COPY_MESSAGE_LIMIT = 200;

/**
 * Counts UTF-16 units: a text of exactly 200 is shown whole, one of 201 is replaced.
 */
export function copyFailureText(message: string): string {
  return message.length > COPY_MESSAGE_LIMIT ? '复制失败' : message;
}

/**
 * Anything can be thrown in JavaScript, so a value that is no Error is shown in its text form.
 */
function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The chat share fields of one entry; an absent cover is the text "null". */
export function entrySharePayload(entry: CloudDiskFileDataModelImpl) {
  // A missing type is passed to stringToInt as an empty text. For the cover, undefined and null
  // both end as the four letters "null".
  return {
    type: 'shareCloud',
    targetId: entry.id,
    targetType: Util.stringToInt(String(entry.item['type'] ?? '')),
    title: entry.fileName,
    cover: String(entry.item['coverUrl'] ?? null),
    otherId: '',
    targetUrl: entry.url,
  };
}

/** How the sheet closes: the entry after a change or a delete, null otherwise. */
export type MoreOperationClose = (result: CloudDiskFileDataModelImpl | null) => void;

/** The operations of one entry's sheet; each writes what it changed into the entry's map. */
export class CloudDiskMoreOperationViewModel extends CloudDiskApiMixin(StoreViewModel) {
  /**
   * Holds the running delete, pin or favourite request, one at a time. Updates and copies are not
   * kept here, so closing the sheet does not cancel them.
   */
  pendingRequest: Subscription | null = null;
  /**
   * Set by a rename, a cover, a password, a pin and a delete; a favourite leaves it as it is.
   */
  isChanged = false;
  /**
   * The upload being listened to; null once it has ended or the sheet is closed, which makes a
   * late notice do nothing.
   */
  coverUpload: CosUploadModel | null = null;
  /** Set by the page; closes the sheet. */
  close: MoreOperationClose = () => {};
  /**
   * Lets code that resumes after an await see that the sheet has gone.
   */
  private closed = false;

  constructor(
    readonly operations: CloudDiskMoreOperationModel[],
    readonly entry: CloudDiskFileDataModelImpl,
    readonly parameter: CloudDiskFileRequestParameter,
    readonly refreshCallBack: () => void,
    /** Shown inside a folder opened with its password: treated as protected, map untouched. */
    readonly inProtectedFolder = false,
  ) {
    super();
  }

  /** Protected by its own password or by the folder it was opened from. */
  get isProtected(): boolean {
    return this.inProtectedFolder || this.entry.hasPassword;
  }

  /**
   * The flag is set first, then the request and the listener are released. Removing the listener
   * only ends the notices; nothing here stops the upload job itself.
   */
  override onClose(): void {
    this.closed = true;
    this.pendingRequest?.unsubscribe();
    this.pendingRequest = null;
    this.coverUpload?.removeListener(this._addListen);
    this.coverUpload = null;
  }

  /**
   * For changes the service has already accepted: callers write the entry's map first, so that
   * both the redraw and the listing read the new value.
   */
  private changed(): void {
    this.isChanged = true;
    this.update();
    this.refreshCallBack();
  }

  /**
   * Handles the tapped operations. Pin and favourite have no case here and fall to the default,
   * since their switches come in through switchChangeAction.
   */
  async itemClikAction(operation: CloudDiskMoreOperationModel): Promise<void> {
    switch (operation.type) {
      case Op.delete:
        if (await this.passwordCheck()) this._deleteFile();
        return;
      case Op.shareToIm: {
        // the picker opens as a page; the sheet waits off screen until it closes
        const showAgain = OverlayLayer.hideOpen();
        // Not awaited, so the tap is finished while the page is still open. The finally brings the
        // sheet back whether the navigation resolved or failed.
        void Routers.goConversationShareListPage(
          this.context,
          entrySharePayload(this.entry),
        ).finally(showAgain);
        return;
      }
      case Op.dowload:
        if (this.entry.isPicture) await this.chooseDownload();
        else await this._downloadFile();
        return;
      case Op.rename:
        if (await this.passwordCheck()) await this._renameFile();
        return;
      case Op.copy:
        await this._copyFile();
        return;
      case Op.editCover:
        if (await this.passwordCheck()) await this._editCoverAction();
        return;
      case Op.setPassword: {
        // A null answer means nothing was chosen and nothing is sent. Otherwise the boolean is
        // turned into the 1 or 0 that the request and the entry's map use.
        const answer = await CloudDiskSetPwdPage.showCloudDiskSetPwd(
          this.context,
          Number(this.entry.item['hasPassword'] ?? 0),
        );
        if (answer !== null) {
          await this._cloudDiskSetPassword(answer.hasPassword ? 1 : 0, answer.password);
        }
        return;
      }
      default:
        return;
    }
  }

  /** True when the entry needs no password or the service accepted the one typed. */
  async passwordCheck(): Promise<boolean> {
    if (!this.isProtected) return true;
    const answer = await CloudDiskInputPwdPage.showCloudDiskInputPwd(
      this.context,
      this.entry.fileName,
    );
    // The sheet may have closed while the question was open, so the flag is tested here and again
    // after the service has answered. A dismissed question returns false without a toast.
    if (answer === null || this.closed) return false;
    try {
      await this.checkPassword(this.context, this.entry.id, answer.password);
      return !this.closed;
    } catch (e) {
      // The rejection ends here: callers see a plain false and need no error handling of their
      // own.
      ToastUtil.showToast(messageOf(e));
      return false;
    }
  }

  /**
   * Only opens the question; the request leaves when the user confirms. It takes the shared
   * request slot, so a pin or favourite still running is unsubscribed first.
   */
  _deleteFile(): void {
    new CommonDialog(
      this.context,
      () => {
        LoadingUtil.showLoading(this.context);
        this.pendingRequest?.unsubscribe();
        this.pendingRequest = this.apiDeleteFileRequest(this.entry.id).subscribe({
          next: () => {
            LoadingUtil.hideLoading(this.context);
            this.isChanged = true;
            // The mark is set before the refresh and the close, so whoever receives the entry
            // through either can already see that it is removed.
            this.entry.isRemoved = true;
            this.refreshCallBack();
            this.close(this.entry);
          },
          error: (e: unknown) => {
            LoadingUtil.hideLoading(this.context);
            ToastUtil.showToast(messageOf(e));
          },
        });
      },
      '文件删除后将无法恢复',
      '确认要删除文件吗？',
      { confirmText: '确定', cancelText: '取消' },
    ).show();
  }

  /**
   * Keeps an absent class id as null; a bare String() would send the text "null" or "undefined".
   */
  private classesIdText(): string | null {
    const c = this.parameter.classesId;
    return c === null || c === undefined ? null : String(c);
  }

  /**
   * Turns the update request into a promise of true or false and shows a service error itself, so
   * callers write to the entry only on true. It settles on the first value or on an error, so the
   * request has to emit before it completes.
   */
  private updateFile(change: { name?: string; coverUrl?: string }): Promise<boolean> {
    LoadingUtil.showLoading(this.context);
    return new Promise((resolve) => {
      this.apiUpdateFile(
        this.context,
        this.parameter.belongType ?? 0,
        this.classesIdText(),
        this.entry.id,
        this.parameter.parentId ?? null,
        change,
      ).subscribe({
        next: () => {
          LoadingUtil.hideLoading(this.context);
          resolve(true);
        },
        error: (e: unknown) => {
          LoadingUtil.hideLoading(this.context);
          ToastUtil.showToast(messageOf(e));
          resolve(false);
        },
      });
    });
  }

  async _renameFile(): Promise<void> {
    const answer = await CloudDiskFloatInputPage.show(this.context, {
      type: CloudDiskFloatInputType.rename,
      name: this.entry.fileName,
      data: this.entry,
    });
    // Anything but a text counts as dismissed, and an unchanged name would be a request without
    // effect.
    if (typeof answer !== 'string' || answer === this.entry.fileName || this.closed) return;
    if (await this.updateFile({ name: answer })) {
      // Written only after the service accepted the name, so a refused rename leaves the entry as
      // listed.
      this.entry.item['name'] = answer;
      this.changed();
    }
  }

  async _copyFile(): Promise<void> {
    const folder = await CloudDiskChooseFolderPage.showCloudDiskFolderChoose(this.context);
    if (folder === null) return;
    // The target space and parent come from the chosen folder, not from the listing the entry is
    // in. The entry itself does not change, so neither the change flag nor the refresh is touched.
    this.apiCopyFiles(this.context, folder.belongType, [this.entry.id], folder.parentId).subscribe({
      next: () => ToastUtil.showToast('复制成功'),
      error: (e: unknown) => ToastUtil.showToast(copyFailureText(messageOf(e))),
    });
  }

  private async chooseDownload(): Promise<void> {
    const original = await showCloudDiskSheet<boolean>('下载', (close) => (
      <CloudDiskDownloadChoice onClose={close} />
    ));
    // Three answers are possible: true for the original, false for the other choice, and null when
    // the sheet was dismissed, which must not be read as false.
    if (original !== null) await this._downloadFile({ isOriginal: original });
  }

  async _downloadFile({ isOriginal = false }: { isOriginal?: boolean } = {}): Promise<void> {
    if (!(await PermissionUtil.requestAddPhotoPermission(this.context))) {
      PermissionUtil.showPermissionDialog(this.context, 'photoAdd');
      return;
    }
    const item = this.entry.item;
    // Gives the download list real nulls for absent fields and texts for the rest, even if the map
    // holds a number.
    const text = (key: string) =>
      item[key] === undefined || item[key] === null ? null : String(item[key]);
    const added = await CloudDiskDownloadManager.addDownload(
      text('coverUrl'),
      text('name'),
      text('fileType'),
      StringUrl.urlRemoverParams(this.entry.url),
      { isOriginal },
    );
    ToastUtil.showToast(added ? '添加到下载列表成功。' : '资源已在下载列表。', { timeout: 2 });
    // Closes with null in both cases, newly added or already listed, since a download changes
    // nothing in the entry.
    this.close(null);
  }

  async _editCoverAction(): Promise<void> {
    if (!(await PermissionUtil.requestPhotoPermission(this.context))) return;
    const [asset] = await getMediaPicker().pickGallery({ maxCount: 1, type: 'all' });
    // An empty pick leaves the destructured asset undefined.
    if (asset === undefined || this.closed) return;
    // Splits at the last dot. "my.pic 1.jpg" gives the base "mypic1" and the extension ".jpg";
    // dots and spaces are dropped from the base only. With a leading dot, as in ".jpg", the
    // position is 0 and the name counts as having no extension.
    const dot = asset.name.lastIndexOf('.');
    const base = (dot > 0 ? asset.name.substring(0, dot) : asset.name).replace(/[. ]/g, '');
    const extension = dot > 0 ? asset.name.substring(dot) : '';
    const job = new CosUploadModel(asset.path, 'textbook');
    job.cosFileName = job.createFileName(base, extension);
    // An earlier upload loses its listener first; the listener reads coverUpload, so notices of
    // the old job would otherwise be taken for the new one.
    this.coverUpload?.removeListener(this._addListen);
    this.coverUpload = job;
    // Attached before the upload starts, so that its first states are not missed.
    job.addListener(this._addListen);
    void CosManager.instance.uploadSingleModel(job);
  }

  /**
   * An arrow property keeps one identity and its own this, so the function removed is the same one
   * that was added. It reads the job's state anew at each notice.
   */
  readonly _addListen = (): void => {
    const job = this.coverUpload;
    if (job === null) return;
    switch (job.state) {
      case 'WAITING':
        LoadingUtil.showLoading(this.context);
        return;
      case 'COMPLETED':
        // Completion without an address is not yet the end: the listener stays and the loading
        // stays up until a notice brings one.
        if (job.dowloadUrl === null || job.dowloadUrl === '') return;
        LoadingUtil.hideLoading(this.context);
        // Detached before the update is sent, so that a further notice cannot send it twice.
        job.removeListener(this._addListen);
        this.coverUpload = null;
        void this._editCoverWithUrlStr(job.dowloadUrl);
        return;
      case 'CANCELED':
      case 'FAILED':
        LoadingUtil.hideLoading(this.context);
        if (job.errorMsg !== null && job.errorMsg !== '') {
          ToastUtil.showToast(job.errorMsg);
          job.removeListener(this._addListen);
        }
        this.coverUpload = null;
        return;
      default:
        return;
    }
  };

  async _editCoverWithUrlStr(url: string | null): Promise<void> {
    const coverUrl = url ?? '';
    if (await this.updateFile({ coverUrl })) {
      this.entry.item['coverUrl'] = coverUrl;
      this.changed();
    }
  }

  /**
   * Takes 1 to set and 0 to clear. The flag enters the entry's map only after the service agreed,
   * and from then on isProtected answers by it.
   */
  async _cloudDiskSetPassword(hasPassword: number, password: string): Promise<void> {
    LoadingUtil.showLoading(this.context);
    try {
      await this.cloudDiskSetPassword(this.context, hasPassword, this.entry.id, password);
      LoadingUtil.hideLoading(this.context);
      ToastUtil.showToast('密码设置成功');
      this.entry.item['hasPassword'] = hasPassword;
      this.changed();
    } catch (e) {
      LoadingUtil.hideLoading(this.context);
      ToastUtil.showToast(messageOf(e));
    }
  }

  /**
   * A pin or favourite switch moved. The switch takes no new change while a request for one
   * is out (the page disables it), so a late answer cannot contradict the switch.
   */
  switchChangeAction(operation: CloudDiskMoreOperationModel, value: boolean): void {
    this.pendingRequest?.unsubscribe();
    // An unsubscribed request no longer reaches its own hideLoading, so the loading it showed is
    // taken down here.
    LoadingUtil.hideLoading(this.context);
    if (operation.type === Op.top) this._makeFileTop(operation, value);
    else if (operation.type === Op.collect) this._collectedFile(operation, value);
  }

  /**
   * An rxjs subscription counts as closed after completion, an error or an unsubscribe, so the
   * stored object need not be cleared when a request ends.
   */
  get isSwitchBusy(): boolean {
    return this.pendingRequest !== null && !this.pendingRequest.closed;
  }

  private _makeFileTop(operation: CloudDiskMoreOperationModel, value: boolean): void {
    LoadingUtil.showLoading(this.context);
    this.pendingRequest = this.apiTopRequest(this.entry.id, value ? 1 : 0).subscribe({
      next: () => {
        LoadingUtil.hideLoading(this.context);
        this.entry.item['isTop'] = value ? 1 : 0;
        // Read back through the entry instead of copied from value, so switch and map cannot
        // differ.
        operation.switchValue = this.entry.isTop;
        this.changed();
      },
      error: (e: unknown) => {
        LoadingUtil.hideLoading(this.context);
        ToastUtil.showToast(messageOf(e));
        // Restores the opposite of the refused wish: a refused pin writes 0, a refused unpin
        // writes 1.
        this.entry.item['isTop'] = value ? 0 : 1;
        operation.switchValue = this.entry.isTop;
        this.update();
      },
    });
    // Redraws after the subscription is stored; before that, isSwitchBusy could not yet report the
    // running request.
    this.update();
  }

  /**
   * Works like the pin with two differences: the request carries just the id and not the wanted
   * state, and success redraws the sheet without marking it changed or refreshing the listing.
   */
  private _collectedFile(operation: CloudDiskMoreOperationModel, value: boolean): void {
    LoadingUtil.showLoading(this.context);
    this.pendingRequest = this.apiCollectRequest(this.entry.id).subscribe({
      next: () => {
        LoadingUtil.hideLoading(this.context);
        this.entry.item['isCollected'] = value ? 1 : 0;
        operation.switchValue = this.entry.isCollected;
        this.update();
      },
      error: (e: unknown) => {
        LoadingUtil.hideLoading(this.context);
        ToastUtil.showToast(messageOf(e));
        // As with the pin, a refusal writes back the state before the move.
        this.entry.item['isCollected'] = value ? 0 : 1;
        operation.switchValue = this.entry.isCollected;
        this.update();
      },
    });
    this.update();
  }
}
