/*
 * Carries out the operations of the sheet opened for a favourites folder or a single favourite.
 * Taps enter through itemClikAction and switches through switchChangeAction; edits change the
 * entry, redraw and report 2, while removals report 1 and close the sheet. A new cover takes two
 * stages: an upload watched by _addListen, then an edit request with the address it produced.
 * coverUpload and endedWithoutMessage let the listener and the upload's rejection handler agree on
 * who still has a message to show. The page has to supply context and close before an action runs.
 */
import type { Subscription } from 'rxjs';
import { StoreViewModel } from '../../../mvp/viewmodel/store_view_model';
import { getMediaPicker } from '../../../platform/media_picker/media_picker';
import { Routers } from '../../../routers/routers';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { LoadingUtil } from '../../../utils/loading_util';
import { PermissionUtil } from '../../../utils/permission_util';
import { ToastUtil } from '../../../utils/toast_util';
import { CosManager } from '../../../utils/upload/cos/cos_manager';
import { CosUploadModel } from '../../../utils/upload/cos/cos_upload_model';
import { Util } from '../../../utils/util';
import { CommonDialog } from '../../../widgets/dialog/common_dialog';
import { CloudDiskFloatInputType } from '../../clouddisk/model/cloud_disk_float_input_type';
import { CloudDiskFloatInputPage } from '../../clouddisk/widgets/cloud_disk_float_input_page';
import { CollectApiMixin } from '../mixin/collect_api_mixin';
import type { CollectChangeCallback } from '../model/collect_folder_change';
import type { CollectMoreOperationInterface } from '../model/collect_more_operation_interface';
import type { CollectMoreOperationModel } from '../model/collect_more_operation_model';
import { CollectMoreOperationType as Op } from '../model/collect_more_operation_type';

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Only null and undefined become ''; 0 and false keep their text, "0" and "false".
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The share-list fields of an entry: a folder goes as "shareCollect", a favourite as a material. */
export function shareArguments(entry: CollectMoreOperationInterface) {
  const p = entry.shareImParameter;
  const targetType = Util.stringToInt(text(p['targetType']));
  if (entry.isFolder) {
    return {
      type: 'shareCollect',
      targetId: text(p['targetId']),
      targetType,
      title: text(p['title']),
      cover: text(p['cover']),
      targetUrl: text(p['targetUrl']),
      otherId: '',
    };
  }
  return {
    targetId: text(p['targetId']),
    otherId: text(p['otherId']),
    targetType,
    title: text(p['title']),
    cover: text(p['cover']),
  };
}

/** A picked file's object key parts: its base name without "." and " ", and its extension. */
export function coverNameParts(name: string): { base: string; extension: string } {
  // The test is above 0, not above -1, so a leading dot starts no extension: "my.pic 1.jpg" gives
  // "mypic1" and ".jpg", while ".jpg" gives "jpg" and ''.
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.substring(0, dot) : name;
  return {
    base: base.replace(/[. ]/g, ''),
    extension: dot > 0 ? name.substring(dot) : '',
  };
}

/** Closes the sheet; the `batch` entry when batch mode was chosen. */
export type CollectMoreOperationClose = (result: CollectMoreOperationModel | null) => void;

/** The operations of one favourites sheet (a folder's or a favourite's). */
export class CollectMoreOperationViewModel extends CollectApiMixin(StoreViewModel) {
  /** The running delete or cancel-favourite request. */
  pendingRequest: Subscription | null = null;
  /** The cover upload being watched. */
  coverUpload: CosUploadModel | null = null;
  /** An upload that ended before its message came. */
  private endedWithoutMessage: CosUploadModel | null = null;
  /** Set by the page. */
  close: CollectMoreOperationClose = () => {};
  /**
   * Set once and not reset: after it, answers that arrive late can still change the entry and
   * report, but update() no longer reaches the listeners.
   */
  private closed = false;

  constructor(
    readonly entry: CollectMoreOperationInterface,
    readonly changeCallback: CollectChangeCallback | null,
  ) {
    super();
  }

  override onClose(): void {
    // Requests run on: their report still reaches the opener; the sheet draws nothing more.
    this.closed = true;
  }

  override update(): void {
    if (!this.closed) super.update();
  }

  /**
   * Type 1 goes out with null after a delete or a cancelled favourite; type 2 carries the entry's
   * map after a new cover or name. Without a callback the report is dropped.
   */
  private report(type: number, data: JsonMap | null): void {
    this.changeCallback?.(type, data);
  }

  /**
   * Read from the entry's map at each use; a missing id gives ''.
   */
  private get folderId(): string {
    return text(this.entry.moreOperationItem['id']);
  }

  /**
   * Batch mode is not run here: the chosen operation itself becomes the sheet's result and the
   * opener acts on it. Types without a case do nothing, Op.collect among them, because its switch
   * goes through switchChangeAction.
   */
  async itemClikAction(operation: CollectMoreOperationModel): Promise<void> {
    switch (operation.type) {
      case Op.shareToIm:
        this._shareAction();
        return;
      case Op.batch:
        this.close(operation);
        return;
      case Op.editCover:
        await this._editCoverAction();
        return;
      case Op.rename:
        await this._renameFile();
        return;
      case Op.delete:
        this._deleteCollectFolder();
        return;
      default:
        return;
    }
  }

  /** The share list opens above the sheet, which stays behind it as a route under it. */
  _shareAction(): void {
    void Routers.goConversationShareListPage(this.context, shareArguments(this.entry));
  }

  async _editCoverAction(): Promise<void> {
    // A refused permission ends the flow before the picker opens, without a message.
    if (!(await PermissionUtil.requestPhotoPermission(this.context))) return;
    const [picked] = await getMediaPicker().pickGallery({ maxCount: 1, type: 'all' });
    // An empty pick leaves `picked` undefined; that, or a missing path, ends the flow before any
    // upload is made.
    if (picked === undefined || typeof picked.path !== 'string' || picked.path === '') return;
    const { base, extension } = coverNameParts(picked.name);
    const job = new CosUploadModel(picked.path, 'textbook');
    job.cosFileName = job.createFileName(base, extension);
    // Detaches the listener from an earlier upload, so its later states are not taken for the new
    // one's. The earlier upload itself is not stopped.
    this.stopWatching();
    this.coverUpload = job;
    // Attached before the upload starts, so its first state change is not missed, and after
    // coverUpload is set, because _addListen reads the job from there.
    job.addListener(this._addListen);
    // A rejection meets one of three situations: the job is still watched and is ended here, it
    // ended silently and its message is shown now, or it was already reported or replaced and
    // nothing happens. This keeps one failure from showing two messages.
    CosManager.instance.uploadSingleModel(job).catch((e: unknown) => {
      if (this.coverUpload === job) {
        // a failure the model did not report still ends the flow
        this.endUpload(job.errorMsg ?? messageOf(e));
      } else if (this.endedWithoutMessage === job) {
        // the store's message comes after the failed state
        this.endedWithoutMessage = null;
        if (job.errorMsg !== null && job.errorMsg !== '') ToastUtil.showToast(job.errorMsg);
      }
    });
  }

  private stopWatching(): void {
    this.coverUpload?.removeListener(this._addListen);
    this.coverUpload = null;
  }

  /** Ends the watched upload: the overlay goes, the message (if any) shows. */
  private endUpload(message: string | null): void {
    LoadingUtil.hideLoading(this.context);
    // A silent end is remembered so that the rejection handler can show the message once the job
    // has it.
    if (message !== null && message !== '') ToastUtil.showToast(message);
    else this.endedWithoutMessage = this.coverUpload;
    // Has to come last, since the step above still reads coverUpload and this sets it to null.
    this.stopWatching();
  }

  /**
   * An arrow function in a field, so addListener and removeListener get the same function and
   * `this` stays bound.
   */
  readonly _addListen = (): void => {
    const job = this.coverUpload;
    if (job === null) return;
    const error = job.errorMsg ?? '';
    switch (job.state) {
      case 'COMPLETED':
        // Completed but still without an address: the job stays watched, so a later notification
        // that brings the address can carry on.
        if (job.dowloadUrl === null || job.dowloadUrl === '') return;
        LoadingUtil.hideLoading(this.context);
        // Unwatching first keeps a further notification of the finished upload from sending the
        // edit twice; `job` still holds the address.
        this.stopWatching();
        this._editCoverWithUrlStr(job.dowloadUrl);
        return;
      case 'CANCELED':
      case 'FAILED':
        this.endUpload(error);
        return;
      case 'WAITING':
        // an error before the upload got going must not leave the overlay up
        if (error !== '') this.endUpload(error);
        else LoadingUtil.showLoading(this.context);
        return;
      default:
        // In the other states the overlay is left as it is unless an error has appeared.
        if (error !== '') this.endUpload(error);
        return;
    }
  };

  _editCoverWithUrlStr(url: string): void {
    LoadingUtil.showLoading(this.context);
    // Not kept in pendingRequest, so a later delete or switch does not cancel this edit.
    this.apiEditCollectFolderRequest(this.folderId, { coverUrl: url }).subscribe({
      next: () => {
        LoadingUtil.hideLoading(this.context);
        // The entry changes only after the request succeeds, so a failure leaves the old cover in
        // place. The redraw and the report follow, so that both come after the change.
        this.entry.modifiyCover(url);
        this.update();
        this.report(2, this.entry.moreOperationItem);
      },
      error: (e: unknown) => {
        LoadingUtil.hideLoading(this.context);
        ToastUtil.showToast(messageOf(e));
      },
    });
  }

  async _renameFile(): Promise<void> {
    const answer = await CloudDiskFloatInputPage.show(this.context, {
      type: CloudDiskFloatInputType.collectRename,
      name: this.entry.moreOperationName,
      data: this.entry.moreOperationCoverUrl,
    });
    // Anything but a string means no name was entered, and nothing is sent.
    if (typeof answer !== 'string') return;
    const name = answer.trim();
    // a blank name is no name, like an unchanged one
    if (name === '' || name === this.entry.moreOperationName) return;
    LoadingUtil.showLoading(this.context);
    this.apiEditCollectFolderRequest(this.folderId, { name }).subscribe({
      next: () => {
        LoadingUtil.hideLoading(this.context);
        this.entry.modifiyName(name);
        this.update();
        this.report(2, this.entry.moreOperationItem);
      },
      error: (e: unknown) => {
        LoadingUtil.hideLoading(this.context);
        ToastUtil.showToast(messageOf(e));
      },
    });
  }

  _deleteCollectFolder(): void {
    // No request is made until the dialog calls back.
    new CommonDialog(
      this.context,
      () => {
        LoadingUtil.showLoading(this.context);
        // At most one request is held in pendingRequest, so a running one is dropped before its
        // place is taken.
        this.pendingRequest?.unsubscribe();
        this.pendingRequest = this.apiCollectDeleteFolderRequest(this.folderId).subscribe({
          next: () => {
            LoadingUtil.hideLoading(this.context);
            // The opener hears of the removal before the sheet's own result arrives through close.
            this.report(1, null);
            this.close(null);
          },
          error: (e: unknown) => {
            LoadingUtil.hideLoading(this.context);
            ToastUtil.showToast(messageOf(e));
          },
        });
      },
      '该收藏夹中可能有您重要的文件，删除后将不可撤回。',
      '确定要删除吗？',
      { confirmText: '确定删除' },
    ).show();
  }

  /** A row's switch moved to `value` (the page has flipped the row already). */
  switchChangeAction(operation: CollectMoreOperationModel, value: boolean): void {
    // An unsubscribed request calls neither next nor error, so its overlay would stay up; that is
    // why it is hidden here by hand.
    this.pendingRequest?.unsubscribe();
    this.pendingRequest = null;
    LoadingUtil.hideLoading(this.context);
    if (operation.type === Op.collect) this._cancelCollectedFile(operation, value);
  }

  private _cancelCollectedFile(operation: CollectMoreOperationModel, value: boolean): void {
    const parameter = this.entry.collectParameter;
    // Without a parameter there is nothing to name in the request, so none is sent.
    if (parameter === null) return;
    LoadingUtil.showLoading(this.context);
    this.pendingRequest = this.apiCollectBatchCancelRequest([parameter]).subscribe({
      next: () => {
        LoadingUtil.hideLoading(this.context);
        operation.switchValue = value;
        this.report(1, null);
        this.close(null);
      },
      error: (e: unknown) => {
        LoadingUtil.hideLoading(this.context);
        ToastUtil.showToast(messageOf(e));
        // Undoes the flip the page made in advance: switched from on to off, `value` is false, and
        // a failure puts true back. update() then redraws the switch.
        operation.switchValue = !value;
        this.update();
      },
    });
  }
}
