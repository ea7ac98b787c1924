/*
 * Keeps a chain of folder levels and loads the current one page by page. The accessors read
 * through to the current node of linkedList, so entries, tip, page number, tabs and sort change
 * together when the current level does. Search, filter, tab, sort, password and upload events all
 * lead to requestData, which copies the shared settings into the level's parameters, picks one of
 * four requests and hands the answer to applyRows or applyFailure. onInit must build the levels
 * before the first request, and onClose undoes its subscriptions and listeners.
 */
import { createRef } from 'react';
import { Subject, debounceTime, type Observable, type Subscription } from 'rxjs';
import { BaseViewModel, TipStatus } from '../../../mvp/viewmodel/base_view_model';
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
import type { FilterEntry } from '../widgets/cloud_disk_filter_popup_view';
import { CloudDiskInputPwdPage } from '../widgets/cloud_disk_input_pwd_page';
import { CloudDiskSortPage } from '../widgets/cloud_disk_sort_page';

/** The service's code for a folder that wants its password. */
export const FOLDER_LOCKED_CODE = 500500;

const SEARCH_DEBOUNCE_MS = 250;
const UPLOAD_REFRESH_MS = 1000;
const PASSWORD_PROMPT_DELAY_MS = 500;

/**
 * The lists of one folder browser: its levels, each with its own entries, parameters, filter
 * and sort, loaded page by page. One list request at a time: a newer one drops the answer of
 * the one before. What a tap on an entry does is the view model's.
 */
export abstract class CloudDiskSubListModel extends CloudDiskApiMixin(BaseViewModel) {
  readonly oneselfList: FilterEntry[] = [
    { name: '全部文件', isOneself: 0, select: true },
    { name: '我的上传', isOneself: 1, select: false },
  ];
  /**
   * Null while no request is waiting for an answer.
   */
  requestSubscription: Subscription | null = null;
  readonly refreshController = createRef<RefreshListHandle>();
  readonly titleScrollController = createRef<HTMLDivElement>();
  readonly focusNode = createRef<HTMLInputElement>();
  readonly searchController = new TextFieldController();
  readonly searchSubject = new Subject<string>();
  readonly hasSearchText = new ValueNotifier(false);
  /**
   * The root level is at index 0, and a page opened on a folder starts at index 1.
   */
  readonly linkedList = new CloudDiskFileLinkedList<CloudDiskFileLinkedNodeData>();
  uiStyle = 2;
  isIpad = false;
  isEditModel = false;
  /** The batch operation chosen from the upload menu: 5 move, 6 copy, 7 delete, 8 share. */
  batchType = 0;
  /**
   * One value for the whole browser, unlike the tab and the sort, which belong to a level. It is
   * copied into the parameters on every request.
   */
  isOneself = 0;
  uploadNum = 0;

  protected searchSubscription: Subscription | null = null;
  protected uploadTimer: ReturnType<typeof setTimeout> | null = null;
  protected closed = false;
  /** Settles the pending request's promise when a newer one replaces it. */
  protected settlePending: (() => void) | null = null;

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
    // The tip is stored in the level, so returning to a level brings back its own tip.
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
    // The size also decides what counts as a full page, so a request and the check of its answer
    // must use the same value.
    return this.isIpad ? 60 : 20;
  }

  protected get searchText(): string {
    return this.searchController.text.trim();
  }

  // ---- life ----

  override onInit(): void {
    // The root comes first because requestData reads the current node. For the id 'c1' the chain
    // becomes root '0' followed by 'c1' with index 1; for the id '0' the root stays alone.
    const root = new CloudDiskFileLinkedNodeData();
    root.parameterMoel.parentId = '0';
    root.parameterMoel.belongType = this.belongType;
    this.linkedList.appendNodeData(root);
    if (this.id !== '0') {
      this.linkedList.appendNodeData(this.createNodeData(this.id, this.folderItem));
      this.linkedList.currentIndex = 1;
    }
    this.searchController.addListener(this.onSearchChanged);
    // Typing passes through onSearchChanged into the subject, and the text that has stood
    // unchanged for the whole wait reaches _handlerSearchText.
    this.searchSubscription = this.searchSubject
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS))
      .subscribe((text) => this._handlerSearchText(text));
    const config = CloudDiskUIConfig.instance;
    this.uiStyle = config.uiStyle;
    this.isIpad = config.isIpad;
    // The listeners are arrow function fields, so the same reference can be handed back in onClose
    // to remove them.
    config.addListener(this._uichangeLister);
    const queue = UploadCosQueueManager.instance;
    this.uploadNum = queue.getFileUploadNum();
    queue.addListen(this._fileUploadNumCallBack);
    void this.requestData(1);
  }

  /** The page went away: nothing it started may reach it any more. */
  override onClose(): void {
    // A password prompt may still be waiting on its timer, which is not cleared here; askPassword
    // tests this flag and then does nothing.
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
    // The class comes from the folder's own map, while the space is the same for every level made
    // here.
    data.parameterMoel.classesId = classIdOf(folder['classId']);
    data.folderItem = CloudDiskFileDataModelImpl.of(folder);
    return data;
  }

  // ---- loading ----

  protected cancelRequest(): void {
    this.requestSubscription?.unsubscribe();
    this.requestSubscription = null;
    // The callback is taken out of the field before it is called, so it cannot be called a second
    // time. The waiting promise resolves with success although no rows were applied.
    const settle = this.settlePending;
    this.settlePending = null;
    settle?.();
  }

  protected chooseRequest(): (
    map: JsonMap,
    pageNum: number,
    size: number,
  ) => Observable<JsonMap[]> {
    // A negative belongType selects the master lists, and null counts as 0. So -1 with the text
    // '范画' goes to cloudDiskSearchMasterList, and 0 without text goes to apiFilesRequest.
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

  protected wrap(map: JsonMap): CloudDiskFileDataModelImpl {
    // The entry gets the state of this moment: edit mode, tablet flag and search text are copied,
    // so a later change has to be written to entries that already exist, as _handlerSearchText
    // does for the keyword.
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
    // The level is held here, so the answer is written to the level that asked, whichever one is
    // current by then.
    const level = this.currentNodeData;
    const parameter = level.parameterMoel;
    // These three fields are overwritten on every request. Setting password or isOneself on the
    // model is therefore enough for the next request to carry it.
    parameter.name = this.searchText;
    parameter.isOneself = this.isOneself;
    parameter.password = this.password;
    // The old request is dropped before the new callback is stored; the other way round, this
    // would settle the new promise.
    this.cancelRequest();
    const request = this.chooseRequest();
    const size = this.pageSize;
    return new Promise((resolve) => {
      // Lets cancelRequest end this promise when the answer will no longer come.
      this.settlePending = () => resolve(IndicatorResult.success);
      const done = (result: IndicatorResult) => {
        this.requestSubscription = null;
        this.settlePending = null;
        resolve(result);
      };
      this.requestSubscription = request(parameter.requestJson(), pageNum, size).subscribe({
        // The rows are applied while the argument is evaluated, so whoever awaits the promise
        // finds the level already updated.
        next: (rows) => done(this.applyRows(level, pageNum, rows, size)),
        error: (error: unknown) => done(this.applyFailure(level, pageNum, error)),
      });
    });
  }

  protected applyRows(
    level: CloudDiskFileLinkedNodeData,
    pageNum: number,
    rows: JsonMap[],
    size: number,
  ): IndicatorResult {
    // Page 1 replaces the entries and later pages append to them. With a size of 20, an answer of
    // 20 rows leaves paging open, and one of 19 closes it.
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
    // An empty page does not move the number: if page 2 comes back empty, the level stays at 1.
    if (rows.length > 0) level.pageNum = pageNum;
    // a short page is the last: asking again would bring the same empty page forever
    level.noMore = rows.length < size;
    this.update();
    return level.noMore ? IndicatorResult.noMore : IndicatorResult.success;
  }

  protected applyFailure(
    level: CloudDiskFileLinkedNodeData,
    pageNum: number,
    error: unknown,
  ): IndicatorResult {
    console.log('cloud-disk list: ' + String(error));
    // The next request goes out without a password, so a rejected one is not sent again.
    this.password = '';
    if (pageNum === 1) {
      level.floderList = [];
      level.fileList = [];
    }
    // True for any failed first page, since its entries were just cleared. A failed later page
    // keeps the entries and the tip, and shows no toast.
    if (level.floderList.length === 0 && level.fileList.length === 0) {
      level.tipStatus = TipStatus.Empty;
      ToastUtil.showToast(error instanceof Error ? error.message : String(error));
    }
    // Only this code leads to the prompt. The folder's name is read now, from the level that
    // failed, and a name that is not a string becomes empty.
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

  protected async askPassword(name: string): Promise<void> {
    if (this.closed) return;
    // A wrong password makes the retry fail with the same code, which brings the prompt back after
    // the delay. Dismissing the prompt gives null and ends that round.
    const answer = await CloudDiskInputPwdPage.showCloudDiskInputPwd(this.context, name);
    if (answer === null || this.closed) return;
    // Must be set before the request, which copies it into the parameters.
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
    // If page 2 fails, the number is still 1, so the next try asks for page 2 again.
    return this.requestData(this.currentPageNum + 1);
  }

  // ---- search, filter, sort, style ----

  protected readonly onSearchChanged = (): void => {
    const text = this.searchText;
    this.searchSubject.next(text);
    this.hasSearchText.value = text !== '';
  };

  _handlerSearchText(text: string): void {
    const trimmed = text.trim();
    const parameter = this.parameterMoel;
    // The name holds the text of the level's last request. Typing something and returning to the
    // same text within the wait therefore loads nothing.
    if (parameter.name === null || parameter.name.trim() !== trimmed) {
      parameter.name = trimmed;
      void this.requestData(1);
    }
    // The entries already shown get the keyword at once, without waiting for the answer.
    for (const entry of [...this.floderList, ...this.fileList]) entry.searchKeyword = trimmed;
    this.update();
    this.hasSearchText.value = trimmed !== '';
  }

  _hiddenKeyBoard(): void {
    SoftKeyboardUtil.unfocus(this.context);
  }

  chooseTab(tab: CloudDiskFilterTabModel): void {
    this._hiddenKeyBoard();
    // Tapping the selected tab again would only repeat the same request.
    if (tab.select) return;
    for (const t of this.chooseList) t.select = t === tab;
    this.update();
    // A tab type of 0 or less means no restriction and is stored as null; a type of 2 is sent as
    // 2.
    this.parameterMoel.type = tab.type > 0 ? tab.type : null;
    void this.requestData(1);
  }

  filterData(value: unknown): void {
    this._hiddenKeyBoard();
    // Number accepts both 1 and '1'. Any other value, including undefined, which gives NaN, falls
    // back to 0.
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
      // The sort is stored in the level's parameters, so other levels keep theirs.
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
    // The own field changes before the shared config does, so this model's listener finds no
    // difference and does not update a second time.
    this.uiStyle = this.uiStyle === 1 ? 2 : 1;
    CloudDiskUIConfig.instance.changeUIStyle(this.uiStyle);
    this.update();
  }

  protected readonly _uichangeLister = (): void => {
    const config = CloudDiskUIConfig.instance;
    if (config.uiStyle !== this.uiStyle) {
      this.uiStyle = config.uiStyle;
      this.update();
    }
    // The page size changes between 20 and 60, so the page numbers counted so far no longer fit,
    // and loading starts again at page 1.
    if (config.isIpad !== this.isIpad) {
      this.isIpad = config.isIpad;
      void this.requestData(1);
    }
  };

  // ---- uploads ----

  protected readonly _fileUploadNumCallBack = (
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
      // An empty level, or one without a mounted list, is requested directly instead of through
      // the list's refresh.
      if (this.isEmpty || list === null) void this.requestData(1);
      else void list.callRefresh();
    }, UPLOAD_REFRESH_MS);
  }

  /**
   * Called through the handler that wrap puts on every entry; the subclass decides what a tap
   * does.
   */
  abstract _clikItemHandler(entry: CloudDiskFileDataModelImpl): void;

  abstract _clikMoreHandler(entry: CloudDiskFileDataModelImpl): Promise<void>;
}
