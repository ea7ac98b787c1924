/*
 * Runs one cloud-disk browser page, where taps, batch work, uploads and folder creation act on the
 * level currently shown. A tap ends in one of three ways: the entry is ticked, its folder is
 * entered, or its file is opened. Batch work has a fixed order: the menu's choice turns the mode
 * on and stores a type, taps build the selection, and the bar's next button runs the operation for
 * that type. A successful delete, move, copy or folder creation reloads from page 1 unless the
 * page has closed meanwhile, which is why the callbacks test `closed`.
 */
import { MaterialUtil } from '../../../utils/material_util';
import { Util } from '../../../utils/util';
import { LoadingUtil } from '../../../utils/loading_util';
import { FileUtil } from '../../../utils/file_util';
import { AppPlugin } from '../../../utils/plugins/app_plugin';
import { CacheUtil } from '../../../utils/cache_util';
import { DeviceUtil } from '../../../utils/device_util';
import { PermissionUtil } from '../../../utils/permission_util';
import { PointsMixin } from '../../../utils/analyse_util';
import { getMediaPicker, type PickedMedia } from '../../../platform/media_picker/media_picker';
import { CommonDialog } from '../../../widgets/dialog/common_dialog';
import { ShareBottomSheet } from '../../../widgets/share_bottom_sheet';
import { CloudDiskChooseFolderPage } from '../cloud_disk_choose_folder_page';
import { CloudDiskFloatInputType } from '../model/cloud_disk_float_input_type';
import { CloudDiskFloatInputPage } from '../widgets/cloud_disk_float_input_page';
import { CloudDiskMoreOperationPage } from '../widgets/cloud_disk_more_operation_page';
import { entrySharePayload } from './cloud_disk_more_operation_view_model';
import {
  batchRefusal,
  batchSharePayload,
  createFileMap,
  docPreviewUrl,
  fileUploadKind,
  materialLink,
  oversizedPick,
  picturePreview,
  videoPreviewExt,
} from './cloud_disk_entry_actions';
import { TipStatus } from '../../../mvp/viewmodel/base_view_model';
import { Routers } from '../../../routers/routers';
import { ToastUtil } from '../../../utils/toast_util';
import { UploadCosQueueManager } from '../../../utils/upload/upload_cos_queue_manager';
import { CloudDiskFileDataModelImpl } from '../model/cloud_disk_file_data_model_impl';
import type { CloudDiskLinkedTitleModel } from '../model/cloud_disk_linked_title_model';
import { CloudDiskInputPwdPage } from '../widgets/cloud_disk_input_pwd_page';
import {
  createLinkedTitleItems,
  scrollTitleToLast,
} from '../widgets/cloud_disk_linked_title_widget';
import type { UploadMenuEntry } from '../widgets/cloud_disk_upload_method_widget';
import { CloudDiskSubListModel } from './cloud_disk_sub_list_model';

/** The batch bar's two buttons. */
export const BATCH_NEXT = 0;
export const BATCH_CANCEL = 3;

/**
 * One folder browser: a space or a folder, walked level by level inside the page, with the
 * taps on its entries, the selection and the batch, upload and folder actions.
 */
export class CloudDiskSubViewModel extends CloudDiskSubListModel {
  // ---- walking ----

  /** A tap on an entry: folders are entered; what other entries do is `openEntry`'s. */
  override _clikItemHandler(entry: CloudDiskFileDataModelImpl): void {
    // Batch mode takes the tap first, so a folder is ticked or refused here and never entered.
    if (this.isEditModel) {
      this._editModelClikItemHandler(entry);
      return;
    }
    if (entry.isFolder) {
      void this.enterFolder(entry);
      return;
    }
    this.openEntry(entry);
  }

  /** Opens a file, picture, video or material by its kind. */
  openEntry(entry: CloudDiskFileDataModelImpl): void {
    this._hiddenKeyBoard();
    // The entry's own kind flags are tested before its url, so a video or picture goes to its
    // viewer whatever form the url has.
    if (entry.isVideo) {
      void Routers.goPreviewVideoPage(this.context, entry.url, videoPreviewExt(entry));
      return;
    }
    if (entry.isPicture) {
      void Routers.goPreviewImagePage(this.context, picturePreview(this.fileList, entry));
      return;
    }
    const url = entry.url;
    // A url without an http prefix is read as a material reference. When `materialLink` finds none
    // in it, the tap does nothing.
    if (!url.startsWith('http')) {
      const link = materialLink(url);
      if (link === null) return;
      void MaterialUtil.goMaterialPreviewPage(this.context, link.id, link.type, {
        chapterId: link.chapterId,
        native: link.native,
      });
      return;
    }
    // Urls accepted by this check open in the web view under the file's name; the remaining http
    // urls are downloaded and handed to another app.
    if (Util.isPelqaDomain(url)) {
      Routers.goWebviewPage(this.context, Util.encodeComponent(docPreviewUrl(url)), {
        title: entry.fileName,
      });
      return;
    }
    void this.openDocument(url);
  }

  /** Another app opens a downloaded file; a failed download says so and opens nothing. */
  private async openDocument(url: string): Promise<void> {
    LoadingUtil.showLoading(this.context);
    const path = await FileUtil.downloadFile(url, false);
    LoadingUtil.hideLoading(this.context);
    if (path === '') {
      ToastUtil.showToast('文件下载失败');
      return;
    }
    await AppPlugin.openFile(path);
  }

  /** The more button of an entry: its operation sheet. */
  override async _clikMoreHandler(entry: CloudDiskFileDataModelImpl): Promise<void> {
    this._hiddenKeyBoard();
    try {
      let position = '';
      // The extra request for the entry's location is made only during a search. If it fails, the
      // catch below logs the error and the sheet does not open.
      if (this.searchText !== '') {
        const detail = await this.cloudDiskContentId(this.context, entry.id);
        const p = detail['filePosition'];
        position = p === undefined || p === null ? '' : String(p);
      }
      const operations = entry.createMoreActionItems();
      // The sheet can be dismissed with null after it has already altered the entry, so the
      // callback records the change separately. Either signal is enough to redraw.
      let changed = false;
      const answer = await CloudDiskMoreOperationPage.showCloudDiskMoreOperationPage(
        this.context,
        operations,
        entry,
        this.parameterMoel,
        position,
        () => (changed = true),
        // inside a folder opened with its password; the listed map keeps its own flag
        { inProtectedFolder: this.password !== '' },
      );
      if (this.closed || (answer === null && !changed)) return;
      // Removal is read from the entry object itself once the sheet has closed, not from the
      // sheet's answer.
      if (entry.isRemoved) this.removeEntries([entry]);
      this.update();
    } catch (e) {
      console.log(e);
    }
  }

  private removeEntries(entries: readonly CloudDiskFileDataModelImpl[]): void {
    const level = this.currentNodeData;
    // Matching is by object identity, not by id: callers must pass the very instances held in the
    // lists, as a second object with the same id would remove nothing.
    const gone = new Set(entries);
    level.floderList = level.floderList.filter((e) => !gone.has(e));
    level.fileList = level.fileList.filter((e) => !gone.has(e));
    // the last one gone: the level shows its empty view, not a blank list
    if (level.floderList.length === 0 && level.fileList.length === 0) {
      level.tipStatus = TipStatus.Empty;
    }
  }

  /** The folders, then the files, ticked at this level. */
  get selection(): CloudDiskFileDataModelImpl[] {
    // Builds a new array on each read. A caller that keeps the result still holds the entries
    // after their ticks are cleared, while a later read would come back empty.
    return [...this.floderList, ...this.fileList].filter((e) => e.isSelected);
  }

  /** A tap on an entry in batch mode ticks or unticks it, within the mode's rules. */
  _editModelClikItemHandler(entry: CloudDiskFileDataModelImpl): void {
    // The count passed is the one before this tap. With three entries ticked, tapping a fourth
    // passes 3, and so does unticking one of the three.
    const refusal = batchRefusal(entry, this.batchType, this.selection.length);
    if (refusal !== null) {
      ToastUtil.showToast(refusal);
      return;
    }
    entry.isSelected = !entry.isSelected;
    this.update();
  }

  private async enterFolder(folder: CloudDiskFileDataModelImpl): Promise<void> {
    this._hiddenKeyBoard();
    // The password is asked for only while none is held, so protected folders below one already
    // unlocked on this page open without a second prompt.
    if (folder.hasPassword && this.password === '') {
      const answer = await CloudDiskInputPwdPage.showCloudDiskInputPwd(
        this.context,
        folder.fileName,
      );
      if (answer === null || this.closed) return;
      this.password = answer.password;
    }
    if (!this.isFolderDetail) {
      // a space root opens each folder as a page of its own
      Routers.goCloudDiskFolderDetailPage(this.context, folder.item, this.password, {
        searchText: this.searchText,
      });
      // The new page has already been given the password. Clearing it here makes the next
      // protected folder tapped at the root ask for its own.
      this.password = '';
      return;
    }
    const list = this.linkedList;
    // A level can still exist after the current one when the user stepped back through the titles.
    const next = list.nodeDataWithIndex(list.currentIndex + 1);
    // For example, after walking A > B and returning to A, entering B again finds its level and
    // keeps it. Entering C finds a different parent id, so the old level is dropped first.
    const reuse =
      next !== null &&
      next.parameterMoel.parentId === folder.id &&
      next.parameterMoel.belongType === this.parameterMoel.belongType;
    if (!reuse) {
      if (next !== null) list.deleteNodeFromIndex(list.currentIndex + 1);
      // The stale tail must be gone before this append, because the step below assumes the entered
      // folder sits at `currentIndex + 1`.
      list.appendNodeData(this.createNodeData(folder.id, folder.item));
    }
    // The index moves before the load and the redraw, so both run with the entered folder as the
    // current level. A reused level is reloaded too.
    list.currentIndex += 1;
    void this.requestData(1);
    this.update();
    this._scrollTitleToLast();
  }

  /**
   * The call inside reaches the imported function of the same name, not this method, since a
   * method is only reachable through `this`.
   */
  createLinkedTitleItems(): CloudDiskLinkedTitleModel[] {
    return createLinkedTitleItems(
      this.linkedList,
      (data) => {
        // A level without a folder name gets the home label, which `_linkerTitleClik` compares
        // against; the two literals must stay equal.
        const name = data.folderItem?.item['name'];
        return typeof name === 'string' ? name : '首页';
      },
      (model) => this._linkerTitleClik(model),
    );
  }

  _linkerTitleClik(title: CloudDiskLinkedTitleModel): void {
    this._hiddenKeyBoard();
    // Both tests matter: on a page opened on a folder, index 0 carries that folder's name and is
    // an ordinary level to return to, while the home title leaves the page.
    if (title.index === 0 && title.name === '首页') {
      Routers.pop(this.context);
      this._scrollTitleToLast();
      return;
    }
    if (title.index === this.linkedList.currentIndex) return;
    // Batch mode ends before the index changes, so the ticks cleared are those of the level being
    // left.
    if (this.isEditModel) this.batchHandler(false);
    this.linkedList.currentIndex = title.index;
    this._handlerSearchText(this.searchController.text);
    this.update();
    this._scrollTitleToLast();
  }

  _scrollTitleToLast(): void {
    if (!this.closed) scrollTitleToLast(this.titleScrollController);
  }

  // ---- batch mode and the upload menu ----

  /** Enters or leaves batch mode; leaving clears the selection. */
  batchHandler(isEdit: boolean, { type = 0 }: { type?: number } = {}): void {
    this._hiddenKeyBoard();
    this.isEditModel = isEdit;
    // Leaving without a type stores 0, which matches no case in `runBatch`, so no earlier
    // operation lingers.
    this.batchType = type;
    // Each entry carries its own copy of the mode flag, and this loop keeps the copies in step
    // with the page's.
    for (const entry of [...this.floderList, ...this.fileList]) {
      entry.isEditModel = isEdit;
      if (!isEdit) entry.isSelected = false;
    }
    this.update();
  }

  /** The batch bar: `BATCH_NEXT` runs the chosen batch operation, `BATCH_CANCEL` leaves. */
  fileBatchHandler(code: number): void {
    if (code === BATCH_CANCEL) this.batchHandler(false);
    else if (code === BATCH_NEXT) this.runBatch();
  }

  /** Carries out `batchType` on the selection. */
  runBatch(): void {
    // The numbers are the menu's action types as stored by `uploadMethodAction`. Move and copy
    // share one method and differ only in its flag.
    switch (this.batchType) {
      case 5:
        void this._batchTransfer(true);
        return;
      case 6:
        void this._batchTransfer(false);
        return;
      case 7:
        this._batchDelete();
        return;
      case 8:
        this._batchShare();
        return;
      default:
        return;
    }
  }

  _batchShare(): void {
    const selection = this.selection;
    if (selection.length === 0) {
      ToastUtil.showToast('请选择要转发的文件');
      return;
    }
    // Leaving batch mode unticks the entries, so the payloads come from the array taken above;
    // reading `this.selection` after this call would give none.
    this.batchHandler(false);
    Routers.goShareListPage(this.context, selection.map(batchSharePayload));
  }

  _batchDelete(): void {
    const selection = this.selection;
    if (selection.length === 0) {
      ToastUtil.showToast('请选择要删除的文件');
      return;
    }
    // Batch mode stays on until the server confirms, so cancelling the dialog or a failed request
    // leaves the ticks in place for another try.
    new CommonDialog(
      this.context,
      () => {
        LoadingUtil.showLoading(this.context);
        // The ids travel as one comma-separated string: entries 12 and 15 are sent as "12,15".
        this.apiDeleteFileRequest(selection.map((e) => e.id).join(',')).subscribe({
          next: () => {
            // The loading overlay is hidden before the `closed` test, so it goes away even when
            // the page has been left.
            LoadingUtil.hideLoading(this.context);
            if (this.closed) return;
            ToastUtil.showToast('删除成功');
            // The entries disappear at once, without waiting for the reload below. `batchHandler`
            // then does the redraw.
            this.removeEntries(selection);
            this.batchHandler(false);
            void this.requestData(1);
          },
          error: (e: unknown) => {
            LoadingUtil.hideLoading(this.context);
            ToastUtil.showToast(e instanceof Error ? e.message : String(e));
          },
        });
      },
      '文件删除后将无法恢复',
      '确认要删除文件吗？',
      { confirmText: '确定' },
    ).show();
  }

  /** Batch move (true) or copy: batch mode ends before the chooser opens. */
  async _batchTransfer(move: boolean): Promise<void> {
    const selection = this.selection;
    if (selection.length === 0) {
      ToastUtil.showToast(move ? '请选择要移动的文件' : '请选择要复制的文件');
      return;
    }
    this.batchHandler(false);
    const folder = await CloudDiskChooseFolderPage.showCloudDiskFolderChoose(this.context, {
      actionBtnText: move ? '移动到此' : '复制到此',
    });
    // Null means no target folder was chosen. Batch mode is already off by then, so the user has
    // to select again.
    if (folder === null || this.closed) return;
    LoadingUtil.showLoading(this.context);
    const ids = selection.map((e) => e.id);
    const request = move
      ? this.apiMoveFiles(this.context, folder.belongType, ids, folder.parentId)
      : this.apiCopyFiles(this.context, folder.belongType, ids, folder.parentId);
    request.subscribe({
      next: () => {
        LoadingUtil.hideLoading(this.context);
        // The success message comes before the `closed` test, so a user who left the page still
        // learns the result; only the redraw and reload are skipped.
        ToastUtil.showToast(move ? '移动成功' : '复制成功');
        if (this.closed) return;
        this.update();
        void this.requestData(1);
      },
      error: (e: unknown) => {
        LoadingUtil.hideLoading(this.context);
        ToastUtil.showToast(e instanceof Error ? e.message : String(e));
      },
    });
  }

  /**
   * The upload menu's answer, called before the menu closes: its "actionType" says what to do
   * (1 pictures, 2 camera, 3 files, 4 new folder, 5–8 batch move, copy, delete, share).
   */
  uploadMethodAction(entry: UploadMenuEntry): void {
    const actionType = entry.actionType;
    PointsMixin.pointEvent('cloud_upload', { params: { actionType } });
    switch (actionType) {
      case 1:
        void this.pickGallery();
        return;
      case 2:
        void this.takeCamera();
        return;
      case 3:
        void this.pickFiles();
        return;
      case 4:
        // once the menu sheet has closed
        setTimeout(() => {
          // The page may close during the delay, so this is tested when the timer fires, not when
          // it is set.
          if (this.closed) return;
          void this._createNewFolder();
          PointsMixin.pointEvent('cloudDiskUploadFolder');
        }, NEW_FOLDER_DELAY_MS);
        return;
      case 5:
      case 6:
      case 7:
      case 8:
        // Choosing a batch action only enters the mode; nothing is sent until the bar's next
        // button calls `runBatch` with the type stored here.
        this.batchHandler(true, { type: actionType });
        PointsMixin.pointEvent(BATCH_EVENTS[actionType]);
        return;
      default:
        return;
    }
  }

  private async pickGallery(): Promise<void> {
    // The explanation appears only if the permission is not yet granted and the device check
    // matches, and it comes before the request so that it can be read alongside the system prompt.
    if (!(await PermissionUtil.isPhotoPermission()) && (await DeviceUtil.isHuaWei())) {
      ToastUtil.showToastView('用于获取相册照片、视频等场景。', '相册权限使用说明：');
    }
    if (!(await PermissionUtil.requestPhotoPermission(this.context))) return;
    const max = CacheUtil.getMaxSelectNum();
    const limit = CacheUtil.getCloudDiskFileSize();
    const picks = await getMediaPicker().pickGallery({ maxCount: max, type: 'all' });
    // The result is the position of an oversized pick, with 0 for none. A result of 2 puts "第2个"
    // in the message, and the whole pick is dropped, not just that file.
    const tooBig = oversizedPick(picks, limit);
    if (tooBig > 0) {
      ToastUtil.showToast('选择的第' + tooBig + '个文件过大，可在设置中进行设置上传大小的限制。', {
        timeout: 4,
      });
      return;
    }
    PointsMixin.pointEvent('cloudDiskUploadPhoto');
    await this.uploadMedias(picks);
  }

  private async takeCamera(): Promise<void> {
    // A refused camera permission brings up a dialog, whereas a refused photo permission ends the
    // gallery path silently.
    if (!(await PermissionUtil.requestCameraPermission(this.context))) {
      PermissionUtil.showPermissionDialog(this.context, 'camera');
      return;
    }
    const picker = getMediaPicker();
    const shot = await picker.takePhoto();
    if (shot === null) return;
    PointsMixin.pointEvent('cloudDiskUploadTake');
    await this.uploadMedias([shot]);
  }

  private async pickFiles(): Promise<void> {
    try {
      const files = await getMediaPicker().pickFiles({ multiple: false });
      // The catch covers both picking and queuing, and the event after it is sent whether or not
      // they succeeded.
      await this.uploadFiles(files.map((f) => f.path));
    } catch (e) {
      console.log(e);
    }
    PointsMixin.pointEvent('cloudDiskUploadFile');
  }

  /** Pictures go up as files of kind "picture", videos as "video". */
  async uploadMedias(entries: readonly PickedMedia[]): Promise<void> {
    // Each entry is awaited before the next, so uploads are queued in the order picked. An entry
    // of another kind is skipped.
    for (const entry of entries) {
      if (entry.kind === 'picture') await this.uploadFiles([entry.path]);
      else if (entry.kind === 'video') await this.uploadVideoFileV2(entry.path);
    }
  }

  async uploadFiles(paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      // A path that no longer exists is passed over and the rest are still queued.
      if (!(await FileUtil.exists(path))) continue;
      await UploadCosQueueManager.instance.addDiskUpload(
        path,
        fileUploadKind(path),
        createFileMap(path, this.parameterMoel),
      );
    }
  }

  /**
   * The kind is fixed to "video" here, whereas `uploadFiles` derives it from the path.
   */
  async uploadVideoFileV2(path: string): Promise<void> {
    if (!(await FileUtil.exists(path))) return;
    await UploadCosQueueManager.instance.addDiskUpload(
      path,
      'video',
      createFileMap(path, this.parameterMoel),
    );
  }

  /**
   * The full form (with a password) only on the page of a folder of the user's own: the page's
   * folder decides, whichever of its sub-folders is shown.
   */
  async _createNewFolder(): Promise<void> {
    const owner = this.folderItem['userId'];
    const me = CacheUtil.getUserInfo()?.id ?? null;
    // The owner id is turned into a string before comparing, so a numeric 42 matches "42". With no
    // owner or no signed-in user, the short form is used.
    if (owner !== undefined && owner !== null && me !== null && String(owner) === me) {
      const answer = await CloudDiskFloatInputPage.show(this.context, {
        type: CloudDiskFloatInputType.createFolderNew,
        belongType: this.parameterMoel.belongType ?? 0,
      });
      // The full form answers with an object; null or a plain string creates nothing.
      if (answer === null || typeof answer === 'string') return;
      this.createNewFolder(answer.name, answer.hasPassword ?? 0, answer.password ?? '');
      return;
    }
    const name = await CloudDiskFloatInputPage.show(this.context, {
      type: CloudDiskFloatInputType.createFolder,
    });
    if (typeof name === 'string') this.createNewFolder(name, 0, '');
  }

  createNewFolder(name: string | null, hasPassword: number, password: string): void {
    // A name of spaces alone is refused, but an accepted name is sent exactly as typed.
    if (name === null || name.trim() === '' || this.closed) return;
    LoadingUtil.showLoading(this.context);
    const parameter = this.parameterMoel;
    // A level without a parent id creates the folder under '0', and a missing `belongType` is sent
    // as 0.
    this.apiCreateFolder(parameter.belongType ?? 0, name, parameter.parentId ?? '0', {
      hasPassword,
      password,
    }).subscribe({
      next: () => {
        LoadingUtil.hideLoading(this.context);
        if (!this.closed) void this.requestData(1);
      },
      error: (e: unknown) => {
        LoadingUtil.hideLoading(this.context);
        ToastUtil.showToast(e instanceof Error ? e.message : String(e));
      },
    });
  }

  /** The header's more button: shares the open folder into a chat. */
  shareAction(): void {
    this._hiddenKeyBoard();
    const folder = this.currentNodeData.folderItem;
    // A level that has no folder item has nothing to share, so the button does nothing there.
    if (folder === null) return;
    ShareBottomSheet.showShare(
      this.context,
      (name) => {
        if (name !== 'im') return;
        // The share sheet is popped before the chat list is opened; in the other order the pop
        // would hit the list instead.
        Routers.pop(this.context);
        void Routers.goConversationShareListPage(this.context, entrySharePayload(folder));
      },
      ['im'],
    );
  }
}

/**
 * Declared below the class, which works because the methods read it only when called, after the
 * module has finished loading.
 */
const NEW_FOLDER_DELAY_MS = 250;

/**
 * Keys are the batch action types. A new type needs an entry here as well as a case in both
 * `uploadMethodAction` and `runBatch`.
 */
const BATCH_EVENTS: Readonly<Record<number, string>> = {
  5: 'cloudDiskUploadMove',
  6: 'cloudDiskUploadCopy',
  7: 'cloudDiskUploadDelete',
  8: 'cloudDiskUploadShare',
};
