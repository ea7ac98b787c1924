import { createRef } from 'react';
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
import { Subject, debounceTime, type Observable, type Subscription } from 'rxjs';
import { BaseViewModel, TipStatus } from '../../../mvp/viewmodel/base_view_model';
import { Routers } from '../../../routers/routers';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { ApiError } from '../../../utils/net/result/api_error';
import { SoftKeyboardUtil } from '../../../utils/soft_keyboard_util';
import { TextFieldController } from '../../../utils/text_field_controller';
import { ToastUtil } from '../../../utils/toast_util';
import { UploadCosQueueManager } from '../../../utils/upload/upload_cos_queue_manager';
import { ValueNotifier } from '../../../utils/value_notifier';
import type { RefreshListHandle } from '../../../widgets/refresh/refresh_list';
import { IndicatorResult } from '../../../widgets/refresh/refresh_indicator';
import { CloudDiskUIConfig } from '../../../conf/cloud_disk_ui_config';
import { CloudDiskApiMixin } from '../mixin/cloud_disk_api_mixin';
import { CloudDiskFileDataModelImpl } from '../model/cloud_disk_file_data_model_impl';
import { classIdOf } from '../model/cloud_disk_file_request_parameter';
import { CloudDiskFileLinkedList } from '../model/cloud_disk_file_linked_list';
import { CloudDiskFileLinkedNodeData } from '../model/cloud_disk_file_linked_node_data';
import type { CloudDiskFilterTabModel } from '../model/cloud_disk_filter_tab_model';
import type { CloudDiskLinkedTitleModel } from '../model/cloud_disk_linked_title_model';
import type { FilterEntry } from '../widgets/cloud_disk_filter_popup_view';
import { CloudDiskInputPwdPage } from '../widgets/cloud_disk_input_pwd_page';
import {
  createLinkedTitleItems,
  scrollTitleToLast,
} from '../widgets/cloud_disk_linked_title_widget';
import { CloudDiskSortPage } from '../widgets/cloud_disk_sort_page';
import type { UploadMenuEntry } from '../widgets/cloud_disk_upload_method_widget';

/** The service's code for a folder that wants its password. */
export const FOLDER_LOCKED_CODE = 500500;

const SEARCH_DEBOUNCE_MS = 250;
const UPLOAD_REFRESH_MS = 1000;
const PASSWORD_PROMPT_DELAY_MS = 500;

/** The batch bar's two buttons. */
export const BATCH_NEXT = 0;
export const BATCH_CANCEL = 3;

/**
 * One folder browser: a space or a folder, walked level by level inside the page, each level
 * with its own entries, parameters, filter and sort. One list request at a time: a newer one
 * drops the answer of the one before.
 */
export class CloudDiskSubViewModel extends CloudDiskApiMixin(BaseViewModel) {
  readonly oneselfList: FilterEntry[] = [
    { name: '全部文件', isOneself: 0, select: true },
    { name: '我的上传', isOneself: 1, select: false },
  ];
  requestSubscription: Subscription | null = null;
  readonly refreshController = createRef<RefreshListHandle>();
  readonly titleScrollController = createRef<HTMLDivElement>();
  readonly focusNode = createRef<HTMLInputElement>();
  readonly searchController = new TextFieldController();
  readonly searchSubject = new Subject<string>();
  readonly hasSearchText = new ValueNotifier(false);
  readonly linkedList = new CloudDiskFileLinkedList<CloudDiskFileLinkedNodeData>();
  uiStyle = 2;
  isIpad = false;
  isEditModel = false;
  /** The batch operation chosen from the upload menu: 5 move, 6 copy, 7 delete, 8 share. */
  batchType = 0;
  isOneself = 0;
  uploadNum = 0;

  private searchSubscription: Subscription | null = null;
  private uploadTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  /** Settles the pending request's promise when a newer one replaces it. */
  private settlePending: (() => void) | null = null;

  constructor(
    readonly belongType: number,
    readonly folderItem: JsonMap,
    readonly id: string,
    /** Sent encrypted with every list request until one fails. */
    public password: string,
  ) {
    super(TipStatus.Loading);
  }

  // ---- the current level ----

  get currentNodeData(): CloudDiskFileLinkedNodeData {
    return this.linkedList.currentNodeData();
  }

  get parameterMoel() {
    return this.currentNodeData.parameterMoel;
  }

  get floderList(): CloudDiskFileDataModelImpl[] {
    return this.currentNodeData.floderList;
  }

  get fileList(): CloudDiskFileDataModelImpl[] {
    return this.currentNodeData.fileList;
  }

  get isEmpty(): boolean {
    return this.floderList.length === 0 && this.fileList.length === 0;
  }

  override get tipStatus(): TipStatus {
    return this.currentNodeData.tipStatus;
  }

  override set tipStatus(status: TipStatus) {
    this.currentNodeData.tipStatus = status;
  }

  get currentPageNum(): number {
    return this.currentNodeData.pageNum;
  }

  get chooseList(): CloudDiskFilterTabModel[] {
    return this.currentNodeData.chooseList;
  }

  get sortList() {
    return this.currentNodeData.sortList;
  }

  get pageName(): string {
    const name = this.currentNodeData.folderItem?.item['name'];
    return typeof name === 'string' ? name : '';
  }

  get isFolderDetail(): boolean {
    return this.currentNodeData.folderItem !== null;
  }

  /** The class space's root lists the class folders; nothing is created there. */
  get isLocked(): boolean {
    return this.parameterMoel.isLockFile();
  }

  /** Whether load-more is offered: the level lists something and its last page was full. */
  get canLoadMore(): boolean {
    return !this.isEmpty && !this.currentNodeData.noMore;
  }

  get pageSize(): number {
    return this.isIpad ? 60 : 20;
  }

  private get searchText(): string {
    return this.searchController.text.trim();
  }

  // ---- life ----

  override onInit(): void {
    const root = new CloudDiskFileLinkedNodeData();
    root.parameterMoel.parentId = '0';
    root.parameterMoel.belongType = this.belongType;
    this.linkedList.appendNodeData(root);
    if (this.id !== '0') {
      this.linkedList.appendNodeData(this.createNodeData(this.id, this.folderItem));
      this.linkedList.currentIndex = 1;
    }
    this.searchController.addListener(this.onSearchChanged);
    this.searchSubscription = this.searchSubject
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS))
      .subscribe((text) => this._handlerSearchText(text));
    const config = CloudDiskUIConfig.instance;
    this.uiStyle = config.uiStyle;
    this.isIpad = config.isIpad;
    config.addListener(this._uichangeLister);
    const queue = UploadCosQueueManager.instance;
    this.uploadNum = queue.getFileUploadNum();
    queue.addListen(this._fileUploadNumCallBack);
    void this.requestData(1);
  }

  /** The page went away: nothing it started may reach it any more. */
  override onClose(): void {
    this.closed = true;
    this.cancelRequest();
    this.searchController.removeListener(this.onSearchChanged);
    this.searchSubscription?.unsubscribe();
    this.searchSubscription = null;
    CloudDiskUIConfig.instance.removeListener(this._uichangeLister);
    UploadCosQueueManager.instance.removeListen(this._fileUploadNumCallBack);
    if (this.uploadTimer !== null) clearTimeout(this.uploadTimer);
    this.uploadTimer = null;
  }

  /** A level for the folder: its parameters and its entry. */
  createNodeData(id: string, folder: JsonMap): CloudDiskFileLinkedNodeData {
    const data = new CloudDiskFileLinkedNodeData();
    data.parameterMoel.belongType = this.belongType;
    data.parameterMoel.parentId = id;
    data.parameterMoel.classesId = classIdOf(folder['classId']);
    data.folderItem = CloudDiskFileDataModelImpl.of(folder);
    return data;
  }

  // ---- loading ----

  private cancelRequest(): void {
    this.requestSubscription?.unsubscribe();
    this.requestSubscription = null;
    const settle = this.settlePending;
    this.settlePending = null;
    settle?.();
  }

  private chooseRequest(): (map: JsonMap, pageNum: number, size: number) => Observable<JsonMap[]> {
    const master = (this.parameterMoel.belongType ?? 0) < 0;
    const search = this.searchText !== '';
    if (master) {
      return search
        ? (m, p, s) => this.cloudDiskSearchMasterList(m, p, s)
        : (m, p, s) => this.cloudDiskMasterList(m, p, s);
    }
    return search
      ? (m, p, s) => this.apiFilesRequestV1(m, p, s)
      : (m, p, s) => this.apiFilesRequest(m, p, s);
  }

  private wrap(map: JsonMap): CloudDiskFileDataModelImpl {
    const entry = CloudDiskFileDataModelImpl.of(map);
    entry.onClickItem = (e) => this._clikItemHandler(e);
    entry.onClickMore = (e) => this._clikMoreHandler(e);
    entry.isEditModel = this.isEditModel;
    entry.isIpad = this.isIpad;
    entry.searchKeyword = this.searchText;
    return entry;
  }

  /**
   * Loads one page of the current level. Settles when its answer has been applied, or at once
   * when a newer request replaces it: `noMore` when the page was not full, `fail` on an error.
   */
  requestData(pageNum: number): Promise<IndicatorResult> {
    if (this.closed) return Promise.resolve(IndicatorResult.success);
    const level = this.currentNodeData;
    const parameter = level.parameterMoel;
    parameter.name = this.searchText;
    parameter.isOneself = this.isOneself;
    parameter.password = this.password;
    this.cancelRequest();
    const request = this.chooseRequest();
    const size = this.pageSize;
    return new Promise((resolve) => {
      this.settlePending = () => resolve(IndicatorResult.success);
      const done = (result: IndicatorResult) => {
        this.requestSubscription = null;
        this.settlePending = null;
        resolve(result);
      };
      this.requestSubscription = request(parameter.requestJson(), pageNum, size).subscribe({
        next: (rows) => done(this.applyRows(level, pageNum, rows, size)),
        error: (error: unknown) => done(this.applyFailure(level, pageNum, error)),
      });
    });
  }

  private applyRows(
    level: CloudDiskFileLinkedNodeData,
    pageNum: number,
    rows: JsonMap[],
    size: number,
  ): IndicatorResult {
    if (pageNum === 1) {
      level.floderList = [];
      level.fileList = [];
    }
    for (const row of rows) {
      const entry = this.wrap(row);
      (entry.isFolder ? level.floderList : level.fileList).push(entry);
    }
    const listsSomething = level.floderList.length > 0 || level.fileList.length > 0;
    level.tipStatus = listsSomething ? TipStatus.None : TipStatus.Empty;
    if (rows.length > 0) level.pageNum = pageNum;
    // a short page is the last: asking again would bring the same empty page forever
    level.noMore = rows.length < size;
    this.update();
    return level.noMore ? IndicatorResult.noMore : IndicatorResult.success;
  }

  private applyFailure(
    level: CloudDiskFileLinkedNodeData,
    pageNum: number,
    error: unknown,
  ): IndicatorResult {
    console.log('cloud-disk list: ' + String(error));
    this.password = '';
    if (pageNum === 1) {
      level.floderList = [];
      level.fileList = [];
    }
    if (level.floderList.length === 0 && level.fileList.length === 0) {
      level.tipStatus = TipStatus.Empty;
      ToastUtil.showToast(error instanceof Error ? error.message : String(error));
    }
    if (error instanceof ApiError && error.code === FOLDER_LOCKED_CODE) {
      const name = level.folderItem?.item['name'];
      setTimeout(
        () => void this.askPassword(typeof name === 'string' ? name : ''),
        PASSWORD_PROMPT_DELAY_MS,
      );
    }
    this.update();
    return IndicatorResult.fail;
  }

  private async askPassword(name: string): Promise<void> {
    if (this.closed) return;
    const answer = await CloudDiskInputPwdPage.showCloudDiskInputPwd(this.context, name);
    if (answer === null || this.closed) return;
    this.password = answer.password;
    void this.requestData(1);
  }

  override onClickTipEmpty(): void {
    void this.requestData(1);
  }

  override onClickTipError(): void {
    void this.requestData(1);
  }

  /** Pull-to-refresh. */
  onRefresh(): Promise<IndicatorResult> {
    return this.requestData(1);
  }

  /** Load-more: the page after the last one that brought entries. */
  onLoadMore(): Promise<IndicatorResult> {
    return this.requestData(this.currentPageNum + 1);
  }

  // ---- search, filter, sort, style ----

  private readonly onSearchChanged = (): void => {
    const text = this.searchText;
    this.searchSubject.next(text);
    this.hasSearchText.value = text !== '';
  };

  _handlerSearchText(text: string): void {
    const trimmed = text.trim();
    const parameter = this.parameterMoel;
    if (parameter.name === null || parameter.name.trim() !== trimmed) {
      parameter.name = trimmed;
      void this.requestData(1);
    }
    for (const entry of [...this.floderList, ...this.fileList]) entry.searchKeyword = trimmed;
    this.update();
    this.hasSearchText.value = trimmed !== '';
  }

  _hiddenKeyBoard(): void {
    SoftKeyboardUtil.unfocus(this.context);
  }

  chooseTab(tab: CloudDiskFilterTabModel): void {
    this._hiddenKeyBoard();
    if (tab.select) return;
    for (const t of this.chooseList) t.select = t === tab;
    this.update();
    this.parameterMoel.type = tab.type > 0 ? tab.type : null;
    void this.requestData(1);
  }

  filterData(value: unknown): void {
    this._hiddenKeyBoard();
    this.isOneself = Number(value) === 1 ? 1 : 0;
    for (const entry of this.oneselfList) entry['select'] = false;
    const chosen = this.oneselfList.find((entry) => entry['isOneself'] === this.isOneself);
    if (chosen !== undefined) chosen['select'] = true;
    this.update();
    void this.requestData(1);
  }

  async showSortList(): Promise<void> {
    this._hiddenKeyBoard();
    try {
      const level = this.currentNodeData;
      const picked = await CloudDiskSortPage.showCloudDiskSort(this.context, level.sortList);
      if (picked === null || this.closed) return;
      level.parameterMoel.sortBy = picked.sortBy;
      const list = this.refreshController.current;
      if (list !== null) await list.callRefresh();
      else await this.requestData(1);
    } catch (e) {
      console.log(e);
    }
  }

  changeUIStyle(): void {
    this._hiddenKeyBoard();
    this.uiStyle = this.uiStyle === 1 ? 2 : 1;
    CloudDiskUIConfig.instance.changeUIStyle(this.uiStyle);
    this.update();
  }

  private readonly _uichangeLister = (): void => {
    const config = CloudDiskUIConfig.instance;
    if (config.uiStyle !== this.uiStyle) {
      this.uiStyle = config.uiStyle;
      this.update();
    }
    if (config.isIpad !== this.isIpad) {
      this.isIpad = config.isIpad;
      void this.requestData(1);
    }
  };

  // ---- uploads ----

  private readonly _fileUploadNumCallBack = (
    notDone: number,
    _total: number,
    justFinished: boolean,
  ): void => {
    this.uploadNum = notDone;
    this.update();
    if (justFinished) this.uploadRefresh();
  };

  /** Refreshes once, a second after the last of a run of finished uploads. */
  uploadRefresh(): void {
    if (this.uploadTimer !== null) clearTimeout(this.uploadTimer);
    this.uploadTimer = setTimeout(() => {
      this.uploadTimer = null;
      if (this.closed) return;
      const list = this.refreshController.current;
      if (this.isEmpty || list === null) void this.requestData(1);
      else void list.callRefresh();
    }, UPLOAD_REFRESH_MS);
  }

  // ---- walking ----

  /** A tap on an entry: folders are entered; what other entries do is `openEntry`'s. */
  _clikItemHandler(entry: CloudDiskFileDataModelImpl): void {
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
    if (entry.isVideo) {
      void Routers.goPreviewVideoPage(this.context, entry.url, videoPreviewExt(entry));
      return;
    }
    if (entry.isPicture) {
      void Routers.goPreviewImagePage(this.context, picturePreview(this.fileList, entry));
      return;
    }
    const url = entry.url;
    if (!url.startsWith('http')) {
      const link = materialLink(url);
      if (link === null) return;
      void MaterialUtil.goMaterialPreviewPage(this.context, link.id, link.type, {
        chapterId: link.chapterId,
        native: link.native,
      });
      return;
    }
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
  async _clikMoreHandler(entry: CloudDiskFileDataModelImpl): Promise<void> {
    this._hiddenKeyBoard();
    try {
      let position = '';
      if (this.searchText !== '') {
        const detail = await this.cloudDiskContentId(this.context, entry.id);
        const p = detail['filePosition'];
        position = p === undefined || p === null ? '' : String(p);
      }
      const operations = entry.createMoreActionItems();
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
      if (entry.isRemoved) this.removeEntries([entry]);
      this.update();
    } catch (e) {
      console.log(e);
    }
  }

  private removeEntries(entries: readonly CloudDiskFileDataModelImpl[]): void {
    const level = this.currentNodeData;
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
    return [...this.floderList, ...this.fileList].filter((e) => e.isSelected);
  }

  /** A tap on an entry in batch mode ticks or unticks it, within the mode's rules. */
  _editModelClikItemHandler(entry: CloudDiskFileDataModelImpl): void {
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
      this.password = '';
      return;
    }
    const list = this.linkedList;
    const next = list.nodeDataWithIndex(list.currentIndex + 1);
    const reuse =
      next !== null &&
      next.parameterMoel.parentId === folder.id &&
      next.parameterMoel.belongType === this.parameterMoel.belongType;
    if (!reuse) {
      if (next !== null) list.deleteNodeFromIndex(list.currentIndex + 1);
      list.appendNodeData(this.createNodeData(folder.id, folder.item));
    }
    list.currentIndex += 1;
    void this.requestData(1);
    this.update();
    this._scrollTitleToLast();
  }

  createLinkedTitleItems(): CloudDiskLinkedTitleModel[] {
    return createLinkedTitleItems(
      this.linkedList,
      (data) => {
        const name = data.folderItem?.item['name'];
        return typeof name === 'string' ? name : '首页';
      },
      (model) => this._linkerTitleClik(model),
    );
  }

  _linkerTitleClik(title: CloudDiskLinkedTitleModel): void {
    this._hiddenKeyBoard();
    if (title.index === 0 && title.name === '首页') {
      Routers.pop(this.context);
      this._scrollTitleToLast();
      return;
    }
    if (title.index === this.linkedList.currentIndex) return;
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
    this.batchType = type;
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
    this.batchHandler(false);
    Routers.goShareListPage(this.context, selection.map(batchSharePayload));
  }

  _batchDelete(): void {
    const selection = this.selection;
    if (selection.length === 0) {
      ToastUtil.showToast('请选择要删除的文件');
      return;
    }
    new CommonDialog(
      this.context,
      () => {
        LoadingUtil.showLoading(this.context);
        this.apiDeleteFileRequest(selection.map((e) => e.id).join(',')).subscribe({
          next: () => {
            LoadingUtil.hideLoading(this.context);
            if (this.closed) return;
            ToastUtil.showToast('删除成功');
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
    if (folder === null || this.closed) return;
    LoadingUtil.showLoading(this.context);
    const ids = selection.map((e) => e.id);
    const request = move
      ? this.apiMoveFiles(this.context, folder.belongType, ids, folder.parentId)
      : this.apiCopyFiles(this.context, folder.belongType, ids, folder.parentId);
    request.subscribe({
      next: () => {
        LoadingUtil.hideLoading(this.context);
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
          if (this.closed) return;
          void this._createNewFolder();
          PointsMixin.pointEvent('cloudDiskUploadFolder');
        }, NEW_FOLDER_DELAY_MS);
        return;
      case 5:
      case 6:
      case 7:
      case 8:
        this.batchHandler(true, { type: actionType });
        PointsMixin.pointEvent(BATCH_EVENTS[actionType]);
        return;
      default:
        return;
    }
  }

  private async pickGallery(): Promise<void> {
    if (!(await PermissionUtil.isPhotoPermission()) && (await DeviceUtil.isHuaWei())) {
      ToastUtil.showToastView('用于获取相册照片、视频等场景。', '相册权限使用说明：');
    }
    if (!(await PermissionUtil.requestPhotoPermission(this.context))) return;
    const max = CacheUtil.getMaxSelectNum();
    const limit = CacheUtil.getCloudDiskFileSize();
    const picks = await getMediaPicker().pickGallery({ maxCount: max, type: 'all' });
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
      await this.uploadFiles(files.map((f) => f.path));
    } catch (e) {
      console.log(e);
    }
    PointsMixin.pointEvent('cloudDiskUploadFile');
  }

  /** Pictures go up as files of kind "picture", videos as "video". */
  async uploadMedias(entries: readonly PickedMedia[]): Promise<void> {
    for (const entry of entries) {
      if (entry.kind === 'picture') await this.uploadFiles([entry.path]);
      else if (entry.kind === 'video') await this.uploadVideoFileV2(entry.path);
    }
  }

  async uploadFiles(paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      if (!(await FileUtil.exists(path))) continue;
      await UploadCosQueueManager.instance.addDiskUpload(
        path,
        fileUploadKind(path),
        createFileMap(path, this.parameterMoel),
      );
    }
  }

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
    if (owner !== undefined && owner !== null && me !== null && String(owner) === me) {
      const answer = await CloudDiskFloatInputPage.show(this.context, {
        type: CloudDiskFloatInputType.createFolderNew,
        belongType: this.parameterMoel.belongType ?? 0,
      });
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
    if (name === null || name.trim() === '' || this.closed) return;
    LoadingUtil.showLoading(this.context);
    const parameter = this.parameterMoel;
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
    if (folder === null) return;
    ShareBottomSheet.showShare(
      this.context,
      (name) => {
        if (name !== 'im') return;
        Routers.pop(this.context);
        void Routers.goConversationShareListPage(this.context, entrySharePayload(folder));
      },
      ['im'],
    );
  }
}

const NEW_FOLDER_DELAY_MS = 250;

const BATCH_EVENTS: Readonly<Record<number, string>> = {
  5: 'cloudDiskUploadMove',
  6: 'cloudDiskUploadCopy',
  7: 'cloudDiskUploadDelete',
  8: 'cloudDiskUploadShare',
};
